/*
 * Shows a user's photos grouped by month in rows of three and opens them in a full-screen gallery.
 * The cubit's states feed two paths: rendering turns the months into virtualised rows, while a
 * subscription stores the paging cursor and the flat photo list in refs and tells the tab
 * controller how the load ended. Bus listeners apply likes, comment counts and deletions to that
 * flat list and pass the result on to the gallery. A tap reads the same list, so the gallery
 * starts from the counts as last updated.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycleTab } from '@core/lifecycle/base-life-cycle';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { StringExtensions } from '@core/utils/string-utils';
import {
  MomentCommentUpdateEvent,
  MomentDeleteEvent,
  UpdateMomentLikeStateEvent,
} from '@features/moment/domain/models/moment-events';
import { ApiMomentLikeParam } from '@features/moment/domain/models/moment-params';
import type { PhotoAlbumMonth } from '@features/user-info/domain/models/photo-album-month';
import type { PhotoItem } from '@features/user-info/domain/models/user-answer-models';
import { MediaItem } from '@shared/domain/models/media-item';
import { AbstractMomentRepository } from '@shared/domain/repositories/abstract-moment-repository';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { FooterLocator } from '@shared/presentation/base-refresh-widget-footer';
import { EmptyWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGalleryLikeEvent } from '@shared/presentation/image-gallery/image-gallery-events';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useEffect, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  UserPhotoAlbumCubit,
  UserPhotoAlbumEmpty,
  UserPhotoAlbumError,
  UserPhotoAlbumInitial,
  UserPhotoAlbumLoaded,
} from '../cubit/user-photo-album-cubit';
import { applyComment, applyDelete, applyLike, galleryItems } from './album-gallery';
import { ProfileTabFooterSlot, useProfileTabSlot } from './profile-tab-slot';
import styles from './profile-tabs.module.css';

export const ALBUM_PAGE_ID = 'user_photo_album_list';

/** One drawn row of the album: a year label, a month label, or up to three photos. */
export type AlbumRow =
  | { kind: 'year'; key: string; text: string }
  | { kind: 'month'; key: string; text: string }
  | { kind: 'photos'; key: string; photos: PhotoItem[]; last: boolean };

/** The month sections as rows of three photos, so the grid can be virtualised. */
export function albumRows(months: readonly PhotoAlbumMonth[]): AlbumRow[] {
  // Seven photos in a month give photo rows at i = 0, 3 and 6 holding 3, 3 and 1 photos. Only the
  // row at 6 is marked last, as 6 + 3 >= 7; with six photos it is the row at 3.
  const rows: AlbumRow[] = [];
  for (const m of months) {
    // A month without photos adds no rows at all, so its month label and any year label it carries
    // are left out too.
    if (m.photos.length === 0) continue;
    if (m.yearStr) rows.push({ kind: 'year', key: `y-${m.monthKey}`, text: m.yearStr });
    rows.push({ kind: 'month', key: `m-${m.monthKey}`, text: m.monthStr });
    for (let i = 0; i < m.photos.length; i += 3) {
      // The key joins the month key and the start index, so a row keeps its key when later months
      // are appended.
      rows.push({
        kind: 'photos',
        key: `p-${m.monthKey}-${i}`,
        photos: m.photos.slice(i, i + 3),
        last: i + 3 >= m.photos.length,
      });
    }
  }
  return rows;
}

/** The profile user's photos by month in a grid of three; a tap opens the gallery with likes and comments. */
export function ProfileAlbumTab({ userId, from }: { userId: string; from: string }) {
  useBaseLifeCycleTab({ pageId: ALBUM_PAGE_ID, from });
  const cubit = useOwnedCubit(() => new UserPhotoAlbumCubit(sl.get(AbstractUserRepository)));
  const current = useCubit(cubit);
  // Holds the last loaded album so that a failed load-more leaves the photos on screen. Any other
  // state that is not a loaded one clears it, which lets the loading and empty views appear.
  const lastLoaded = useRef<UserPhotoAlbumLoaded | null>(null);
  if (current instanceof UserPhotoAlbumLoaded) lastLoaded.current = current;
  else if (!(current instanceof UserPhotoAlbumError && current.isLoadMore)) lastLoaded.current = null;
  const state = lastLoaded.current ?? current;
  // The timestamp handed to the next load-more; it stays 0 until a loaded state supplies
  // lastTimestamp.
  const cursor = useRef(0);
  // The flat photo list behind the gallery. It is a ref because the bus listeners are subscribed
  // once, and through it they reach the current list and not the one from the first render.
  const gallery = useRef<PhotoItem[] | null>(null);

  // Without a userId the refresh resolves at once, so the pull gesture has a promise to wait on
  // but no request is sent.
  const refresh = () => (userId ? cubit.loadUserPhotoAlbum(userId) : Promise.resolve());
  const { controller, slot, scroller } = useProfileTabSlot({
    refresh,
    loadMore: () => (userId ? cubit.loadMoreUserPhotoAlbum(userId, cursor.current) : Promise.resolve()),
  });

  useEffect(
    () =>
      cubit.subscribe((s) => {
        // Each emitted state ends a running refresh as well as a running load, since one
        // subscription serves both.
        controller.finishRefresh();
        if (s instanceof UserPhotoAlbumLoaded) {
          cursor.current = s.lastTimestamp;
          gallery.current = s.photos;
          // A loaded page with more to come leaves loading open; without more it closes it. An
          // error reports a failed load, and the remaining states count as having no more.
          controller.finishLoad(s.hasMore ? 'success' : 'noMore');
        } else if (s instanceof UserPhotoAlbumError) controller.finishLoad('failed');
        else controller.finishLoad('noMore');
      }),
    [cubit, controller],
  );

  useEffect(() => {
    if (userId) void cubit.loadUserPhotoAlbum(userId);
  }, [cubit, userId]);

  useEffect(() => {
    const update = (changed: boolean) => {
      // The gallery is sent new items only when an apply function reports a change, so an event
      // about a moment outside this album costs nothing.
      if (changed && gallery.current) ImageGallery.updatePhotoItems(galleryItems(gallery.current));
    };
    const like = async (feedId: string, liked: boolean) => {
      // The list is held across the await so that the answer can be matched to it. If a reload has
      // put another list in the ref meanwhile, a refused like is not undone, because the new list
      // never received it.
      const list = gallery.current;
      if (!list) return;
      // The like shows before the server answers, and a refusal applies the opposite value
      // afterwards.
      update(applyLike(list, feedId, liked));
      const answer = await sl
        .get(AbstractMomentRepository)
        .like(new ApiMomentLikeParam(feedId, liked ? 'LIKE_POST' : 'CANCEL_LIKE_POST'));
      // A refused like is put back.
      if (answer.isLeft && gallery.current === list) update(applyLike(list, feedId, !liked));
    };
    const offs = [
      eventBus.on(ImageGalleryLikeEvent, (e) => void like(e.feedId, e.liked)),
      eventBus.on(UpdateMomentLikeStateEvent, (e) => {
        // The event carries the like state as a number: 1 means liked and every other value is
        // applied as not liked.
        if (gallery.current) update(applyLike(gallery.current, e.feedId, e.liked === 1));
      }),
      eventBus.on(MomentCommentUpdateEvent, (e) => {
        if (gallery.current) update(applyComment(gallery.current, e.feedId, e.count));
      }),
      eventBus.on(MomentDeleteEvent, (e) => {
        if (gallery.current) update(applyDelete(gallery.current, e.feedId));
      }),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, []);

  const open = (photo: PhotoItem) => {
    // The gallery spans all photos loaded so far, not just the tapped month, so swiping can cross
    // month borders.
    const list = gallery.current;
    if (!list || list.length === 0) return;
    const items = list.map(
      (p) =>
        new MediaItem(p.imageUrl ?? '', 'network', 'image', undefined, undefined, undefined, p.feedId ?? ''),
    );
    // The start position is found by object identity, so the months must share their photo objects
    // with the flat list. A photo that is not in the list gives -1, which is raised to 0 and opens
    // the gallery on the first photo.
    void ImageGallery.showGallery(Math.max(0, list.indexOf(photo)), items, {
      showClose: true,
      photoItems: galleryItems(list),
    });
  };

  if (state instanceof UserPhotoAlbumInitial) {
    return (
      <div className={styles.loading}>
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  }
  const rows = state instanceof UserPhotoAlbumLoaded ? albumRows(state.months) : [];
  // A failed first load has no rows and therefore shows the same view as an empty album. The list
  // also needs the scroll parent, so it waits here until one is set.
  if (state instanceof UserPhotoAlbumEmpty || rows.length === 0 || !scroller) {
    return (
      <div className={styles.empty}>
        <EmptyWidget imageName="icon_camera_big.svg" title="" subTitle="还没有在运动中添加过照片" />
      </div>
    );
  }
  return (
    <ProfileTabFooterSlot slot={slot}>
      <div className={styles.album}>
        <Virtuoso
          customScrollParent={scroller}
          data={rows}
          increaseViewportBy={{ top: 300, bottom: 600 }}
          computeItemKey={(_i, r) => r.key}
          components={{ Footer: FooterLocator }}
          itemContent={(_i, row) => {
            if (row.kind === 'year') return <div className={styles.albumYear}>{row.text}</div>;
            if (row.kind === 'month') return <div className={styles.albumMonth}>{row.text}</div>;
            return (
              <div className={`${styles.albumRow} ${row.last ? styles.albumRowLast : ''}`}>
                {row.photos.map((p, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: photos have no identity of their own
                    key={i}
                    type="button"
                    className={styles.albumCell}
                    onClick={() => open(p)}
                    data-testid="album-photo"
                  >
                    <RadiusImage
                      url={p.imageUrl ? StringExtensions.medium(p.imageUrl) : ''}
                      holder={ImageHolderEnum.COVER}
                      width="100%"
                      height="100%"
                      radius={0}
                    />
                  </button>
                ))}
              </div>
            );
          }}
        />
      </div>
    </ProfileTabFooterSlot>
  );
}
