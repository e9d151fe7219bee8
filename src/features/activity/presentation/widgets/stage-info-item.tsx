import { ColorUtils } from '@core/utils/color-utils';
import { Helper } from '@core/utils/helper/helper';
import { StringExtensions } from '@core/utils/string-utils';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import type { ActivityUserInfo, SegmentTag } from '../../domain/models/activity-answer-models';
import styles from './stage-info-item.module.css';

const TAG_TEXT = 'FF6E6E6E';
const TAG_GROUND = 'FFF9F9F9';

/** One ranked rider: an avatar inside the ring of its place (1 to 3). */
export function RingStack({ ring, avatarUrl }: { ring: string; avatarUrl: string | null }) {
  return (
    <span className={styles.ring}>
      <img alt="" src={Helper.getImagePath(ring)} />
      <span className={styles.ringAvatar}>
        <RadiusImage
          url={avatarUrl ? StringExtensions.small(avatarUrl) : ''}
          holder={ImageHolderEnum.AVATAR}
          width={15.8}
          height={15.8}
          radius={7.9}
        />
      </span>
    </span>
  );
}

/** The first three ranked riders, each in the ring of its place. */
export function RingStackRow({ users }: { users: readonly ActivityUserInfo[] }) {
  return (
    <span className={styles.rings} data-testid="ring-stack-row">
      {users.slice(0, 3).map((u, i) => (
        <RingStack key={u.userId} ring={`icon_ring_${i + 1}.svg`} avatarUrl={u.avatarUrl ?? null} />
      ))}
    </span>
  );
}

export interface StageInfoItemProps {
  /** Page id handed to the leaderboard. */
  readonly from: string;
  readonly segmentId: string;
  readonly title: string;
  readonly metricsDesc: string;
  readonly picUrl: string;
  /** Shown when no ranked riders are listed. */
  readonly countText: string;
  /** The leaderboard's source when `routeId` is empty. */
  readonly activityId: string;
  readonly rankUsers: readonly ActivityUserInfo[];
  /** 6: the activity has ended. */
  readonly activityStatus: number;
  readonly segmentTag?: SegmentTag | null | undefined;
  /** The leaderboard's request source: 5 from a route, 3 from an activity. */
  readonly reqSource: number;
  readonly routeId: string;
}

/** The leaderboard request a row opens. */
export function stageRankParamsOf(
  p: Pick<StageInfoItemProps, 'segmentId' | 'reqSource' | 'routeId' | 'activityId'>,
) {
  return {
    segmentId: p.segmentId,
    clubId: '',
    remoteUserId: '',
    reqSource: p.reqSource,
    reqSourceId: p.routeId !== '' ? p.routeId : p.activityId,
  };
}

/** A stage related to a route or an activity; a tap opens its leaderboard there. */
export function StageInfoItem(props: StageInfoItemProps) {
  const tag = props.segmentTag;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="stage-info-item"
      onClick={() => void StageRankListPage.openPage(props.from, stageRankParamsOf(props))}
    >
      <RadiusImage
        url={props.picUrl ? StringExtensions.small(props.picUrl) : ''}
        holder={ImageHolderEnum.COVER}
        width={66}
        height={66}
        radius={8}
      />
      <span className={styles.text}>
        <span className={styles.titleLine}>
          <span className={styles.title}>{props.title}</span>
          {tag ? (
            <span
              className={styles.tag}
              style={{
                color: ColorUtils.getColor(tag.textColor, ColorUtils.fromHex(TAG_TEXT)).toCss(),
                background: ColorUtils.getColor(tag.bgColor, ColorUtils.fromHex(TAG_GROUND)).toCss(),
              }}
            >
              {tag.text ?? ''}
            </span>
          ) : null}
        </span>
        <span className={styles.metrics}>{props.metricsDesc}</span>
        {props.rankUsers.length > 0 ? (
          <RingStackRow users={props.rankUsers} />
        ) : (
          <span className={styles.count}>
            {props.activityStatus === 6 ? '该赛段无成绩' : props.countText}
          </span>
        )}
      </span>
    </button>
  );
}
