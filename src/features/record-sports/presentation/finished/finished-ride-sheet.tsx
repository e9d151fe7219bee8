import { showSheet } from '@core/overlay/sheet';
import { pageContainer } from '@core/router/page-container';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { assetImage } from '@core/styles/assets';
import { checkAlbumPermission } from '@core/utils/album-permission-util';
import { CustomAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { CoordTransform, type LatLon } from '@core/utils/map/coord-transform';
import { samplePoints } from '@core/utils/map/track-simplify';
import { PickImageUtils, platformPickDeps } from '@core/utils/pick-image-utils';
import { RadioListWidget } from '@core/utils/radio-list-widget';
import { RvToast } from '@core/utils/rv-toast';
import type { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { equipmentName, useEquipmentChoice } from '@features/equip/presentation/use-equipment-choice';
import type { AppRecordSportTypeItem } from '@features/home/domain/models/app-record-sport-type-item';
import { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentStatus } from '@features/moment/domain/models/moment-enums';
import { cutMomentText } from '@features/moment/presentation/edit-moment-text';
import { LocalPhoto } from '@features/moment/presentation/widgets/local-photo';
import { MomentTextBox } from '@features/moment/presentation/widgets/moment-text-box';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { useEffect, useMemo, useRef, useState } from 'react';
import { RecordSportSettingCubit, RecordSportSettingStateSuccess } from '../../data/record-sports-api';
import { RecordInfoDraftModel } from '../../domain/models/record-info-draft-model';
import { ApiRecordSettingParams } from '../../domain/models/record-sports-api-models';
import type { SportRecordModel } from '../../domain/models/sport-record-model';
import { AbstractRecordSportsRepository } from '../../domain/repositories/abstract-record-sports-repository';
import { SportRecordPublishService } from '../../services/sport-record-publish-service';
import { SportsRecordHandler } from '../../services/sports-record-handler';
import { CloseGlyph } from '../panel/record-icons';
import { finishedRideTitle } from './finished-ride';
import styles from './finished-ride-sheet.module.css';
import { GpxChartPainter } from './gpx-chart-painter';
import {
  choicesFromSettings,
  defaultEquipment,
  defaultPublishChoices,
  type PublishChoices,
} from './publish-settings';

const MAX_PHOTOS = 15;
const VISIBILITY = [
  MomentStatus.NORMAL,
  MomentStatus.CLUB_FRIEND,
  MomentStatus.FRIEND,
  MomentStatus.PRIVATE_PERSON,
];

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
  const [status, setStatus] = useState<MomentStatus>(MomentStatus.NORMAL);
  // The user's post settings, once they arrive; a failed request keeps the defaults.
  const [choices, setChoices] = useState<PublishChoices>(defaultPublishChoices);
  const [uploading, setUploading] = useState(false);
  const [settingsIn, setSettingsIn] = useState(false);
  const [equipment, setEquipment] = useState<ApiEquipItemModel | undefined>(undefined);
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
    const chosen = defaultEquipment({
      listLoaded: equip.loaded,
      settingsIn,
      selected: equipmentNow.current,
      list: equip.list,
    });
    if (chosen !== equipmentNow.current) setEquipment(chosen);
  }, [equip, settingsIn]);
  const mounted = useRef(true);
  const service = useRef<SportRecordPublishService | null>(null);
  service.current ??= new SportRecordPublishService();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      service.current?.close();
    };
  }, []);
  useEffect(() => {
    const cubit = new RecordSportSettingCubit(sl.get(AbstractRecordSportsRepository));
    const off = cubit.subscribe((s) => {
      if (!(s instanceof RecordSportSettingStateSuccess)) return;
      const c = choicesFromSettings(s.model);
      setChoices(c);
      setStatus(c.status);
      setEquipment(c.equipment);
      setSettingsIn(true);
    });
    void cubit.fetchFeedSettings(new ApiRecordSettingParams(sport.type, sport.subType ?? -1));
    return () => {
      off();
      cubit.close();
    };
  }, [sport]);
  const hasTrack = sport.hasRoute === true && (record.sportDataList?.length ?? 0) > 0;
  const summary = useMemo(() => record.someSportData(sport), [record, sport]);
  const track = useMemo(() => (hasTrack ? trackOf(record) : []), [record, hasTrack]);

  const addPhotos = async () => {
    try {
      const result = await PickImageUtils.pickImage(
        platformPickDeps(checkAlbumPermission, () => mounted.current),
        Math.max(0, MAX_PHOTOS - photos.length),
      );
      if (!mounted.current) return;
      if (result.alreadyActive) {
        RvToast.showToast('图片选择尚未结束，请稍后再试');
        return;
      }
      if (result.exceededLimit) RvToast.showToast('最多可添加15张照片，已移除超过数量的照片');
      const added = result.files.map((f) => MediaList.picked(f));
      if (added.length > 0) setPhotos((list) => [...list, ...added].slice(0, MAX_PHOTOS));
    } catch {
      RvToast.showToast('选择图片失败，请重试', { gravity: 'center' });
    }
  };

  const chooseVisibility = () =>
    RadioListWidget.showRadioSelectDialog(VISIBILITY, (item) => setStatus(item), status, '谁可以看');

  const complete = async () => {
    if (uploading || !service.current) return;
    setUploading(true);
    let ok = false;
    try {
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
    } catch {
      ok = false;
    }
    if (!mounted.current) return;
    setUploading(false);
    if (ok) {
      RvToast.showToast('已上传，稍后可在动态列表查看', { gravity: 'center' });
      close('published');
    } else {
      RvToast.showToast('动态发布失败', { gravity: 'center' });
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
    if (choice !== 'discard') return;
    SDKAutoTrackerHandler.click('recorder_cancel', PAGE_ID, {
      from: 'page_sport_record',
      sport_type: sport.type,
      has_route: sport.hasRoute === true,
    });
    SportsRecordHandler.getInstance().resetRecord();
    close('abandoned');
  };

  return (
    <div className={styles.sheet} data-testid="finished-ride">
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseGlyph />
        </button>
        <h2 className={styles.title}>{finishedRideTitle(record, sport)}</h2>
      </div>
      <div className={styles.content}>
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
        {photos.length === 0 ? (
          <button type="button" className={styles.addBig} onClick={() => void addPhotos()}>
            <span className={styles.plus}>＋</span>
            <span>添加照片</span>
            <span className={styles.addHint}>训练中的瞬间，会让成绩更有意义</span>
          </button>
        ) : (
          <div className={styles.strip}>
            {photos.map((m, i) => (
              <div key={m.localUrl ?? m.guid ?? i} className={styles.tile} data-testid="publish-photo">
                <LocalPhoto path={m.localUrl ?? ''} className={styles.tileImg} />
                <button
                  type="button"
                  className={styles.remove}
                  aria-label={`移除照片 ${i + 1}`}
                  onClick={() => setPhotos((list) => list.filter((_, j) => j !== i))}
                >
                  ×
                </button>
              </div>
            ))}
            {photos.length < MAX_PHOTOS ? (
              <button type="button" className={styles.addTile} onClick={() => void addPhotos()}>
                <span className={styles.plus}>＋</span>
                <span>添加图片</span>
              </button>
            ) : null}
          </div>
        )}
        <MomentTextBox
          placeholder="写点什么，记录这次训练的故事..."
          value={text}
          onChange={(value) => setText(cutMomentText(value))}
          label="训练故事"
        />
        <button type="button" className={styles.row} onClick={chooseVisibility}>
          <span>谁可以看</span>
          <span className={styles.value}>{status.setName}</span>
          <span className={styles.arrow}>›</span>
        </button>
        {sport.type != null && AppSharedPrefs.getSportTypeEquipList().includes(sport.type) && (
          <button type="button" className={styles.row} onClick={chooseEquip}>
            <span>运动装备</span>
            <span className={styles.value}>{equipmentName(equipment, equip.list)}</span>
            <span className={styles.arrow}>›</span>
          </button>
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.abandon} onClick={() => void abandon()}>
          放弃记录
        </button>
        <button type="button" className={styles.done} disabled={uploading} onClick={() => void complete()}>
          {uploading ? '上传中...' : '完成'}
        </button>
      </div>
    </div>
  );
}

const thumbSize = 64;

/** The record's points that have a position, thinned and in map coordinates. */
function trackOf(record: SportRecordModel): LatLon[] {
  const located: { lat: number; lon: number }[] = [];
  for (const p of record.sportDataList ?? []) {
    if (p.lat != null && p.lon != null) located.push({ lat: p.lat, lon: p.lon });
  }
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

const recordTrackColor = '#FF4B00';

/**
 * The publish sheet of a finished ride. Publishing closes it and the recording page beneath it; the ride
 * stays saved on the device until it is published or abandoned.
 */
export async function openFinishedRide(
  record: SportRecordModel,
  sport: AppRecordSportTypeItem,
  closePage: () => void,
): Promise<void> {
  const outcome = await showSheet<Outcome>((close) => (
    <FinishedRide record={record} sport={sport} close={close} />
  ));
  if (outcome === 'published') closePage();
}
