import type { JsonMap } from '@core/json/json-reader';
import { pageContainer } from '@core/router/page-container';
import { appFileSystem } from '@core/services/app-file-system';
import { checkAlbumPermission } from '@core/utils/album-permission-util';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { PickImageUtils, platformPickDeps } from '@core/utils/pick-image-utils';
import { RadioListWidget } from '@core/utils/radio-list-widget';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { ApiEquipItemModel } from '@features/equip/domain/models/api-equip-item-model';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ContentData, MediaList, SportData } from '../domain/models/api-moment-detail-model';
import type { MomentDraftModel } from '../domain/models/moment-draft-model';
import { MomentStatus, TrackVisiableStatus } from '../domain/models/moment-enums';
import { ApiSportDataSettings } from '../domain/models/moment-side-records';
import { MomentPublishService } from '../services/moment-publish-service';
import styles from './edit-moment-sheet.module.css';
import { cutMomentText, MAX_MOMENT_TEXT } from './edit-moment-text';
import { publishBanner } from './widgets/publish-status-banner';

export interface EditMomentSheetProps {
  feedBasicInfo?: JsonMap;
  sportData?: JsonMap;
  equipmentInfo?: JsonMap;
  sportDataSettings?: JsonMap;
  from: string;
  recordTitle?: string;
  totalCount?: number;
  feedId?: string;
  isFromSummarize: boolean;
}

const MAX_PHOTOS = 15;
const VISIBILITY = [
  MomentStatus.NORMAL,
  MomentStatus.CLUB_FRIEND,
  MomentStatus.FRIEND,
  MomentStatus.PRIVATE_PERSON,
];
const TRACKS = TrackVisiableStatus.values;

const photosOf = (list: readonly MediaList[]) => list.filter((m) => !m.isTrackPic);

/** A picked photo's copy as a picture address for the page. */
export function LocalPhoto({ path, className }: { path: string; className?: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    void appFileSystem()
      .read(path)
      .then((bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src ? <img className={className} src={src} alt="" /> : <span className={className} />;
}

/** The stored draft of the moment when there is one (a changed sheet), else a new one from the moment. */
function openDraft(
  service: MomentPublishService,
  props: EditMomentSheetProps,
  post: ContentData | undefined,
  record: SportData | undefined,
): { draft: MomentDraftModel; restored: boolean } {
  const restored = service.loadDraft(props.feedId ?? '');
  if (restored) return { draft: restored, restored: true };
  const draft = service.createDraft({
    content: post?.content ?? '',
    editTitle: props.recordTitle ?? null,
    equipmentInfo: props.equipmentInfo ? ApiEquipItemModel.fromJson(props.equipmentInfo) : null,
    feedBasicInfo: post ?? null,
    feedId: post?.id ?? null,
    showRoute: post?.trackVisiableStatus !== TrackVisiableStatus.HIDEALL,
    sportData: record ?? null,
    sportDataSettings: props.sportDataSettings
      ? ApiSportDataSettings.fromJson(props.sportDataSettings)
      : null,
    status: post?.status ?? MomentStatus.NORMAL,
    trackVisiableStatus: post?.trackVisiableStatus ?? TrackVisiableStatus.NORMAL,
    uploadedImages: [...(post?.mediaList ?? [])],
  });
  return { draft, restored: false };
}

/** Where the user edits the text, photos and visibility of their moment; every change lands in its draft. */
export default function EditMomentSheetPage(props: EditMomentSheetProps) {
  const service = useMemo(() => new MomentPublishService(), []);
  const post = useMemo(
    () => (props.feedBasicInfo ? ContentData.fromJson(props.feedBasicInfo) : undefined),
    [props.feedBasicInfo],
  );
  const record = useMemo(
    () => (props.sportData ? SportData.fromJson(props.sportData) : undefined),
    [props.sportData],
  );
  const [opened] = useState(() => openDraft(service, props, post, record));
  const draft = opened.draft;
  const [text, setText] = useState(draft.content);
  const [pictures, setPictures] = useState<MediaList[]>(() => [...draft.uploadedImages]);
  const [status, setStatus] = useState(draft.status ?? MomentStatus.NORMAL);
  const [track, setTrack] = useState(draft.trackVisiableStatus);
  const title = draft.editTitle ?? '';
  const start = useRef({
    text: draft.content,
    pictures: [...draft.uploadedImages],
    status: draft.status,
    track: draft.trackVisiableStatus,
    restored: opened.restored,
  });
  const latest = useRef({ text, pictures, status, track });
  latest.current = { text, pictures, status, track };
  const saveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const updateDraft = () => {
    const l = latest.current;
    service.updateDraft(l.pictures, {
      content: l.text.trim(),
      status: l.status,
      trackVisiableStatus: l.track,
    });
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(saveTimer.current);
      const l = latest.current;
      service.updateDraft(l.pictures, {
        content: l.text.trim(),
        status: l.status,
        trackVisiableStatus: l.track,
      });
    };
  }, [service]);

  const shownPost = service.draft?.feedBasicInfo ?? post;
  const shownRecord = service.draft?.sportData ?? record;
  const trackPic = pictures.find((m) => m.isTrackPic);
  const photos = photosOf(pictures);

  const hasChanges = () => {
    const s = start.current;
    if (s.restored) return true;
    const a = photosOf(latest.current.pictures);
    const b = photosOf(s.pictures);
    const photosDiffer =
      a.length !== b.length || a.some((m, i) => m.localUrl !== b[i]?.localUrl || m.guid !== b[i]?.guid);
    return (
      latest.current.text !== s.text ||
      photosDiffer ||
      latest.current.status !== (s.status ?? null) ||
      latest.current.track !== s.track
    );
  };

  const after = (next: Partial<typeof latest.current>) => {
    latest.current = { ...latest.current, ...next };
    updateDraft();
  };

  const onText = (value: string) => {
    const cut = cutMomentText(value);
    setText(cut);
    latest.current = { ...latest.current, text: cut };
    clearTimeout(saveTimer.current);
    saveTimer.current = setTimeout(updateDraft, 400);
  };

  const addPhotos = async () => {
    try {
      const result = await PickImageUtils.pickImage(
        platformPickDeps(checkAlbumPermission, () => mounted.current),
        MAX_PHOTOS - photos.length,
      );
      if (!mounted.current) return;
      if (result.alreadyActive) {
        RvToast.showToast('图片选择尚未结束，请稍后再试');
        return;
      }
      if (result.exceededLimit) RvToast.showToast('最多可添加15张照片，已移除超过数量的照片');
      const added = result.files.map((f) => MediaList.picked(f));
      if (added.length === 0) return;
      const list = [...latest.current.pictures];
      const at = list.findIndex((m) => m.isTrackPic);
      list.splice(at < 0 ? list.length : at, 0, ...added);
      setPictures(list);
      after({ pictures: list });
    } catch {
      RvToast.showToast('选择图片失败，请重试', { gravity: 'center' });
    }
  };

  const removePhoto = (position: number) => {
    const target = photosOf(latest.current.pictures)[position];
    const list = latest.current.pictures.filter((m) => m !== target);
    setPictures(list);
    after({ pictures: list });
  };

  const chooseVisibility = () =>
    RadioListWidget.showRadioSelectDialog(
      VISIBILITY,
      (item) => {
        setStatus(item);
        after({ status: item });
      },
      VISIBILITY.find((m) => m.code === status.code) ?? MomentStatus.NORMAL,
      '谁可以看',
    );

  const chooseTrack = () =>
    RadioListWidget.showRadioSelectDialog(
      TRACKS,
      (item) => {
        RvToast.showToast('新的轨迹图会在提交后自动更新');
        setTrack(item);
        after({ track: item });
      },
      track,
      '运动轨迹',
    );

  const complete = async () => {
    clearTimeout(saveTimer.current);
    updateDraft();
    const changed = hasChanges();
    pageContainer.pop();
    if (!changed) return;
    try {
      const ok = await service.publishMoment();
      if (ok) RvToast.showToast('🎉动态发布成功');
      else if (!publishBanner.hostAlive) RvToast.showToast('动态发布失败');
    } catch {
      if (!publishBanner.hostAlive) RvToast.showToast('动态发布失败');
    }
  };

  const close = async () => {
    if (!hasChanges()) {
      pageContainer.pop();
      return;
    }
    const keep = await confirmWithAlert({
      title: '有未保存的内容',
      confirmText: '继续编辑',
      cancelText: '放弃修改',
    });
    if (keep) return;
    service.clearDraft(post?.id ?? service.draft?.feedId ?? props.feedId ?? '');
    pageContainer.pop();
  };

  const items = (shownRecord?.items ?? []).slice(0, 3);
  const place = `${shownPost?.sportLocationCity ?? ''}${shownPost?.sportLocationDistrict ?? ''}`;
  const sub = [shownPost?.timeDesc ?? '', place].filter((p) => p !== '').join(' · ');

  return (
    <div className={styles.page} data-testid="edit-moment-sheet">
      <div className={styles.panel}>
        <header className={styles.header}>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => void close()}>
            ✕
          </button>
          <div className={styles.heading}>
            <h1 className={styles.title}>{title}</h1>
            {sub ? <p className={styles.sub}>{sub}</p> : null}
          </div>
        </header>
        <div className={styles.body}>
          <div className={styles.stats}>
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.stat}>
                <span className={styles.statName}>{items[i]?.name ?? ''}</span>
                <span className={styles.statValue}>{items[i]?.value ?? ''}</span>
              </div>
            ))}
            {trackPic?.url ? (
              <img className={styles.trackThumb} src={StringExtensions.small(trackPic.url)} alt="轨迹图" />
            ) : null}
          </div>
          {photos.length === 0 ? (
            <button type="button" className={styles.addBig} onClick={() => void addPhotos()}>
              <span className={styles.plus}>＋</span>
              <span>添加照片</span>
              <span className={styles.addHint}>训练中的瞬间，会让成绩更有意义</span>
            </button>
          ) : (
            <div className={styles.strip}>
              {photos.map((m, i) => (
                <div key={m.localUrl ?? m.guid ?? i} className={styles.tile} data-testid="edit-photo">
                  {m.localUrl ? (
                    <LocalPhoto path={m.localUrl ?? ''} className={styles.tileImg} />
                  ) : (
                    <img
                      className={styles.tileImg}
                      src={m.url ? StringExtensions.medium(m.url) : undefined}
                      alt=""
                    />
                  )}
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`移除照片 ${i + 1}`}
                    onClick={() => removePhoto(i)}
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
          <div className={styles.textBox}>
            <textarea
              className={styles.textarea}
              placeholder="添加本次运动感受"
              value={text}
              onChange={(e) => onText(e.target.value)}
              aria-label="运动感受"
            />
            <span className={`${styles.counter} ${text.length > MAX_MOMENT_TEXT ? styles.over : ''}`}>
              {text.length}/{MAX_MOMENT_TEXT}
            </span>
          </div>
          <button type="button" className={styles.row} onClick={chooseVisibility}>
            <span>谁可以看</span>
            <span className={styles.value}>{status.setName}</span>
            <span className={styles.arrow}>›</span>
          </button>
          {trackPic ? (
            <button type="button" className={styles.row} onClick={chooseTrack}>
              <span>运动轨迹</span>
              <span className={styles.value}>{track.setName}</span>
              <span className={styles.arrow}>›</span>
            </button>
          ) : null}
        </div>
        <div className={styles.footer}>
          <button type="button" className={styles.done} onClick={() => void complete()}>
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
