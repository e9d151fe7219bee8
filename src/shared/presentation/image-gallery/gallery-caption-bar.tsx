/*
 * Draws the caption over the current photo and handles its three buttons. A like tap flips the
 * state shown here at once and fires an event, and whoever opened the gallery is expected to
 * answer with new photo items. The comment and detail buttons push the moment's page, differing
 * just in whether the comment list starts open. With no item the bar still renders, with an empty
 * title and zero counts.
 */
import { eventBus } from '@core/event/event-bus';
import { pageContainer } from '@core/router/page-container';
import { colors } from '@core/styles/tokens';
import { StringUtils } from '@core/utils/string-utils';
import { useState } from 'react';
import { withCount } from '../with-count';
import styles from './gallery-caption-bar.module.css';
import { ImageGalleryLikeEvent } from './image-gallery-events';
import type { PhotoItem } from './photo-items';

const FROM = 'image_gallery';

function HeartIcon({ liked }: { liked: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 20s-7.5-4.6-7.5-10.1A4.2 4.2 0 0 1 12 7.4a4.2 4.2 0 0 1 7.5 2.5C19.5 15.4 12 20 12 20z"
        fill={liked ? colors.brand : 'none'}
        stroke={liked ? colors.brand : colors.tertiary}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CommentIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 6.5A2.5 2.5 0 0 1 7.5 4h9A2.5 2.5 0 0 1 19 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4 3.5V16h0.5A2.5 2.5 0 0 1 5 13.5z"
        fill="none"
        stroke={colors.tertiary}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

function DetailArrow() {
  return (
    <svg width={16} height={12} viewBox="0 0 16 12" aria-hidden="true">
      <path
        d="M6 2.5 9.5 6 6 9.5"
        fill="none"
        stroke={colors.white}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Does nothing for an absent or empty id, so the buttons can call it without checking the item.
 * The push result is not awaited.
 */
function openMoment(feedId: string | undefined, openComment: boolean) {
  if (!feedId) return;
  void pageContainer.push('/feed_detail_page', {
    momentId: feedId,
    from: FROM,
    openComment,
    hasMedia: false,
  });
}

/** Like state shown at once after a tap; the opener answers with fresh photo items. */
function useShownLike(item: PhotoItem | undefined) {
  const liked = (item?.likedPost ?? 0) >= 1;
  // The shown state is stored with the item it was made for, so a change of item can be told from
  // a tap on the same one.
  const [shown, setShown] = useState<{ item: PhotoItem | undefined; liked: boolean }>({ item, liked });
  // Compared by reference: a new object resets the shown state even when its fields are equal, and
  // the same object keeps it.
  if (shown.item !== item) {
    const next = { item, liked };
    // Setting state while rendering makes React run this render again before it paints, so the
    // previous photo's heart is never seen on the new one. On that second run the items match,
    // which ends the loop.
    setShown(next);
    return [liked, setShown] as const;
  }
  return [shown.liked, setShown] as const;
}

/** Caption, like and comment controls and the link to the moment of the current album photo. */
export function GalleryCaptionBar({ item }: { item: PhotoItem | undefined }) {
  const [liked, setShown] = useShownLike(item);
  const toggleLike = () => {
    const next = !liked;
    // Storing the current item keeps the tapped state until a different item arrives. The count
    // beside the heart comes from the item and does not move with the tap.
    setShown({ item, liked: next });
    eventBus.fire(new ImageGalleryLikeEvent(item?.feedId ?? '', next));
  };
  const likes = StringUtils.formatNumberSmall(item?.likeCount ?? 0);
  const comments = StringUtils.formatNumberSmall(item?.commentCount ?? 0);
  return (
    <>
      <div className={styles.shade} />
      <div className={styles.bar}>
        <p className={styles.title}>{item?.title ?? ''}</p>
        <div className={styles.row}>
          <button
            type="button"
            className={[styles.control, liked ? styles.liked : ''].join(' ')}
            aria-label={withCount(liked ? '取消点赞' : '点赞', likes)}
            aria-pressed={liked}
            onClick={toggleLike}
          >
            <HeartIcon liked={liked} />
            <span data-count="like">{likes}</span>
          </button>
          <button
            type="button"
            className={styles.control}
            aria-label={withCount('评论', comments)}
            onClick={() => openMoment(item?.feedId, true)}
          >
            <CommentIcon />
            <span data-count="comment">{comments}</span>
          </button>
          <button type="button" className={styles.detail} onClick={() => openMoment(item?.feedId, false)}>
            运动详情
            <DetailArrow />
          </button>
        </div>
      </div>
    </>
  );
}
