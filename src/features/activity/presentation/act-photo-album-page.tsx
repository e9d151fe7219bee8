/*
 * Shows an activity's photos as a paged grid with adding, viewing and deleting. Loads and uploads
 * are started on the cubit, and their answers come back through the state listener, which updates
 * the list, the total and the next page index. A picked photo appears at once as a placeholder and
 * is settled or removed when the upload answers. Additions and deletions are also announced on the
 * event bus with the new total. Refs hold what callbacks need to read outside the render that
 * created them.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { checkAlbumPermission } from '@core/utils/album-permission-util';
import { AppGlobal } from '@core/utils/global/app-global';
import { PickImageUtils, platformPickDeps } from '@core/utils/pick-image-utils';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import { isSuccOf } from '@shared/domain/states/common-state';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGalleryDeleteEvent } from '@shared/presentation/image-gallery/image-gallery-events';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect, useRef, useState } from 'react';
import { ActImageChangedEvent } from '../domain/activity-events';
import { ActivityImgsItem } from '../domain/models/activity-imgs-item';
import { ActDetailImgsParams, DeleteImageParams } from '../domain/models/activity-params';
import { isPlaceholder, mergePhotos, placeholderOf, settlePlaceholders } from './act-album';
import styles from './act-album.module.css';
import { ActImgsResponse, AddActImgsFailed, AddActImgsResponse, CubitActivity } from './cubit/cubit-activity';
import { AddPhotoIcon, LockIcon } from './widgets/act-icons';

const PAGE_ID = 'act_photo_album_page';
const PAGE_SIZE = 20;
const MAX_PICK = 9;

interface AlbumArgs {
  autoOpenSystemAlbum: boolean;
  activityId: string;
  joinClubStatus: number;
  clubCreator: string;
  creator: string;
  admin: boolean;
}

/** An activity's photos: club members add up to nine at a time and delete what they may. */
export default function ActPhotoAlbumPage(props: AlbumArgs) {
  useBaseLifeCycle({ pageId: PAGE_ID });
  const cubit = useOwnedCubit(() => new CubitActivity());
  const [photos, setPhotos] = useState<ActivityImgsItem[]>([]);
  const [count, setCount] = useState(0);
  // Also serves as the request lock for scrolling: cleared when a further page is asked for, set
  // again from the answer's hasMore.
  const more = useRef(true);
  const index = useRef(0);
  const picking = useRef(false);
  const galleryOpen = useRef(false);
  const mounted = useRef(true);
  // The delete listener is created once, on mount, and would otherwise keep seeing the first
  // render's empty list; this ref gives it the current photos.
  const held = useRef(photos);
  held.current = photos;
  const locked = props.joinClubStatus === 2 || props.joinClubStatus === 3;
  const me = AppGlobal.getCurrentUser();

  const load = (isLoadMore: boolean) =>
    void cubit.getActImgs(isLoadMore, new ActDetailImgsParams(props.activityId, index.current, PAGE_SIZE));

  const pick = async () => {
    // A ref changes at once, unlike state, so a second tap before the next render is already
    // turned away.
    if (picking.current) return;
    picking.current = true;
    try {
      const r = await PickImageUtils.pickImage(
        platformPickDeps(checkAlbumPermission, () => mounted.current),
        MAX_PICK,
      );
      // The picker can outlast the page, so nothing is shown or uploaded once it is gone.
      if (!mounted.current) return;
      if (r.alreadyActive) return RvToast.showToast('图片选择尚未结束，请稍后再试');
      // Going over the limit only warns; whatever files the picker returned are still uploaded.
      if (r.exceededLimit) RvToast.showToast('一次至多可添加9张照片');
      if (r.files.length === 0) return;
      const placeholders = r.files.map((f) =>
        placeholderOf(f, { userId: me?.userId, nickname: me?.nickname, avatarUrl: me?.avatarUrl }),
      );
      // Picking a, b, c puts c, b, a in front of the older photos. The array is copied first
      // because reverse works in place.
      setPhotos((list) => [...[...placeholders].reverse(), ...list]);
      void cubit.uploadImgs(props.activityId, r.files);
    } catch {
      RvToast.showToast('选择图片失败，请重试', { gravity: 'center' });
    } finally {
      // Runs on the early returns too, so a cancelled or empty pick does not block the next one.
      picking.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page and the automatic pick run once
  useEffect(() => {
    // Set here and not only in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    // Non-members see the lock; their photos are not asked for.
    if (!locked) {
      load(false);
      if (props.autoOpenSystemAlbum) void pick();
    }
    const off = eventBus.on(ImageGalleryDeleteEvent, (e) => {
      // Only the gallery this page opened, only photos it shows, never a placeholder.
      if (!galleryOpen.current || e.imageId.startsWith('local_')) return;
      // The event names no activity, so the id must be found among this page's photos before a
      // delete is sent.
      if (!held.current.some((p) => p.imageId === e.imageId)) return;
      void cubit.deleteActImage(new DeleteImageParams(props.activityId, e.imageId)).then((ok) => {
        // The photo stays in the grid until the delete succeeds, so a refusal needs no rollback.
        if (!ok) return;
        setPhotos((list) => list.filter((p) => p.imageId !== e.imageId));
        setCount((c) => {
          // The total does not go below zero: 3 becomes 2, and 0 stays 0.
          const total = Math.max(0, c - 1);
          const gone = new ActivityImgsItem({
            imageId: e.imageId,
            createBy: '',
            uploaderName: '',
            uploaderAvatar: '',
          });
          eventBus.fire(new ActImageChangedEvent(props.activityId, true, [gone], total));
          return total;
        });
      });
    });
    return () => {
      mounted.current = false;
      off();
    };
  }, []);

  useCubitListener(cubit, (s) => {
    if (isSuccOf(s, ActImgsResponse)) {
      more.current = s.value.hasMore;
      const page = s.value.data;
      // A further page is merged into the whole list. A first page replaces the loaded photos but
      // keeps the placeholders, so a pick begun on opening does not vanish when that page arrives.
      setPhotos((list) => mergePhotos(s.value.isLoadMore ? list : list.filter(isPlaceholder), page.lists));
      // Without an index in the answer, the requested one counts: an answer for page 0 makes the
      // next request ask for page 1.
      index.current = (page.index ?? index.current) + 1;
      setCount(page.totalSize ?? 0);
    } else if (isSuccOf(s, AddActImgsResponse)) {
      const added = s.value.lists;
      setCount((c) => {
        const total = c + added.length;
        // Rebuilt through JSON, so event listeners get item objects separate from those in this
        // page's list.
        const copies = added.map((a) => ActivityImgsItem.fromJson(a.toJson()));
        eventBus.fire(new ActImageChangedEvent(props.activityId, false, copies, total));
        return total;
      });
      // Copied before the clear, because React may run the updater below later, when the cubit's
      // map is already empty.
      const ids = new Map(cubit.localImageIds);
      cubit.localImageIds.clear();
      setPhotos((list) => settlePlaceholders(list, added, ids));
    } else if (isSuccOf(s, AddActImgsFailed)) {
      // The total is left alone here, since it only grows once an upload has succeeded.
      setPhotos((list) => list.filter((p) => !isPlaceholder(p)));
      cubit.localImageIds.clear();
    }
  });

  // The user id must be present before it is compared, so a missing id cannot match a missing
  // creator; admin suffices by itself.
  const mayDeleteAny =
    (!!me?.userId && (me.userId === props.clubCreator || me.userId === props.creator)) || props.admin;
  const open = (i: number) => {
    const p = photos[i];
    if (!p || isPlaceholder(p)) return;
    // The gallery gets no placeholders, so the index is looked up again: with one placeholder
    // before A and B, tapping B is grid index 2 but gallery index 1.
    const shown = photos.filter((x) => !isPlaceholder(x));
    // Raised before the gallery opens and lowered however it ends, so deletes are heeded only in
    // between.
    galleryOpen.current = true;
    void ImageGallery.showGalleryFromActivityImageList(
      shown.indexOf(p),
      mayDeleteAny,
      shown.map((x) => ({ url: x.image ?? '', userId: x.createBy, imageId: x.imageId })),
    ).finally(() => {
      galleryOpen.current = false;
    });
  };

  let body: React.ReactNode;
  if (locked) {
    body = (
      <div className={styles.notice}>
        <LockIcon />
        <p>俱乐部成员才能查看</p>
      </div>
    );
  } else if (photos.length === 0) {
    // The list also starts out empty, so this notice shows until the first page answers.
    body = (
      <div className={styles.notice}>
        <AddPhotoIcon />
        <p>和大家分享一些精彩瞬间</p>
        <button type="button" className={styles.addButton} onClick={() => void pick()}>
          添加照片
        </button>
      </div>
    );
  } else {
    body = (
      <div
        className={styles.grid}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Asks for more within 40 pixels of the end: height 2000, scrolled 1165, visible 800
          // leaves 35, so it loads.
          if (more.current && el.scrollHeight - el.scrollTop - el.clientHeight < 40) {
            // Cleared before the request, since scroll events keep firing and would ask for the
            // same page again.
            more.current = false;
            load(true);
          }
        }}
      >
        <button type="button" className={styles.addTile} aria-label="添加照片" onClick={() => void pick()}>
          <AddPhotoIcon />
        </button>
        {photos.map((p, i) => (
          <button
            key={p.imageId}
            type="button"
            className={styles.cell}
            data-uploading={isPlaceholder(p)}
            data-testid="album-photo"
            onClick={() => open(i)}
          >
            <RadiusImage
              {...(p.localPath ? { file: p.localPath } : { url: StringExtensions.medium(p.image ?? '') })}
              holder={ImageHolderEnum.DEFAULT}
              width="100%"
              height="100%"
              radius={0}
            />
          </button>
        ))}
      </div>
    );
  }

  return (
    <PageScaffold title={count === 0 ? '活动相册' : `活动相册 · ${count}`} testId="act-photo-album-page">
      {body}
    </PageScaffold>
  );
}
