/*
 * Draws one moment as a card: author header, text, top score, sport figures, media strip and
 * action bar, each part fed from the moment's `sourceData`. The follow badge and the like and
 * comment counts are read from shared holders instead of the card's own state, so cards of the
 * same author or moment read the same values. Likes and deletes go through the host's cubit, while
 * pages and panels open with the host's page id. The card's root takes the tap, so controls inside
 * it stop their click from bubbling, or `onTap` would run as well.
 */
import { eventBus } from '@core/event/event-bus';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { colors } from '@core/styles/tokens';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions, StringUtils } from '@core/utils/string-utils';
import type {
  ApiMomentDetailModel,
  MediaList,
  Source,
  SportData,
} from '@features/moment/domain/models/api-moment-detail-model';
import { MomentDeleteEvent } from '@features/moment/domain/models/moment-events';
import { BottomDialogItemModel } from '@shared/domain/models/bottom-dialog-item-model';
import { MediaType, MomentStatus, TrackVisiableStatus } from '@shared/domain/models/moment-enums';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import { userRelations } from '@shared/domain/relations/user-relations';
import { showBottomDialog } from '@shared/presentation/bottom-dialog';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { MomentDeleteSuccess, type MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { useUserRelations } from '@shared/presentation/use-user-relations';
import { withCount } from '@shared/presentation/with-count';
import { openUserProfile } from '@shared/services/open-user-profile';
import { type MouseEvent, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { HorizontalMediaList } from './horizontal-media-list';
import { momentCardPages, momentReportArgs } from './moment-card-pages';
import { CommentIcon, LikeIcon, LockIcon, MoreIcon, RankIcon, ShareIcon } from './moment-icons';
import styles from './moment-list-item.module.css';
import { getSportDesc } from './moment-time';

export interface MomentListItemProps {
  onTap: () => void;
  moment: ApiMomentDetailModel;
  cubit: MomentListCubit;
  /** The host page's id: the "from" of every page opened from the card. */
  pageId: string;
  /** The "from" of the like event. */
  likeSource: string;
  /** Opens the edit sheet for an own moment ("编辑" of the more menu); every host offers it. */
  onEdit: (moment: ApiMomentDetailModel) => void;
  /** Opens the share panel of a moment; the shared share panel when not given. */
  onShare?: (context: Element | null, feedId: string, pageId: string) => void;
}

/** The share panel of a moment, loaded with its first use. */
export function shareMoment(context: Element | null, feedId: string, pageId: string): void {
  void import('@shared/presentation/share/share-dialog').then((m) => m.shareFeed(context, feedId, pageId));
}

/** The strip's list: the track picture leaves it when the whole track is hidden. */
export function filteredMedia(
  list: readonly MediaList[] | undefined,
  track: TrackVisiableStatus,
): MediaList[] {
  // A missing list counts as empty, and both branches build a new array, so a caller can change
  // the result without touching the moment. With HIDEALL, a track picture followed by two photos
  // gives the two photos in their old order.
  const all = list ?? [];
  return track === TrackVisiableStatus.HIDEALL
    ? all.filter((m) => m.resourceTypeEnum !== MediaType.TRACK_PIC)
    : [...all];
}

/** Whether the card shows the follow badge on the author's avatar (the relation as the shared holder has it). */
export function showsFollowBadge(source: Source | undefined): boolean {
  const author = source?.userInfo;
  // Without an author id there is nobody to follow, so no badge is shown.
  if (!author?.userId) return false;
  // The holder is asked with the relation that came with the feed as its second argument, so this
  // result can differ from `author.relation` after a follow made elsewhere.
  const relation = userRelations.relationOf(author.userId, author.relation);
  // Only relations 0 and 3 leave something to follow. The comparison is strict, so a null or
  // undefined relation also hides the badge.
  if (relation !== 0 && relation !== 3) return false;
  // The user's own cards never offer a follow. With no current user the right side is undefined,
  // so the badge stays.
  return author.userId !== AppGlobal.getCurrentUser()?.userId;
}

const DELETE_ALERT_TEXT =
  '· 赛段成绩排名\n· 个人/俱乐部里程累积\n· 连续运动周数可能会中断\n\n可通过「编辑-谁可以看-仅自己」隐藏该动态';

/**
 * Statuses that put the lock line on the user's own card. `includes` compares by identity, so a
 * moment's status must be one of the `MomentStatus` members themselves, not a copy with the same
 * text.
 */
const RESTRICTED = [MomentStatus.FRIEND, MomentStatus.CLUB_FRIEND, MomentStatus.PRIVATE_PERSON];

/** Follows a card's author; the follow shows at once, the toast once the server took it. */
function followAuthor(userId: string, relation: number | null | undefined): void {
  // The toast waits for the answer, and a result without `success` shows nothing here.
  void userRelations.follow(userId, relation).then((o) => {
    if (o.success) RvToast.showToast('关注成功');
  });
}

/**
 * The avatar and the nickname both open the author's profile, and the more button only reports
 * upward through `onMore`, because the menu needs the whole moment, which this view doesn't get.
 */
function UserInfoView({
  source,
  cubit,
  pageId,
  onMore,
}: {
  source: Source;
  cubit: MomentListCubit;
  pageId: string;
  onMore: () => void;
}) {
  void cubit;
  // Called without using its result: the badge reads the relation holder directly while rendering,
  // and such a plain read would not by itself make React draw again after a change.
  useUserRelations();
  const author = source.userInfo;
  const post = source.feedBasicInfo;
  const toProfile = (e: MouseEvent) => {
    e.stopPropagation();
    // An author without an id leaves the tap without effect, yet the click has already been
    // stopped, so the card doesn't open either.
    if (author?.userId) openUserProfile(author.userId, pageId);
  };
  const icon = source.sportData?.sportTypeItem?.grayIcon;
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.avatar}
        onClick={toProfile}
        aria-label={author?.nickname ?? '头像'}
      >
        <RadiusImage
          url={author?.avatarUrl ? StringExtensions.small(author.avatarUrl) : null}
          holder={ImageHolderEnum.AVATAR}
          width={40}
          height={40}
          radius={20}
          isCircle
        />
      </button>
      {showsFollowBadge(source) ? (
        <button
          type="button"
          className={styles.followBadge}
          aria-label="关注"
          onClick={(e) => {
            e.stopPropagation();
            if (author?.userId) followAuthor(author.userId, author.relation);
          }}
        >
          +
        </button>
      ) : null}
      <div className={styles.headText}>
        <div className={styles.nameLine}>
          <button type="button" className={styles.nickname} onClick={toProfile}>
            {author?.nickname ?? ''}
          </button>
          <button
            type="button"
            className={styles.more}
            aria-label="更多"
            onClick={(e) => {
              e.stopPropagation();
              onMore();
            }}
          >
            <MoreIcon />
          </button>
        </div>
        <div className={styles.timeLine}>
          {icon ? <img className={styles.sportIcon} src={StringExtensions.xSmall(icon)} alt="" /> : null}
          <span className={styles.time}>
            {getSportDesc(post?.createTime, post?.sportLocationCity, post?.sportLocationDistrict)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows at most the first three metrics, so five items give three columns, plus a rank column when
 * `rankCount` is not empty. A rank alone still draws the block; only with neither does it vanish.
 */
function SportDataView({ sportData, rankCount }: { sportData: SportData | undefined; rankCount: string }) {
  const items = (sportData?.items ?? []).slice(0, 3);
  if (items.length === 0 && rankCount === '') return null;
  return (
    <div className={styles.sport}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the metrics keep their order
        <div key={i} className={styles.metric}>
          <span className={styles.metricName}>{item.name ?? ''}</span>
          <MixedSizeText
            text={item.value ?? ''}
            numberSize={18}
            textSize={11}
            numberWeight={600}
            textWeight={400}
          />
        </div>
      ))}
      {rankCount !== '' ? (
        <div className={styles.rank}>
          <span className={styles.metricName}>成绩</span>
          <span className={styles.rankCount}>
            {rankCount}
            <RankIcon className={styles.rankIcon} />
          </span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Ties the component to the shared counts: the store's version is the snapshot, so a new version
 * redraws the bar, which then reads fresh numbers for its post. The version must change with every
 * count change, or the bar would keep old figures. The subscription runs even without a post,
 * which keeps the hook order fixed, and zeros are returned in that case.
 */
function useCounts(moment: ApiMomentDetailModel) {
  const post = moment.sourceData?.feedBasicInfo;
  useSyncExternalStore(
    (cb) => MomentCountsStore.subscribe(cb),
    () => MomentCountsStore.version,
    () => MomentCountsStore.version,
  );
  return post ? MomentCountsStore.of(post) : { liked: 0, likeCount: 0, commentCount: 0 };
}

function BottomBar({
  moment,
  cubit,
  pageId,
  likeSource,
  onShare,
}: Omit<MomentListItemProps, 'onTap' | 'onEdit'>) {
  const post = moment.sourceData?.feedBasicInfo;
  const counts = useCounts(moment);
  const [busy, setBusy] = useState(false);
  // Counts the likes given here and serves as the heart's key. A new key makes React mount a fresh
  // span, which restarts the animation; at 0 no animation class is set, so a card that arrives
  // already liked stays still.
  const [burst, setBurst] = useState(0);
  // Lets the async handlers below see whether the bar is still on screen when their wait ends.
  const mounted = useRef(true);
  const bar = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Set again on every setup, since React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // This return has to stay below the hooks, as React needs the same hooks in every render.
  if (!post) return null;
  const feedId = post.id ?? '';
  const liked = counts.liked >= 1;
  // Handles both like and unlike: the cubit gets the state before the tap, and its answer tells
  // whether the moment is liked now. Further taps are dropped while a request is running.
  const like = async (e: MouseEvent) => {
    e.stopPropagation();
    if (busy) return;
    setBusy(true);
    // Tracked before the request, so the event counts the tap, not its success, and is sent for an
    // unlike too.
    SDKAutoTrackerHandler.publish('feed_like', pageId, { feed_id: feedId, from: likeSource });
    const now = await cubit.like(post, feedId, liked);
    // The card may have left the list during the request; its state is then left alone.
    if (!mounted.current) return;
    setBusy(false);
    // Only a change from not liked to liked plays the burst. Going from 1 to 0 leaves the counter
    // as it was.
    if (now && !liked) setBurst((b) => b + 1);
  };
  const likes = StringUtils.formatNumberSmall(counts.likeCount);
  const comments = StringUtils.formatNumberSmall(counts.commentCount);
  // The bar's element is passed as the panel's context, and the host's own panel wins over the
  // shared one.
  const panel = () => (onShare ?? shareMoment)(bar.current, feedId, pageId);
  // For another user's moment the panel opens at once. For an own moment the sticker step comes
  // first, and the panel follows only when that step answers 'showShareDialog'; any other result
  // ends the share there.
  const share = async (e: MouseEvent) => {
    e.stopPropagation();
    if (moment.isSelfFeed) {
      const result = await momentCardPages.shareSticker(moment.sourceData?.sportData?.sportRecordId ?? '');
      if (result === 'showShareDialog')
        setTimeout(() => {
          // Checked again after the 300 ms delay, because the card can be gone by then and
          // `bar.current` with it.
          if (mounted.current) panel();
        }, 300);
      return;
    }
    panel();
  };
  return (
    <div className={styles.bottom} ref={bar}>
      <button
        type="button"
        className={`${styles.action} ${liked ? styles.liked : ''}`}
        onClick={like}
        aria-label={withCount(liked ? '取消点赞' : '点赞', likes)}
        aria-pressed={liked}
      >
        <span key={burst} className={burst > 0 && liked ? styles.burst : undefined}>
          <LikeIcon filled={liked} />
        </span>
        <span className={styles.count}>{likes}</span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={withCount('评论', comments)}
        onClick={(e) => {
          // Otherwise the card's own tap would run too, next to this one, which opens the detail
          // with `openComment` set.
          e.stopPropagation();
          void momentCardPages.detail(feedId, pageId, { openComment: true });
        }}
      >
        <CommentIcon />
        <span className={styles.count}>{comments}</span>
      </button>
      <button type="button" className={styles.action} aria-label="分享" onClick={share}>
        <ShareIcon />
      </button>
    </div>
  );
}

/** The card of one moment in a list. */
export function MomentListItem(props: MomentListItemProps) {
  const { moment, cubit, pageId, onTap, onEdit } = props;
  const source = moment.sourceData;
  const post = source?.feedBasicInfo;
  // A drag over the card (a pull or a scroll with the mouse) is no tap.
  const press = useRef<{ x: number; y: number } | null>(null);
  // A moment without source or basic info draws nothing. The check follows the `useRef` above so
  // that the hook runs in every render.
  if (!source || !post) return null;
  const sourceId = source.id ?? '';
  const track = post.trackVisiableStatus;
  const media = filteredMedia(post.mediaList, track);
  const own = moment.isSelfFeed;
  const top = source.userSportRecordShowTopScore;
  // Compares the click's position with where the pointer went down. From (100, 200) to (106, 208)
  // is exactly 10 px and still a tap; to (107, 208) is about 10.6 px and counts as a drag. With no
  // recorded press the click is taken as a tap.
  const tap = (e: MouseEvent) => {
    const from = press.current;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > 10) return;
    onTap();
  };

  // The menu depends on ownership: edit and delete for an own moment, report for anyone else's.
  const showMore = () => {
    if (own) {
      showBottomDialog(
        [
          new BottomDialogItemModel({
            title: '编辑',
            icon: 'icon_edit_moment.svg',
            color: colors.black,
            onTap: () => onEdit(moment),
          }),
          new BottomDialogItemModel({
            title: '删除动态',
            icon: 'icon_delete.svg',
            color: colors.danger,
            onTap: async () => {
              const ok = await confirmWithAlert({
                title: '同时会删除以下数据',
                extraView: <p className={styles.alertText}>{DELETE_ALERT_TEXT}</p>,
                confirmText: '删除',
                confirmColor: colors.danger,
                cancelText: '取消',
              });
              // Anything but a confirmation leaves the moment untouched.
              if (!ok) return;
              const result = await cubit.momentDelete(sourceId);
              // The event goes out only after the cubit reports success, so listeners never hear
              // of a delete that failed. An empty id is not announced, as it would name no moment.
              if (result instanceof MomentDeleteSuccess && sourceId !== '')
                eventBus.fire(new MomentDeleteEvent(sourceId));
            },
          }),
        ],
        new BottomDialogItemModel({ title: '取消', isCenter: true }),
      );
      return;
    }
    showBottomDialog(
      [
        new BottomDialogItemModel({
          title: '举报',
          icon: 'icon_report.svg',
          color: colors.danger,
          onTap: () => {
            void momentCardPages.report(momentReportArgs(sourceId, post));
          },
        }),
      ],
      new BottomDialogItemModel({ title: '取消', isCenter: true }),
    );
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the card through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div
      className={styles.card}
      onPointerDown={(e) => {
        // Kept in a ref, since the start point is needed only by `tap` and should not cause a
        // redraw.
        press.current = { x: e.clientX, y: e.clientY };
      }}
      onClick={tap}
      data-testid="moment-card"
      data-moment-id={sourceId}
    >
      <CardTapTarget
        label={post.content?.trim() || `${source.userInfo?.nickname ?? ''}的动态`}
        onTap={onTap}
      />
      <UserInfoView source={source} cubit={cubit} pageId={pageId} onMore={showMore} />
      {post.content ? <p className={styles.text}>{post.content}</p> : null}
      {top ? (
        <div className={styles.stage}>
          <RadiusImage url={top.icon} holder={ImageHolderEnum.DEFAULT} width={32} height={32} radius={6} />
          <div className={styles.stageText}>
            <MixedSizeText
              text={top.scoreDesc ?? ''}
              numberSize={15}
              textSize={12}
              numberWeight={700}
              textWeight={500}
            />
            <span className={styles.stageName}>{top.name ?? ''}</span>
          </div>
        </div>
      ) : null}
      <SportDataView sportData={source.sportData} rankCount={moment.getTop3RankCount} />
      {media.length > 0 ? (
        <HorizontalMediaList
          key={`moment_media_list_${pageId}${sourceId}`}
          items={media}
          pageId={pageId}
          trackStatus={track}
          sourceId={sourceId}
        />
      ) : null}
      {own && RESTRICTED.includes(post.status) ? (
        <div className={styles.visibility}>
          <LockIcon />
          <span>{post.status.desc}</span>
        </div>
      ) : null}
      <BottomBar {...props} />
    </div>
  );
}
