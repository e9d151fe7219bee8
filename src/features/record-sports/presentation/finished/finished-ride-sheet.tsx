/*
 * Shows the sheet on which a finished ride gets its text, photos, visibility, equipment and hidden
 * data, and then publishes or abandons it. The rider's settings and equipment list arrive
 * separately and fill in the starting choices; edits live in component state until the done button
 * gathers them into one draft for the publish service. Photo deletions made in the gallery come
 * back over the event bus. The sheet closes with an outcome, and a published one also closes the
 * page beneath; after a failed publish it stays open with everything still entered.
 */
import { eventBus } from '@core/event/event-bus';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { showSheet } from '@core/overlay/sheet';
import { pageContainer } from '@core/router/page-container';
import { KibanaLogBusiness, KibanaLogHandler } from '@core/sdk-handler/kibana-log-handler';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { CustomAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { CoordTransform, type LatLon } from '@core/utils/map/coord-transform';
import { samplePoints } from '@core/utils/map/track-simplify';
import { RvToast } from '@core/utils/rv-toast';
import type { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { equipmentName, useEquipmentChoice } from '@features/equip/presentation/equipment-choice.route';
import type { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { MomentStatus } from '@shared/domain/models/moment-enums';
import { GpxChartPainter } from '@shared/presentation/chart/gpx-chart-painter';
import { ImageGalleryDeleteEvent } from '@shared/presentation/image-gallery/image-gallery-events';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import {
  MAX_PHOTOS,
  removePhotoAt,
  reorderPhotos,
} from '@shared/presentation/moment-edit/edit-moment-photos';
import { cutTypedText, MAX_MOMENT_TEXT } from '@shared/presentation/moment-edit/edit-moment-text';
import { showSportDataVisibilityPanel } from '@shared/presentation/moment-edit/edit-sport-data-visibility-panel';
import {
  galleryEntries,
  MomentPhotoStrip,
  MomentSettingRow,
  UploadingLabel,
} from '@shared/presentation/moment-edit/moment-photo-strip';
import { pickMomentPhotos } from '@shared/presentation/moment-edit/pick-moment-photos';
import { KeyboardDismissArea, MomentTextBox } from '@shared/presentation/moment-text-box';
import { MomentEditVisibleService } from '@shared/services/moment-edit-visible-service';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RecordSportSettingCubit, RecordSportSettingStateSuccess } from '../../data/record-sports-api';
import { RecordInfoDraftModel } from '../../domain/models/record-info-draft-model';
import { ApiRecordSettingParams } from '../../domain/models/record-sports-api-models';
import type { SportRecordModel } from '../../domain/models/sport-record-model';
import { AbstractRecordSportsRepository } from '../../domain/repositories/abstract-record-sports-repository';
import {
  isOffline,
  PublishNetworkError,
  SportRecordPublishService,
} from '../../services/sport-record-publish-service';
import { SportsRecordHandler } from '../../services/sports-record-handler';
import { CloseGlyph } from '../panel/record-icons';
import { finishedRideTitle } from './finished-ride';
import styles from './finished-ride-sheet.module.css';
import {
  choicesFromSettings,
  defaultEquipment,
  defaultPublishChoices,
  type PublishChoices,
} from './publish-settings';

/**
 * Closing without a result, as the header's close button does, yields neither value: the ride is
 * then neither published nor discarded.
 */
type Outcome = 'abandoned' | 'published';

const PAGE_ID = 'page_publish_sport_record';

function FinishedRide({
  record,
  sport,
  close,
}: {
  record: SportRecordModel;
  sport: AppRecordSportTypeItem;
  close: (result?: Outcome) => void;
}) {
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<MediaList[]>([]);
  // Kept apart from `choices`: the settings answer copies its status here, and this value, not
  // `choices.status`, is what the row shows and the draft carries.
  const [status, setStatus] = useState<MomentStatus>(MomentStatus.NORMAL);
  // The user's post settings, once they arrive; a failed request keeps the defaults.
  const [choices, setChoices] = useState<PublishChoices>(defaultPublishChoices);
  const [uploading, setUploading] = useState(false);
  const [settingsIn, setSettingsIn] = useState(false);
  const [equipment, setEquipment] = useState<ApiEquipItemModel | undefined>(undefined);
  // Mirrors the selection on each render, so the equipment chooser's callback and the effect below
  // read the current piece without depending on it.
  const equipmentNow = useRef(equipment);
  equipmentNow.current = equipment;
  const { equip, choose: chooseEquip } = useEquipmentChoice(
    PAGE_ID,
    sport.type ?? -1,
    sport.subType ?? -1,
    () => equipmentNow.current,
    setEquipment,
  );
  // Runs after either answer, on the selection the settings left.
  useEffect(() => {
    // With the list loaded, the settings in, one bike listed and nothing selected, this gives
    // 不指定装备; if the settings failed, `settingsIn` stays false and the selection remains absent.
    const chosen = defaultEquipment({
      listLoaded: equip.loaded,
      settingsIn,
      selected: equipmentNow.current,
      list: equip.list,
    });
    // When the default does not apply the same object comes back, and the identity check then
    // avoids a needless state update.
    if (chosen !== equipmentNow.current) setEquipment(chosen);
  }, [equip, settingsIn]);
  // Read after each wait for a picker or an upload, because the sheet can be gone by the time the
  // answer comes.
  const mounted = useRef(true);
  const service = useRef<SportRecordPublishService | null>(null);
  service.current ??= new SportRecordPublishService();
  useEffect(() => {
    mounted.current = true;
    // The handler is registered once and would otherwise see the first render's empty list, so it
    // removes by index from the list passed to the updater. Unsubscribing in the cleanup keeps a
    // later gallery's deletions from reaching a closed sheet.
    const offDelete = eventBus.on(ImageGalleryDeleteEvent, (e) =>
      setPhotos((list) => removePhotoAt(list, e.index)),
    );
    return () => {
      mounted.current = false;
      offDelete();
      service.current?.close();
    };
  }, []);
  const textBox = useRef<HTMLTextAreaElement | null>(null);
  const blurText = () => textBox.current?.blur();
  useEffect(() => {
    const cubit = new RecordSportSettingCubit(sl.get(AbstractRecordSportsRepository));
    const off = cubit.subscribe((s) => {
      // Loading and failure states are passed over, so `settingsIn` turns true on a success alone.
      if (!(s instanceof RecordSportSettingStateSuccess)) return;
      const c = choicesFromSettings(s.model);
      setChoices(c);
      setStatus(c.status);
      setEquipment(c.equipment);
      // Raised last: the default-equipment effect treats this flag as proof that the selection
      // from the settings is already in place.
      setSettingsIn(true);
    });
    // The answer comes through the subscription above, which therefore has to exist before the
    // request starts.
    void cubit.fetchFeedSettings(new ApiRecordSettingParams(sport.type, sport.subType ?? -1));
    return () => {
      off();
      cubit.close();
    };
  }, [sport]);
  // Governs the thumbnail, the track row and the published track setting together. A route sport
  // with an empty point list counts as having no track.
  const hasTrack = sport.hasRoute === true && (record.sportDataList?.length ?? 0) > 0;
  const summary = useMemo(() => record.someSportData(sport), [record, sport]);
  // Memoised so that typing or adding photos passes the same array on; a new array each render
  // would make the thumbnail redraw its canvas each time.
  const track = useMemo(() => (hasTrack ? trackOf(record) : []), [record, hasTrack]);

  const addPhotos = async () => {
    const added = await pickMomentPhotos(photos.length, () => mounted.current);
    // The picker was told the count from before it opened. Appending to the current list and
    // cutting at `MAX_PHOTOS` keeps the limit even if the list changed meanwhile; photos past the
    // limit are dropped from the end.
    if (added.length > 0) setPhotos((list) => [...list, ...added].slice(0, MAX_PHOTOS));
  };

  const chooseVisibility = () =>
    MomentEditVisibleService.showDialog('momentVisible', {
      momentStatus: status,
      onMomentChanged: setStatus,
    });

  const chooseTrack = () =>
    MomentEditVisibleService.showDialog('trackVisible', {
      trackStatus: choices.trackStatus,
      onTrackChanged: (trackStatus) => {
        // Merges into the latest choices, so a change of the track setting leaves the hidden-data
        // choice alone, and the other way round below.
        setChoices((c) => ({ ...c, trackStatus }));
        RvToast.showToast('轨迹图会在提交后自动更新', { gravity: 'center' });
      },
    });

  const chooseDataSettings = () =>
    showSportDataVisibilityPanel(
      PAGE_ID,
      (dataSettings) => setChoices((c) => ({ ...c, dataSettings })),
      choices.dataSettings,
    );

  // The viewer gets entries built from the present list and is not awaited: its deletions arrive
  // as events that carry an index into that list, and the tapped index opens the same photo in
  // both.
  const openPhoto = (index: number) =>
    void ImageGallery.showGalleryFormMediaList(index, galleryEntries(photos), {
      showClose: true,
      showDelete: true,
      showDeleteOption: true,
    });

  const reorder = (from: number, to: number) => {
    const moved = reorderPhotos(photos, from, to);
    // A move without a result leaves the list and its order untouched.
    if (moved) setPhotos(moved);
  };

  const complete = async () => {
    if (uploading || !service.current) return;
    setUploading(true);
    // Stays false if the call throws; `failure` tells that case from a publish that answered
    // false.
    let ok = false;
    let failure: unknown;
    try {
      // The draft is a snapshot: the text is trimmed here, not while typing, and the photo array
      // is copied. A ride without a track sends no track status at all, even though `choices`
      // still holds one.
      ok = await service.current.publishSportRecordInfo(
        new RecordInfoDraftModel({
          sportData: record,
          content: text.trim(),
          uploadedImages: [...photos],
          status,
          sportType: sport.type ?? 0,
          sportSubType: sport.subType ?? -1,
          trackVisibleStatus: hasTrack ? choices.trackStatus : undefined,
          equipmentInfo: equipment,
          sportDataSettings: choices.dataSettings,
        }),
      );
    } catch (e) {
      failure = e;
    }
    // If the sheet closed during the upload, the steps below are skipped as a whole: no toast, no
    // log entry and no outcome for the page beneath.
    if (!mounted.current) return;
    // Comes before the outcome is handled, so the done button can be tapped again after either
    // kind of failure.
    setUploading(false);
    // A failure for the network says so; the text and the ride stay for another tap.
    const failed = () =>
      RvToast.showToast(
        failure instanceof PublishNetworkError || isOffline() ? NETWORK_FAILURE_TEXT : '动态发布失败',
        { gravity: 'center' },
      );
    // Three endings: a throw shows the failure text and is logged, true shows the success text and
    // closes the sheet, and false shows the failure text without a log entry.
    if (failure !== undefined) {
      failed();
      KibanaLogHandler.instance.doOnlineLog(KibanaLogBusiness.gpxFileUpload, {
        publishSportRecordError: failure instanceof Error ? failure.message : String(failure),
      });
    } else if (ok) {
      RvToast.showToast('已上传，稍后可在动态列表查看', { gravity: 'center' });
      close('published');
    } else {
      failed();
    }
  };

  const abandon = async () => {
    // Keeping the ride is the main button; the mask and the back key keep it too.
    const choice = await pageContainer.showModal<'discard'>('dialog', (closeAlert) => (
      <CustomAlert
        title="确定放弃本次运动记录？"
        confirmText="返回"
        onConfirm={() => closeAlert()}
        cancelText="放弃记录"
        onCancel={() => closeAlert('discard')}
      />
    ));
    // Any other way out of the alert gives undefined, so the ride is dropped on an explicit 放弃记录
    // alone.
    if (choice !== 'discard') return;
    SDKAutoTrackerHandler.click('recorder_cancel', PAGE_ID, {
      from: 'page_sport_record',
      sport_type: sport.type,
      has_route: sport.hasRoute === true,
    });
    // Clears the recording held by the shared handler before the sheet closes. The outcome
    // 'abandoned' does not run the callback that closes the page below.
    SportsRecordHandler.getInstance().resetRecord();
    close('abandoned');
  };

  // The figures block has three fixed places, so a summary of two leaves the third blank instead
  // of shifting the layout. It also appears for an empty summary when there is a track, since the
  // thumbnail sits in it.
  return (
    <div className={styles.sheet} data-testid="finished-ride">
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseGlyph />
        </button>
        <h2 className={styles.title}>{finishedRideTitle(record, sport)}</h2>
      </div>
      <KeyboardDismissArea className={styles.content} box={textBox}>
        {(summary.length > 0 || hasTrack) && (
          <div className={styles.figures}>
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.figure}>
                <span className={styles.figureName}>{summary[i]?.name ?? ''}</span>
                <span className={styles.figureValue}>{summary[i]?.value ?? ''}</span>
              </div>
            ))}
            {hasTrack && <TrackThumb track={track} />}
          </div>
        )}
        <MomentPhotoStrip
          photos={photos}
          testId="publish-photo"
          onAdd={() => void addPhotos()}
          onOpen={openPhoto}
          onRemove={(i) => setPhotos((list) => removePhotoAt(list, i))}
          onReorder={reorder}
          onDragStart={blurText}
        />
        <MomentTextBox
          ref={textBox}
          placeholder="写点什么，记录这次训练的故事..."
          value={text}
          onChange={(value) => setText(cutTypedText(value, textBox.current))}
          label="训练故事"
          max={MAX_MOMENT_TEXT}
        />
        <MomentSettingRow title="谁可以看" value={status.setName} onTap={chooseVisibility} />
        {hasTrack ? (
          <MomentSettingRow title="运动轨迹" value={choices.trackStatus.setName} onTap={chooseTrack} />
        ) : null}
        {sport.type != null && AppSharedPrefs.getSportTypeEquipList().includes(sport.type) ? (
          <MomentSettingRow
            title="运动装备"
            value={equipmentName(equipment, equip.list)}
            onTap={chooseEquip}
          />
        ) : null}
        <MomentSettingRow
          title="隐藏数据"
          value={choices.dataSettings.settingDesc}
          onTap={chooseDataSettings}
        />
      </KeyboardDismissArea>
      <div className={styles.footer}>
        <button type="button" className={styles.abandon} onClick={() => void abandon()}>
          放弃记录
        </button>
        <button type="button" className={styles.done} disabled={uploading} onClick={() => void complete()}>
          {uploading ? <UploadingLabel /> : '完成'}
        </button>
      </div>
    </div>
  );
}

/**
 * Side of the square thumbnail in CSS pixels; the canvas bitmap is this times the device's pixel
 * ratio.
 */
const thumbSize = 64;

/** The record's points that have a position, thinned and in map coordinates. */
function trackOf(record: SportRecordModel): LatLon[] {
  const located: { lat: number; lon: number }[] = [];
  for (const p of record.sportDataList ?? []) {
    // The comparison with null keeps a coordinate of 0, which a plain truth test would drop; a
    // point with just one of the two values is left out.
    if (p.lat != null && p.lon != null) located.push({ lat: p.lat, lon: p.lon });
  }
  // Thinning comes first, so only the points that remain are converted. The conversion takes
  // longitude before latitude, the reverse of the order in which the points are stored.
  return samplePoints(located).map((p) => CoordTransform.wgs84ToBd09(p.lon, p.lat));
}

/** The ride's track drawn in orange over a map picture. */
function TrackThumb({ track }: { track: readonly LatLon[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // At a ratio of 2 the bitmap is 128 by 128 for a 64 pixel square, which keeps the line sharp.
    // Assigning the size resets the context, so the transform has to be set after it; drawing then
    // uses CSS pixels.
    el.width = thumbSize * ratio;
    el.height = thumbSize * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, thumbSize, thumbSize);
    new GpxChartPainter(track, recordTrackColor, 2).paint(ctx, thumbSize, thumbSize);
  }, [track]);
  return (
    <div className={styles.thumb} data-testid="publish-track">
      <img className={styles.thumbMap} src={assetImage('icon_fake_map.svg')} alt="" />
      <canvas ref={canvas} className={styles.thumbTrack} aria-label="运动轨迹" />
    </div>
  );
}

/**
 * Declared below its user, which works because the drawing effect reads it after the module has
 * finished loading.
 */
const recordTrackColor = colors.brand;

/**
 * The publish sheet of a finished ride. Publishing closes it and the recording page beneath it; the ride
 * stays saved on the device until it is published or abandoned.
 */
export async function openFinishedRide(
  record: SportRecordModel,
  sport: AppRecordSportTypeItem,
  closePage: () => void,
): Promise<void> {
  // Resolves when the sheet closes, whichever way; a plain dismissal gives undefined and leaves
  // the recording page open.
  const outcome = await showSheet<Outcome>((close) => (
    <FinishedRide record={record} sport={sport} close={close} />
  ));
  if (outcome === 'published') closePage();
}
