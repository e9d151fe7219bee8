/*
 * Draws challenge cards in two forms: one showing the user's progress, and one offering a join
 * button. Both share the followers row and fall back to empty text for missing fields. The
 * progress card is a single button, whereas the joinable card is a div, because a button may not
 * contain another button. Neither holds state; taps go out through the callbacks.
 */
import { assetImage } from '@core/styles/assets';
import { DynamicStackedAvatars } from '@shared/presentation/calendar-card-widget';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import type { ChallengeItemModel } from '../../domain/models/challenge-models';
import { rowRatio } from '../challenge-logic';
import styles from './challenge-items.module.css';

/**
 * A follower without an avatar still yields an entry, so the stack keeps one place per follower.
 */
const avatarsOf = (c: ChallengeItemModel) => (c.follows ?? []).map((f) => f.avatar ?? '');

/**
 * The tip is drawn even with no followers; only the avatar stack is left out then.
 */
function Follows({ c }: { c: ChallengeItemModel }) {
  const avatars = avatarsOf(c);
  return (
    <span className={styles.follows}>
      {avatars.length > 0 ? (
        <DynamicStackedAvatars avatarUrls={avatars} radius={12} borderWidth={1.5} />
      ) : null}
      <span className={styles.tip}>{c.getMyChallengeTip}</span>
    </span>
  );
}

/** A running or past challenge. */
export function ChallengeItem({
  c,
  isHistory = false,
  onTap,
}: {
  c: ChallengeItemModel;
  isHistory?: boolean;
  onTap: () => void;
}) {
  // A missing state counts as 0, which gives the warm card and the warm track unless isHistory
  // greys the card.
  const state = c.myChallengeState ?? 0;
  // State 2 is the finished one, as the stamp's alt text below says, and it also adds the border.
  // State 3 greys only the progress track, not the card.
  const grey = state === 2 || isHistory;
  const hasFollows = (c.follows ?? []).length > 0;
  // Used as a fraction for the bar's width: 0.45 becomes 45%. The raw number is also exposed as
  // data-ratio.
  const ratio = rowRatio(c.myChallengeVal, c.challengeTargetVal);
  // Everything inside is a span or an image because a button may hold only phrasing content, so
  // block layout has to come from the styles.
  return (
    <button
      type="button"
      className={`${styles.card} ${grey ? styles.grey : styles.warm} ${state === 2 ? styles.bordered : ''}`}
      style={{ paddingBottom: hasFollows ? 8 : 13 }}
      onClick={onTap}
      data-testid="challenge-item"
    >
      <span className={styles.main}>
        <RadiusImage url={c.icon} holder={ImageHolderEnum.DEFAULT} width={92} height={92} radius={8} />
        <span className={styles.column}>
          <span className={styles.title}>{c.title ?? ''}</span>
          <span className={styles.line}>{c.targetDesc ?? ''}</span>
          <span className={styles.progressText}>
            <span className={styles.value}>{c.myChallengeValStr ?? ''}</span>
            <span>{c.remainderText ?? ''}</span>
          </span>
          <span
            className={`${styles.track} ${state === 2 || state === 3 ? styles.trackGrey : styles.trackWarm}`}
          >
            <span className={styles.fill} style={{ width: `${ratio * 100}%` }} data-ratio={ratio} />
          </span>
        </span>
      </span>
      {hasFollows ? (
        <>
          <span className={styles.rule} />
          <Follows c={c} />
        </>
      ) : null}
      {state === 2 ? (
        <img
          className={`${styles.stamp} ${hasFollows ? styles.stampBottom : styles.stampTop}`}
          src={assetImage('ic_challenge_finish.svg')}
          alt="已完成"
        />
      ) : null}
    </button>
  );
}

/** A recommended or joinable challenge with its join button. */
export function ChallengeRecommendItem({
  c,
  onJoin,
  onTap,
}: {
  c: ChallengeItemModel;
  onJoin: (id: string) => void;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the card through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={`${styles.card} ${styles.grey} ${styles.bordered}`}
      style={{ paddingBottom: 8 }}
      onClick={onTap}
      data-testid="challenge-recommend-item"
    >
      <CardTapTarget label={c.title ?? ''} onTap={onTap} />
      <span className={styles.main}>
        <RadiusImage url={c.icon} holder={ImageHolderEnum.DEFAULT} width={92} height={92} radius={8} />
        <span className={styles.column}>
          <span className={styles.title}>{c.title ?? ''}</span>
          <span className={styles.line}>{c.targetDesc ?? ''}</span>
          <span className={styles.line}>{c.rewardDesc ?? ''}</span>
          <span className={styles.line}>{c.timeRangeText ?? ''}</span>
        </span>
      </span>
      <span className={styles.rulePale} />
      <span className={styles.bottom}>
        <Follows c={c} />
        <button
          type="button"
          className={styles.join}
          onClick={(e) => {
            // Without this the click would bubble to the card's own onClick and open the challenge
            // as well as joining it.
            e.stopPropagation();
            // A missing id is passed on as an empty string, which ChallengeListCubit.joinChallenge
            // turns away without a request.
            onJoin(c.id ?? '');
          }}
        >
          立即加入
        </button>
      </span>
    </div>
  );
}
