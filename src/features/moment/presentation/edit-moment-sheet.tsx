/*
 * Lets the user edit a moment and keeps a stored draft in step with the form. Opening restores the
 * stored draft or creates one, and the form starts from it; an edit then goes to the `latest` ref,
 * the React state, the change flag and the draft, in that order, with typed text reaching the
 * draft after a short delay. The flag decides whether closing asks first and whether "完成"
 * publishes. Callbacks that outlive a render, such as timers, dialogs, the gallery event and the
 * unmount cleanup, read `latest`, so they do not work on old values.
 */
import { eventBus } from '@core/event/event-bus';
import type { JsonMap } from '@core/json/json-reader';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { openGotoLink } from '@core/router/goto-link';
import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { equipmentName, useEquipmentChoice } from '@features/equip/presentation/equipment-choice.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { ImageGalleryDeleteEvent } from '@shared/presentation/image-gallery/image-gallery-events';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import {
  insertPhotos,
  photosDiffer,
  photosOf,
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
import { MomentPublishService } from '@shared/services/moment-publish-service';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ContentData, type MediaList, SportData } from '../domain/models/api-moment-detail-model';
import type { MomentDraftModel } from '../domain/models/moment-draft-model';
import { ApiMomentDetailParam } from '../domain/models/moment-params';
import { ApiSportDataSettings } from '../domain/models/moment-side-records';
import styles from './edit-moment-sheet.module.css';
import { publishBanner } from './widgets/publish-status-banner';

/**
 * The maps are still raw JSON and are parsed by the page. Apart from `from` and `isFromSummarize`
 * everything may be missing, and the page has a fallback for each.
 */
export interface EditMomentSheetProps {
  feedBasicInfo?: JsonMap;
  sportData?: JsonMap;
  equipmentInfo?: JsonMap;
  /**
   * When it is missing, the sheet looks the settings up from the moment after opening.
   */
  sportDataSettings?: JsonMap;
  from: string;
  /**
   * Becomes the heading of a new draft; a restored draft keeps the title it was stored with.
   */
  recordTitle?: string;
  totalCount?: number;
  /**
   * The id a stored draft is looked up by. A new draft takes its id from the moment in
   * `feedBasicInfo` instead.
   */
  feedId?: string;
  isFromSummarize: boolean;
}

/** The origin the sheet gives to the sheets and panels it opens. */
const SHEET_ORIGIN = 'sheet_moment_publish';

/** What the sheet edits; each change lands in the draft. */
interface EditForm {
  text: string;
  /**
   * The whole list, track picture included. Positions that come from the photo strip or the
   * gallery count photos alone, so they are not indexes into this list.
   */
  pictures: MediaList[];
  status: MomentStatus;
  track: TrackVisiableStatus;
  showRoute: boolean;
  /** The equipment chosen in this sheet; starts as the opener's. */
  equip: ApiEquipItemModel | undefined;
  settings: ApiSportDataSettings;
}

/** What the sheet started from, for the change check. */
interface EditStart {
  text: string;
  showRoute: boolean;
  pictures: MediaList[];
  /**
   * Stays empty when the draft has no status, while the form falls back to `NORMAL`; the check
   * sees these two as different.
   */
  status: MomentStatus | null | undefined;
  track: TrackVisiableStatus;
  power: number;
  heartRate: number;
  /**
   * Undefined when the opener named no equipment; comparing ids avoids comparing model objects.
   */
  equipId: number | undefined;
}

/** Whether the sheet differs from what it started with. */
export function hasMomentChanges(now: EditForm, start: EditStart): boolean {
  // Text is compared as typed: "环湖 " differs from "环湖", although the draft stores it trimmed.
  // Equipment is compared by id and the settings by their two numbers, so a new object with the
  // same values is no change.
  return (
    now.text !== start.text ||
    now.showRoute !== start.showRoute ||
    photosDiffer(now.pictures, start.pictures) ||
    now.track !== start.track ||
    now.status !== (start.status ?? null) ||
    now.equip?.id !== start.equipId ||
    now.settings.power !== start.power ||
    now.settings.heartRate !== start.heartRate
  );
}

/** The stored draft of the moment when there is one (a changed sheet), else a new one from the moment. */
function openDraft(
  service: MomentPublishService,
  props: EditMomentSheetProps,
  post: ContentData | undefined,
  record: SportData | undefined,
  equip: ApiEquipItemModel | undefined,
  settings: ApiSportDataSettings | undefined,
): { draft: MomentDraftModel; restored: boolean } {
  const restored = service.loadDraft(props.feedId ?? '');
  // A stored draft wins over the moment passed in: the opener's text, title, pictures and
  // visibility are not merged into it.
  if (restored) return { draft: restored, restored: true };
  // Without a moment the draft still gets usable values: empty text, visible to `NORMAL`, the
  // route shown. The route starts hidden just for a track setting of `HIDEALL`. The picture list
  // is copied, so the draft does not share its array with the parsed moment.
  const draft = service.createDraft({
    content: post?.content ?? '',
    editTitle: props.recordTitle ?? null,
    equipmentInfo: equip ?? null,
    feedBasicInfo: post ?? null,
    feedId: post?.id ?? null,
    showRoute: post?.trackVisiableStatus !== TrackVisiableStatus.HIDEALL,
    sportData: record ?? null,
    sportDataSettings: settings ?? null,
    status: post?.status ?? MomentStatus.NORMAL,
    trackVisiableStatus: post?.trackVisiableStatus ?? TrackVisiableStatus.NORMAL,
    uploadedImages: [...(post?.mediaList ?? [])],
  });
  return { draft, restored: false };
}

/** Where the user edits the text, photos and choices of their moment; every change lands in its draft. */
export default function EditMomentSheetPage(props: EditMomentSheetProps) {
  const page = usePageContext();
  const summary = props.isFromSummarize;
  const inModal = page?.route.kind === 'sheet';
  useBaseLifeCycle({ pageId: 'edit_moment_sheet', from: props.from });
  // One service for as long as the page is mounted. It holds the open draft, so a new one at a
  // later render would lose it.
  const service = useMemo(() => new MomentPublishService(), []);
  const post = useMemo(
    () => (props.feedBasicInfo ? ContentData.fromJson(props.feedBasicInfo) : undefined),
    [props.feedBasicInfo],
  );
  const record = useMemo(
    () => (props.sportData ? SportData.fromJson(props.sportData) : undefined),
    [props.sportData],
  );
  // What the opener passed explicitly. Undefined settings are what sets off the lookup after
  // opening, so they must stay distinct from the 0 and 0 the form falls back to.
  const given = useMemo(
    () => ({
      equip: props.equipmentInfo ? ApiEquipItemModel.fromJson(props.equipmentInfo) : undefined,
      settings: props.sportDataSettings ? ApiSportDataSettings.fromJson(props.sportDataSettings) : undefined,
    }),
    [props.equipmentInfo, props.sportDataSettings],
  );
  // Opened in a state initialiser, so later renders, and props that change, do not open another
  // draft.
  const [opened] = useState(() => openDraft(service, props, post, record, given.equip, given.settings));
  const draft = opened.draft;
  // Everything but the equipment comes from the draft, restored or new; settings the draft lacks
  // start as 0 and 0, the same values `start` falls back to.
  const [form, setForm] = useState<EditForm>(() => ({
    text: draft.content,
    pictures: [...draft.uploadedImages],
    status: draft.status ?? MomentStatus.NORMAL,
    track: draft.trackVisiableStatus,
    showRoute: draft.showRoute,
    equip: given.equip,
    settings: draft.sportDataSettings ?? new ApiSportDataSettings(0, 0),
  }));
  // A ref and not state: the settings lookup moves it later, and nothing on screen is drawn from
  // it.
  const start = useRef<EditStart>({
    text: draft.content,
    showRoute: draft.showRoute,
    pictures: [...draft.uploadedImages],
    status: draft.status,
    track: draft.trackVisiableStatus,
    power: draft.sportDataSettings?.power ?? 0,
    heartRate: draft.sportDataSettings?.heartRate ?? 0,
    equipId: given.equip?.id,
  });
  // The same values as `form`, readable at once. `setForm` shows its result at the next render,
  // too late for two changes in a row or for a callback made in an earlier render.
  const latest = useRef(form);
  // A restored draft counts as changed from the outset: `start` is taken from that very draft, so
  // a comparison would find no difference, and "完成" would not publish it.
  const changed = useRef(opened.restored);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Asked after each wait, since the sheet may have closed while photos were picked, settings
  // fetched or the moment published.
  const mounted = useRef(true);
  const textBox = useRef<HTMLTextAreaElement | null>(null);
  const [publishing, setPublishing] = useState(false);
  // Missing types are passed as -1. The current piece is passed as a getter so that the choice
  // starts from the latest one. `apply` is a constant declared further down, so the last callback
  // must not run during this render.
  const { equip, choose: chooseEquip } = useEquipmentChoice(
    SHEET_ORIGIN,
    record?.type ?? -1,
    record?.subType ?? -1,
    () => latest.current.equip,
    (piece) => apply({ equip: piece }),
  );

  // Without a page context the close goes to the page container, which pops the page on top.
  const close = () => (page ? page.close() : pageContainer.pop());

  // Once the draft is gone (discarded, or published) there is nothing left to keep up to date.
  const updateDraft = () => {
    const l = latest.current;
    if (!service.draft) return;
    // The text is trimmed on its way into the draft and not in the form, so a space typed at the
    // end does not vanish under the user's cursor.
    service.updateDraft(l.pictures, {
      content: l.text.trim(),
      showRoute: l.showRoute,
      status: l.status,
      trackVisiableStatus: l.track,
      equipmentInfo: l.equip,
      sportDataSettings: l.settings,
    });
  };

  /** Applies a change, recomputes the change flag and keeps the draft up to date. */
  const apply = (next: Partial<EditForm>) => {
    // The ref is written first because the change check and the draft below both read it. Fields
    // missing from `next` keep their latest value.
    latest.current = { ...latest.current, ...next };
    setForm(latest.current);
    changed.current = hasMomentChanges(latest.current, start.current);
    updateDraft();
  };

  // The position counts photos without the track picture, and the whole list is passed along with
  // it: with A, track, B a position of 1 takes out B and leaves the track picture in place.
  const removePhoto = (position: number) =>
    apply({ pictures: removePhotoAt(latest.current.pictures, position) });

  // biome-ignore lint/correctness/useExhaustiveDependencies: opening runs once; it reads the latest state through refs
  useEffect(() => {
    // Set again here because StrictMode runs an effect, its cleanup and the effect once more; the
    // cleanup would otherwise leave it false for good.
    mounted.current = true;
    // The gallery reports a deletion through the bus. The handler comes from the first render and
    // still works on the current list, as `removePhoto` reads it from `latest`.
    const offDelete = eventBus.on(ImageGalleryDeleteEvent, (e) => removePhoto(e.index));
    const momentId = service.draft?.feedBasicInfo?.id ?? post?.id ?? '';
    // No lookup when the opener gave the settings, or when there is no moment to ask about.
    if (!given.settings && momentId !== '') {
      void sl
        .get(AbstractMomentRepository)
        .fetchMomentDetail(new ApiMomentDetailParam(momentId))
        .then((r) => {
          const found = r.isLeft ? undefined : r.value.feedDataExt?.visibleFieldSwitches;
          // A failed lookup, or a moment without these settings, leaves the sheet with the values
          // it has.
          if (!found || !mounted.current) return;
          // The start moves along with the form. With 0 and 0 before and 0 and 1 from the server,
          // moving the form alone would make the next check report a change the user never made.
          start.current = { ...start.current, power: found.power, heartRate: found.heartRate };
          // The settings as the server has them are no change of the user's.
          latest.current = { ...latest.current, settings: found };
          setForm(latest.current);
          updateDraft();
        })
        .catch(() => undefined);
    }
    // Closing within 400 ms of the last key would lose that text with the timer, so the timer is
    // dropped and the draft written right away. When the draft is already gone, `updateDraft` does
    // nothing.
    return () => {
      mounted.current = false;
      offDelete();
      clearTimeout(saveTimer.current);
      updateDraft();
    };
  }, []);

  // The draft's own moment and record come first, so a restored draft is shown with what was
  // stored alongside it.
  const shownPost = service.draft?.feedBasicInfo ?? post;
  const shownRecord = service.draft?.sportData ?? record;
  const trackPics = form.pictures.filter((m) => m.isTrackPic);
  const trackPic = trackPics[0];
  // The track picture is kept out of the strip; it has its own button among the figures, so the
  // two lists are drawn apart.
  const photos = photosOf(form.pictures);

  // Does the same as `apply` except for the draft, which waits until typing pauses. The flag
  // cannot wait: a close right after a key must already know about the change.
  const onText = (value: string) => {
    latest.current = { ...latest.current, text: cutTypedText(value, textBox.current) };
    setForm(latest.current);
    changed.current = hasMomentChanges(latest.current, start.current);
    clearTimeout(saveTimer.current);
    // Every key restarts the 400 ms, so a run of quick keys ends in one write. A change made
    // through `apply` meanwhile writes the new text too, since the draft is filled from `latest`.
    saveTimer.current = setTimeout(updateDraft, 400);
  };

  const addPhotos = async () => {
    // The number of photos already there goes along, without the track picture; the second
    // argument lets the picker find out that the sheet has closed.
    const added = await pickMomentPhotos(photosOf(latest.current.pictures).length, () => mounted.current);
    // The list is read again after the wait, so a photo removed or moved during the picking stays
    // that way. Nothing picked means no change and no write.
    if (added.length > 0) apply({ pictures: insertPhotos(latest.current.pictures, added) });
  };

  const openPhoto = (index: number) => {
    // A deletion made in the gallery does not come back from this call but through
    // `ImageGalleryDeleteEvent`, with an index into the same list without the track picture.
    void ImageGallery.showGalleryFormMediaList(index, galleryEntries(photosOf(latest.current.pictures)), {
      showClose: true,
      showDelete: true,
      showDeleteOption: true,
    });
  };

  const reorder = (from: number, to: number) => {
    const moved = reorderPhotos(latest.current.pictures, from, to);
    // No result means there was nothing to move; the form and the draft are then left alone.
    if (moved) apply({ pictures: moved });
  };

  // The dialog gets the status as it is at the tap, and a choice comes back through `apply`, so it
  // is in the draft at once.
  const chooseVisibility = () =>
    MomentEditVisibleService.showDialog('momentVisible', {
      momentStatus: latest.current.status,
      onMomentChanged: (status) => apply({ status }),
    });

  const chooseTrack = () =>
    MomentEditVisibleService.showDialog('trackVisible', {
      trackStatus: latest.current.track,
      onTrackChanged: (track) => {
        // The picture on screen still shows the old track setting, so the user is told that it
        // follows after submitting.
        RvToast.showToast('新的轨迹图会在提交后自动更新');
        apply({ track });
      },
    });

  const chooseSettings = () =>
    showSportDataVisibilityPanel(SHEET_ORIGIN, (settings) => apply({ settings }), latest.current.settings);

  const complete = async () => {
    // The delayed save is replaced by one right now: `publishMoment` is handed no values, so the
    // service's draft has to hold the last typed text before it runs.
    clearTimeout(saveTimer.current);
    updateDraft();
    // Taken before closing, so the decision rests on the sheet as the user left it.
    const publish = changed.current;
    // The sheet closes before the upload starts; the rest of this function may run after the page
    // is gone.
    close();
    if (!publish) return;
    setPublishing(true);
    try {
      // A result of false and a thrown error end alike: a toast tells of the failure unless the
      // publish banner's host is alive. Success gives a toast in either case.
      const ok = await service.publishMoment();
      if (ok) RvToast.showToast('🎉动态发布成功');
      else if (!publishBanner.hostAlive) RvToast.showToast('动态发布失败');
    } catch {
      if (!publishBanner.hostAlive) RvToast.showToast('动态发布失败');
    } finally {
      // With the sheet closed there is no button left to enable again.
      if (mounted.current) setPublishing(false);
    }
  };

  const askClose = async () => {
    // The flag is current here, because typing updates it without waiting for the delayed save.
    if (!changed.current) {
      close();
      return;
    }
    // The confirming button is the one that stays: true means "继续编辑", and false throws the edits
    // away.
    const keep = await confirmWithAlert({
      title: '有未保存的内容',
      confirmText: '继续编辑',
      cancelText: '放弃修改',
    });
    if (keep) return;
    // Cleared before closing. The unmount cleanup writes the draft once more, and with the draft
    // still there it would store the discarded edits again.
    service.clearDraft(shownPost?.id ?? '');
    close();
  };

  const blurText = () => textBox.current?.blur();
  // At most three figures; the row below draws three places regardless, with empty texts where the
  // record has fewer.
  const items = (shownRecord?.items ?? []).slice(0, 3);
  const place = `${shownPost?.sportLocationCity ?? ''}${shownPost?.sportLocationDistrict ?? ''}`;
  // Empty parts are dropped before joining, so a moment with a time but no place shows the time
  // without a dangling dot.
  const sub = [shownPost?.timeDesc ?? '', place].filter((p) => p !== '').join(' · ');
  // The row depends on the opener's record, the same one the equipment choice takes its types
  // from. The loose comparison covers null and undefined, and type 0 still counts as a type.
  const showEquipRow = record?.type != null && AppSharedPrefs.getSportTypeEquipList().includes(record.type);
  const total = props.totalCount ?? 0;
  const row = (title: string, value: string, onTap: () => void) => (
    <MomentSettingRow title={title} value={value} onTap={onTap} />
  );

  return (
    <div
      className={summary ? styles.summaryPage : inModal ? styles.sheetModal : styles.page}
      data-testid="edit-moment-sheet"
      data-mode={summary ? 'summary' : 'sheet'}
    >
      {summary ? (
        <div className={styles.summaryBar}>
          <button type="button" className={styles.closeIcon} aria-label="关闭" onClick={close}>
            <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
          </button>
        </div>
      ) : null}
      <div className={styles.panel}>
        {summary ? null : (
          <header className={styles.header}>
            <button
              type="button"
              className={styles.closeIcon}
              aria-label="关闭"
              onClick={() => void askClose()}
            >
              <img src={assetImage('icon_bottom_sheet_close.svg')} alt="" />
            </button>
            <div className={styles.heading}>
              <h1 className={styles.title}>{draft.editTitle ?? ''}</h1>
              {sub ? <p className={styles.sub}>{sub}</p> : null}
            </div>
          </header>
        )}
        <KeyboardDismissArea className={styles.body} box={textBox}>
          {summary ? (
            <div className={styles.feeling}>
              <h1 className={styles.feelingTitle}>此次运动感觉如何?</h1>
              <p className={styles.feelingSub}>记录点什么，让回忆更完整</p>
            </div>
          ) : (
            <div className={styles.stats}>
              {[0, 1, 2].map((i) => (
                <div key={i} className={styles.stat}>
                  <span className={styles.statName}>{items[i]?.name ?? ''}</span>
                  <span className={styles.statValue}>{items[i]?.value ?? ''}</span>
                </div>
              ))}
              {trackPic?.url ? (
                <button
                  type="button"
                  className={styles.trackButton}
                  aria-label="查看轨迹图"
                  onClick={() => void ImageGallery.showGalleryFormMediaList(0, galleryEntries(trackPics))}
                >
                  <img
                    className={styles.trackThumb}
                    src={StringExtensions.small(trackPic.url)}
                    alt="轨迹图"
                  />
                </button>
              ) : null}
            </div>
          )}
          <MomentPhotoStrip
            photos={photos}
            testId="edit-photo"
            onAdd={() => void addPhotos()}
            onOpen={openPhoto}
            onRemove={removePhoto}
            onReorder={reorder}
            onDragStart={blurText}
          />
          <MomentTextBox
            ref={textBox}
            placeholder="添加本次运动感受"
            value={form.text}
            onChange={onText}
            label="运动感受"
            max={MAX_MOMENT_TEXT}
          />
          {row('谁可以看', form.status.setName, chooseVisibility)}
          {trackPic ? row('运动轨迹', form.track.setName, chooseTrack) : null}
          {showEquipRow ? row('运动装备', equipmentName(form.equip, equip.list), chooseEquip) : null}
          {row('隐藏数据', form.settings.settingDesc, chooseSettings)}
        </KeyboardDismissArea>
        <div className={styles.footer}>
          <button
            type="button"
            className={`${styles.done} ${summary ? styles.doneDark : ''}`}
            disabled={publishing}
            onClick={() => void complete()}
          >
            {publishing ? <UploadingLabel /> : '完成'}
          </button>
          {total >= 2 ? (
            <button
              type="button"
              className={styles.checkAll}
              onClick={() => {
                // Closes without the question about unsaved content, in both modes; the draft is
                // kept, and the link opens after the sheet has been told to close.
                close();
                openGotoLink('ridvane://me?tabIndex=1');
              }}
            >
              查看全部{total}条新活动
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
