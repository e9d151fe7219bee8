/*
 * Draws a stage as a list row with its cover, title, optional coloured tag, description and a last
 * line of either ranked avatars or text. A tap on the main part tells the parent, then builds the
 * rank parameters from the props and opens the leaderboard. The collect toggle holds no state of
 * its own: it hands the row's props to the parent, and its look changes when a new `isCollect`
 * comes in.
 */
import { assetImage } from '@core/styles/assets';
import { StringExtensions } from '@core/utils/string-utils';
import type { SegmentTag, SegmentUserInfo } from '@features/stage/domain/models/stage-answer-models';
import { StageActRankParams } from '@features/stage/domain/models/stage-params';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './act-stage-info-item.module.css';
import { openStageRank } from './stage-rank-opener';
import { tagColors } from './stage-tag-colors';

/** Up to three avatars, each in its numbered ring. */
export function RingStackRow({ users }: { users: readonly SegmentUserInfo[] }) {
  // The place in the array decides the ring: index 0 gets class `ring1` and the number 1, index 2
  // gets `ring3` and 3, and a fourth user is dropped. Callers must therefore pass the users
  // already in rank order. The index in the key also keeps keys unique if a user id repeats.
  return (
    <span className={styles.rings} data-testid="ring-stack-row">
      {users.slice(0, 3).map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a ring's number is its place
        <span key={`${u.userId}-${i}`} className={`${styles.ring} ${styles[`ring${i + 1}`]}`}>
          <RadiusImage
            url={StringExtensions.small(u.avatarUrl ?? '')}
            holder={ImageHolderEnum.AVATAR}
            width={16}
            height={16}
            radius={8}
            isCircle
          />
          <span className={styles.ringNo}>{i + 1}</span>
        </span>
      ))}
    </span>
  );
}

export interface ActStageInfoItemProps {
  readonly from: string;
  readonly reqSourceId: string;
  readonly descText: string;
  readonly countText: string;
  readonly imageUrl: string;
  readonly reqSource: number;
  readonly segmentId: string;
  readonly segmentTag: SegmentTag | undefined;
  readonly title: string;
  /**
   * When not empty, these take the place of `countText` and of the text for an ended activity.
   */
  readonly activityRankUsers?: readonly SegmentUserInfo[];
  /** The listed activity's status; 6 is ended. */
  readonly status?: number;
  readonly isShowCollect?: boolean;
  readonly isCollect?: boolean | null;
  /**
   * Receives the whole props object, so the parent can read `segmentId` and the current
   * `isCollect` from it.
   */
  readonly collectFun?: (row: ActStageInfoItemProps) => void;
  readonly onItemSelected?: () => void;
}

/** One stage of a list; a tap opens its leaderboard, the toggle only collects. */
export function ActStageInfoItem(props: ActStageInfoItemProps) {
  // Defaults replace undefined but not null, so a null `isCollect` stays null. The toggle then
  // shows the uncollected icon and label, and `aria-pressed` compares with `true` to get a real
  // false.
  const { activityRankUsers = [], status = 0, isShowCollect = false, isCollect = false } = props;
  const open = () => {
    // Runs before the leaderboard opens, so the parent can act on the choice first.
    props.onItemSelected?.();
    const params = new StageActRankParams({
      segmentId: props.segmentId,
      clubId: '',
      remoteUserId: '',
      reqSource: props.reqSource,
      reqSourceId: props.reqSourceId,
    });
    openStageRank(props.from, params);
  };
  const tag = props.segmentTag ? tagColors(props.segmentTag.textColor, props.segmentTag.bgColor) : undefined;
  // The two buttons are siblings, not nested, so a tap on the toggle can't bubble into `open`.
  return (
    <div className={styles.row} data-testid="act-stage-info-item">
      <button type="button" className={styles.main} onClick={open}>
        <RadiusImage url={props.imageUrl} holder={ImageHolderEnum.COVER} width={66} height={66} radius={8} />
        <span className={styles.body}>
          <span className={styles.titleLine}>
            <span className={styles.title}>{props.title}</span>
            {props.segmentTag && tag ? (
              <span className={styles.tag} style={tag}>
                {props.segmentTag.text ?? ''}
              </span>
            ) : null}
          </span>
          <span className={styles.desc}>{props.descText}</span>
          {activityRankUsers.length > 0 ? (
            <RingStackRow users={activityRankUsers} />
          ) : (
            <span className={styles.desc}>{status === 6 ? '该赛段无成绩' : props.countText}</span>
          )}
        </span>
      </button>
      {isShowCollect ? (
        <button
          type="button"
          className={styles.collect}
          aria-label={isCollect ? '取消收藏' : '收藏'}
          aria-pressed={isCollect === true}
          onClick={() => props.collectFun?.(props)}
        >
          <img src={assetImage(isCollect ? 'icon_unsave_road.svg' : 'icon_save_road.svg')} alt="" />
        </button>
      ) : null}
    </div>
  );
}
