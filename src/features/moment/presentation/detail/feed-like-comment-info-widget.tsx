/*
 * Shows a moment's likers, like sentence, like button and comment count, and carries out a like or
 * unlike. The numbers come from the shared counts store, so a change made there redraws the bar. A
 * tap changes the look of the button at once and sends the request; the cubit's answer then clears
 * that temporary look and, on success, updates the store, the likers and the animations and fires
 * an event. One request runs at a time, held by a gate that the answer reopens.
 */
import { eventBus } from '@core/event/event-bus';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { AppGlobal } from '@core/utils/global/app-global';
import { StringExtensions, StringUtils } from '@core/utils/string-utils';
import { HapticFeedback } from '@sdk/haptic/haptic-feedback-api';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import {
  LikeMomentStatus,
  MomentDetailCubit,
  UnLikeMomentStatus,
} from '@shared/presentation/moments/moment-detail-cubit';
import { CommentIcon, LikeIcon } from '@shared/presentation/moments/moment-icons';
import { withCount } from '@shared/presentation/with-count';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Source } from '../../domain/models/api-moment-detail-model';
import { MomentCommentUpdateEvent, UpdateMomentLikeStateEvent } from '../../domain/models/moment-events';
import type { LikeFeedUser } from '../../domain/models/moment-side-records';
import { openCommentSheet } from './feed-comment-list-page';
import styles from './feed-like-comment-info-widget.module.css';
import { openLikerSheet } from './feed-liker-list-page';
import { avatarMotion, countAfterUnlike, ENCOURAGEMENTS, likeSentence, shownAvatars } from './like-bar-logic';

export interface FeedLikeCommentInfoWidgetProps {
  readonly from: string;
  readonly momentId: string;
  readonly sourceData: Source | undefined;
  readonly likeFeedUsers: readonly LikeFeedUser[];
}

interface Liker {
  readonly userId: string;
  readonly avatarUrl: string;
}

const ROLL_MS = 350;
const SLIDE_MS = 400;

/**
 * The subscription is there for its redraw: a changed version renders the component again, and the
 * counts are then read from the store. Without a post all three counts are 0.
 */
function useCounts(source: Source | undefined) {
  useSyncExternalStore(
    (cb) => MomentCountsStore.subscribe(cb),
    () => MomentCountsStore.version,
    () => MomentCountsStore.version,
  );
  const post = source?.feedBasicInfo;
  return post ? MomentCountsStore.of(post) : { liked: 0, likeCount: 0, commentCount: 0 };
}

/** The likers, the like sentence, the like button and the comment count of one moment. */
export function FeedLikeCommentInfoWidget({
  from,
  momentId,
  sourceData,
  likeFeedUsers,
}: FeedLikeCommentInfoWidgetProps) {
  const cubit = useOwnedCubit(() => new MomentDetailCubit());
  const counts = useCounts(sourceData);
  const post = sourceData?.feedBasicInfo;
  // sourceId goes into the like request, the tracker and the comment sheet, while postId is the
  // key in the counts store and goes to the liker sheet and the like event. Either is empty when
  // its id is missing.
  const sourceId = sourceData?.id ?? '';
  const postId = post?.id ?? '';
  // Copied from the prop on the first render and from then on changed by the like listener, so
  // later prop values do not reach it.
  const [likers, setLikers] = useState<Liker[]>(() =>
    likeFeedUsers.map((u) => ({ userId: u.userId ?? '', avatarUrl: u.avatarUrl ?? '' })),
  );
  // A new key remounts the avatar group, which lets the same animation play again.
  const [motion, setMotion] = useState<{ kind: 'none' | 'slide' | 'shift'; key: number }>({
    kind: 'none',
    key: 0,
  });
  const [roll, setRoll] = useState<{ from: number; key: number } | null>(null);
  // The count the sentence last came to rest on, used as the starting point of the next roll.
  const lastCount = useRef(counts.likeCount);
  // True while a tap may send. It is a ref because a second tap can arrive before the next render
  // and must already see it closed.
  const gate = useRef(true);
  // The look the button took at the tap, until the server answers.
  const [pressed, setPressed] = useState<boolean | null>(null);
  // Goes up with each tap that likes, and as the icon's key it restarts the burst. At 0 a moment
  // that was already liked shows without one.
  const [burst, setBurst] = useState(0);
  // Drawn once: a new one at every render would change under the reader's eyes.
  const [encouragement] = useState(
    () => ENCOURAGEMENTS[Math.floor(Math.random() * ENCOURAGEMENTS.length)] ?? '',
  );

  useEffect(
    () =>
      eventBus.on(MomentCommentUpdateEvent, (e) => {
        // Events of other moments are ignored, and without a post there are no counts to update.
        if (e.feedId !== momentId || !post) return;
        MomentCountsStore.update(postId, { commentCount: e.count }, post);
      }),
    [momentId, post, postId],
  );

  useCubitListener(cubit, (s) => {
    if (!(s instanceof LikeMomentStatus) && !(s instanceof UnLikeMomentStatus)) return;
    // Comes before the check for success, so a refused request also frees the button and lets its
    // look fall back to the stored counts.
    gate.current = true;
    setPressed(null);
    if (!s.ok || !post) return;
    const me = AppGlobal.getCurrentUser();
    if (s instanceof LikeMomentStatus) {
      SDKAutoTrackerHandler.publish('feed_like', 'page_newfeedprofile', { feed_id: sourceId, from });
      // Taken before the store is updated. With 9 likes next is 10 and a roll starts from 9; a
      // first like, 0 to 1, skips the roll and is recorded as settled at once.
      const next = (post.likeCount ?? 0) + 1;
      MomentCountsStore.update(postId, { liked: 1, likeCount: next }, post);
      if (next !== lastCount.current && next > 1) setRoll({ from: lastCount.current, key: Date.now() });
      else lastCount.current = next;
      if (me) {
        const old = likers.length;
        // The own avatar goes to the end, because the entering animation is put on the last avatar
        // shown.
        const nextLikers = [...likers, { userId: me.userId ?? '', avatarUrl: me.avatarUrl ?? '' }];
        setLikers(nextLikers);
        setMotion({ kind: avatarMotion(old, nextLikers.length), key: Date.now() });
      }
    } else {
      MomentCountsStore.update(postId, { liked: 0, likeCount: countAfterUnlike(post.likeCount) }, post);
      // Drops every entry with the own id, including repeats.
      if (me) setLikers((all) => all.filter((l) => l.userId !== me.userId));
      lastCount.current = post.likeCount ?? 0;
      setMotion({ kind: 'none', key: Date.now() });
    }
    // Fired after the store update and for successful answers only, so listeners do not hear of a
    // like that was refused.
    eventBus.fire(new UpdateMomentLikeStateEvent(postId, post.liked ?? 0, post.likeCount ?? 0));
  });

  // The roll settles on the new count when its animation ends, or after its time where nothing animates.
  const settleRoll = () => {
    // Reads the store again instead of the roll's target, so a count that changed during the roll
    // is the one kept.
    lastCount.current = post ? MomentCountsStore.of(post).likeCount : 0;
    setRoll(null);
  };
  // Holds the newest settleRoll. The timer is set when a roll starts and would otherwise call the
  // version from that render, with its older post.
  const settle = useRef(settleRoll);
  settle.current = settleRoll;
  useEffect(() => {
    if (!roll) return;
    // The extra 50 ms let the animation's own end event come first. That event clears roll, and
    // the cleanup then cancels this timer.
    const t = setTimeout(() => settle.current(), ROLL_MS + 50);
    return () => clearTimeout(t);
  }, [roll]);

  useEffect(() => {
    if (motion.kind === 'none') return;
    // Keeps the key, since a new one would remount the avatars just as they come to rest.
    const t = setTimeout(() => setMotion((m) => ({ kind: 'none', key: m.key })), SLIDE_MS);
    return () => clearTimeout(t);
  }, [motion]);

  const liked = pressed ?? counts.liked >= 1;
  // With 9 stored, a pending like shows 10 and a pending unlike 8. The sentence uses the stored
  // count and so changes only after the answer.
  const shownCount = pressed === null ? counts.likeCount : counts.likeCount + (pressed ? 1 : -1);
  const tapLike = () => {
    if (sourceId === '' || !gate.current) return;
    // Only the cubit listener opens the gate again, so each call has to end in a like or unlike
    // status, failed or not.
    gate.current = false;
    const want = !liked;
    if (want) {
      HapticFeedback.heavyImpact();
      setBurst((b) => b + 1);
    }
    setPressed(want);
    void cubit.like(sourceId, want);
  };

  const avatars = shownAvatars(likers);
  const sentence = likeSentence(counts.likeCount, roll ? roll.from : lastCount.current);
  const likersText = sentence ? `${counts.likeCount} 人表示很赞！` : encouragement;
  // Stops at 0, because a pending unlike on a stored count of 0 would give -1.
  const likes = StringUtils.formatNumberSmall(Math.max(0, shownCount));
  const comments = StringUtils.formatNumberSmall(counts.commentCount);
  // Needs both a running roll and a digit that changes; otherwise the new digit is drawn at rest.
  const rolling = roll !== null && sentence?.rolls === true;
  const openLikers = () => {
    if (counts.likeCount > 0) void openLikerSheet({ from, momentId: postId, likeCount: counts.likeCount });
  };

  // Avatars are 24 wide and placed 16 apart, so neighbours overlap by 8. Three of them sit at 0,
  // 16 and 32 in a box of 16 * 3 + 8 = 56. The label of the likers button carries the whole count,
  // so it does not read as two digits during a roll.
  return (
    <div className={styles.bar} data-testid="feed-like-bar">
      <button
        type="button"
        className={styles.likers}
        onClick={openLikers}
        aria-label={`点赞的人 ${likersText}`}
      >
        {avatars.length > 0 ? (
          <span
            key={motion.key}
            className={`${styles.avatars} ${motion.kind === 'shift' ? styles.shift : ''}`}
            style={{ width: 16 * avatars.length + 8 }}
          >
            {avatars.map((a, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: a liker may repeat while a like is shown
                key={`${a.userId}-${i}`}
                className={`${styles.avatar} ${
                  motion.kind !== 'none' && i === avatars.length - 1 ? styles.entering : ''
                }`}
                style={{ left: 16 * i }}
              >
                <RadiusImage
                  url={a.avatarUrl ? StringExtensions.small(a.avatarUrl) : null}
                  holder={ImageHolderEnum.AVATAR}
                  width={24}
                  height={24}
                  radius={12}
                  isCircle
                />
              </span>
            ))}
          </span>
        ) : null}
        <span className={styles.sentence}>
          {sentence ? (
            <>
              <span className={styles.digits}>{sentence.prefix}</span>
              {rolling ? (
                <span key={roll?.key} className={styles.roll}>
                  {sentence.oldDigit !== '' ? (
                    <span className={`${styles.digits} ${styles.rollOut}`}>{sentence.oldDigit}</span>
                  ) : null}
                  <span
                    className={`${styles.digits} ${styles.rollIn}`}
                    onAnimationEnd={() => settle.current()}
                  >
                    {sentence.digit}
                  </span>
                </span>
              ) : (
                <span className={styles.digits}>{sentence.digit}</span>
              )}
              <span className={styles.tail}> 人表示很赞！</span>
            </>
          ) : (
            encouragement
          )}
        </span>
      </button>
      <span className={styles.flex} />
      <button
        type="button"
        className={`${styles.like} ${liked ? styles.liked : ''}`}
        onClick={tapLike}
        aria-label={withCount(liked ? '取消点赞' : '点赞', likes)}
        aria-pressed={liked}
      >
        <span key={burst} className={`${styles.likeIcon} ${burst > 0 && liked ? styles.burst : ''}`}>
          <LikeIcon filled={liked} />
        </span>
        <span className={styles.count} data-testid="feed-like-count">
          {likes}
        </span>
      </button>
      <button
        type="button"
        className={styles.comment}
        aria-label={withCount('评论', comments)}
        onClick={() =>
          void openCommentSheet({
            momentId: sourceId,
            authorId: sourceData?.userInfo?.userId ?? '',
            commentCount: counts.commentCount,
            from: 'page_newfeedprofile',
          })
        }
      >
        <CommentIcon />
        <span className={styles.count} data-testid="feed-comment-count">
          {comments}
        </span>
      </button>
    </div>
  );
}
