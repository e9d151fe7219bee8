/*
 * Shows a search result's moments as swipeable cards over a map of the current one. The pager's
 * index picks the current moment, which drives the map, the header and the hidden-track hint.
 * Edits, deletions and relation changes arrive over the event bus and are written straight into
 * the caller's list and its moments, so each such change is followed by a redraw. Like counts and
 * relations come from holders shared beyond this page. Each card separates a single tap, which
 * opens the detail page, from a double tap, which likes.
 */
import { eventBus } from '@core/event/event-bus';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { colors } from '@core/styles/tokens';
import { DateUtils } from '@core/utils/date-utils';
import { RvToast } from '@core/utils/rv-toast';
import { StringExtensions } from '@core/utils/string-utils';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { MomentEditEvent } from '@features/moment/domain/models/moment-edit-event';
import { MomentDeleteEvent, UpdateMomentLikeStateEvent } from '@features/moment/domain/models/moment-events';
import { FeedDetailPage } from '@features/moment/presentation/feed-detail-page.route';
import { editFromCard } from '@features/moment/presentation/open-edit-sheet.route';
import { FollowStatus } from '@features/user-info/domain/models/user-profile-model';
import { UserProfilePage } from '@features/user-info/presentation/user-profile-page.route';
import { RelationUpdateEvent } from '@shared/domain/events/relation-update-event';
import { MomentCountsStore } from '@shared/domain/moment-counts-store';
import { CardTapTarget } from '@shared/presentation/card-tap-target';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { ImageGallery } from '@shared/presentation/image-gallery-openers';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { useUserRelations } from '@shared/presentation/use-user-relations';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { useMomentCounts } from '../sheet/discovery-feed-row';
import styles from './discovery-feed-card.module.css';
import { DiscoveryFeedMapWidget } from './discovery-feed-map-widget';
import {
  currentAfterDelete,
  DOUBLE_TAP_MS,
  deviceLine,
  relationAfterFollow,
  showsFollowBadge,
} from './feed-card-logic';
import { RoadStageFeedCardTopWidget } from './road-stage-feed-card-top-widget';

/**
 * Goes out with the like event only; the page openers below pass 'page_road_stage_page' instead.
 */
const CARD_PAGE_ID = 'page_discovery_feed_card';

export interface DiscoveryFeedCardWidgetProps {
  /** The result's moments; deleting one removes it from this very list. */
  readonly feeds: ApiMomentDetailModel[];
  /**
   * A value outside the list means there is no current moment: the map stays away and the header
   * gets undefined, while the pager still starts at its first card.
   */
  readonly initialIndex: number;
  readonly pageId: string;
  readonly onFollowStatusChanged?: (userId: string, status: FollowStatus) => void;
  /** Back to the map's normal mode. */
  readonly onClose: () => void;
  /** The id of the moment that became current by swiping. */
  readonly onFeedChanged?: (momentId: string) => void;
}

/** Likes `m` unless its post is missing; the answer is the new liked state. */
async function likeMoment(cubit: MomentListCubit, m: ApiMomentDetailModel, liked: boolean): Promise<boolean> {
  // Without a post there is nothing to like, so the answer is false and no tracking event goes
  // out.
  const post = m.sourceData?.feedBasicInfo;
  if (!post) return false;
  // Published before the request and whatever its outcome, and also when the tap takes a like
  // back.
  SDKAutoTrackerHandler.publish('feed_like', CARD_PAGE_ID, {
    feed_id: m.sourceData?.id ?? '',
    from: 'page_road_stage_page',
  });
  // The old state goes along as `liked`, so the cubit knows which way to switch.
  return cubit.like(post, post.id ?? '', liked);
}

/**
 * The discovery page's card mode: the current moment's track on a map of its own, the header bar, and
 * a pager of moment cards starting at the tapped one.
 */
export function DiscoveryFeedCardWidget(props: DiscoveryFeedCardWidgetProps) {
  // Keeps the newest props within reach of callbacks that outlive a render, such as a follow
  // request that ends after the parent has passed new handlers.
  const latest = useRef(props);
  latest.current = props;
  const feeds = props.feeds;
  // The range check runs once, on mount; a later change of initialIndex does not move the pager.
  const [index, setIndex] = useState(() =>
    props.initialIndex >= 0 && props.initialIndex < feeds.length ? props.initialIndex : -1,
  );
  // The moments are changed in place, which React cannot notice, so raising this counter is what
  // brings such a change to the screen.
  const [, redraw] = useState(0);
  const relations = useUserRelations();
  // One cubit serves all cards of the pager, and its lifetime is tied to this widget rather than
  // to a single card.
  const likes = useOwnedCubit(() => new MomentListCubit());
  const swiper = useRef<SwiperRef>(null);
  const current = index >= 0 ? feeds[index] : undefined;
  /** Texts changed by an edit, by moment id; the moment model keeps what the server sent. */
  const editedTexts = useRef(new Map<string, string>());
  // The bus handlers below are created once per list and would otherwise keep seeing the index of
  // that first render. The ref follows every render, and is also set directly where the index
  // changes, so an event arriving before the next render already reads the new value.
  const indexNow = useRef(index);
  indexNow.current = index;

  // Subscribes again only when the list object itself is replaced. Removing an entry with splice
  // keeps the same array, so the subscriptions stay.
  useEffect(() => {
    const offs = [
      eventBus.on(MomentEditEvent, (e) => {
        // Only a successful edit of the moment on screen is taken over; an edit of another moment,
        // or any other status, is ignored.
        const m = feeds[indexNow.current];
        if (!m || e.feedId !== (m.sourceData?.id ?? '') || e.status !== 'success') return;
        const post = m.sourceData?.feedBasicInfo;
        if (!post) return;
        // The draft's pictures replace the whole list, so a draft without pictures empties it. The
        // array is copied to keep the post independent of the draft's own.
        post.mediaList = [...(e.draft?.uploadedImages ?? [])];
        // An empty string is stored on purpose for a cleared text: the card falls back to the
        // post's content only when the map has no entry.
        editedTexts.current.set(e.feedId, e.draft?.content ?? '');
        redraw((n) => n + 1);
      }),
      eventBus.on(MomentDeleteEvent, (e) => {
        // The position is looked up by id, because the deleted moment need not be the current one.
        const at = feeds.findIndex((m) => (m.sourceData?.id ?? '') === e.feedId);
        if (at < 0) return;
        // This shortens the caller's array too. The new length is also the pager's key, so the
        // Swiper is built afresh and reads its start index again.
        feeds.splice(at, 1);
        // Takes the index from before the deletion, the removed position and the length after it,
        // so the splice has to come first. The ref is updated at once, so that a second deletion
        // before the next render starts from the right index.
        const next = currentAfterDelete(indexNow.current, at, feeds.length);
        indexNow.current = next;
        setIndex(next);
        redraw((n) => n + 1);
      }),
      eventBus.on(UpdateMomentLikeStateEvent, () => redraw((n) => n + 1)),
      eventBus.on(RelationUpdateEvent, (e) => {
        const m = feeds.find((f) => (f.sourceData?.userInfo?.userId ?? '') === e.userId);
        const user = m?.sourceData?.userInfo;
        if (!user) return;
        user.relation = e.relation;
        redraw((n) => n + 1);
      }),
    ];
    // Each `on` call returned its own unsubscribe function; all of them run on unmount or when the
    // list is replaced.
    return () => {
      for (const off of offs) off();
    };
  }, [feeds]);

  const follow = async (userId: string, known: number | null | undefined) => {
    // Has to be read before the request, since following changes the shared relation holder and
    // the next relation is derived from the old one.
    const before = relations.relationOf(userId, known);
    const o = await relations.follow(userId, known);
    if (!o.success) return;
    RvToast.showToast('关注成功', { gravity: 'center' });
    const next = relationAfterFollow(before);
    // The same author may own several moments in the list. Each of them gets the new relation, and
    // the callback runs once per matching moment. If no next relation results, all are skipped,
    // although the toast has already appeared.
    for (const m of feeds) {
      const user = m.sourceData?.userInfo;
      if (!user || (user.userId ?? '') !== userId || !next) continue;
      user.relation = next.relation;
      latest.current.onFollowStatusChanged?.(
        userId,
        next.each ? FollowStatus.eachFollow : FollowStatus.followed,
      );
    }
    redraw((n) => n + 1);
  };

  // Runs for swipes. The parent is told the new moment's id, or an empty string when the index
  // falls outside the list.
  const onIndexChange = (i: number) => {
    const next = i >= 0 && i < feeds.length ? i : -1;
    indexNow.current = next;
    setIndex(next);
    latest.current.onFeedChanged?.(feeds[next]?.sourceData?.id ?? '');
  };

  // Without a window the width is taken as 375; on wide screens it stops at 430.
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 430);
  // The card's share of the width in percent, leaving 16 pixels for its neighbours. At 375 this is
  // 359 / 375, about 95.7, and the track offset of half the remainder, about 2.1, centres the
  // card.
  const slide = ((width - 16) / width) * 100;
  const trackStart = current?.feedDataExt?.trackStartIndex ?? 0;
  return (
    <div
      className={styles.root}
      data-testid="discovery-feed-cards"
      data-current={current?.sourceData?.id ?? ''}
    >
      {current ? <DiscoveryFeedMapWidget feed={current} /> : null}
      <div className={styles.overlay}>
        <div className={styles.top}>
          <RoadStageFeedCardTopWidget moment={current} onClose={() => latest.current.onClose()} />
        </div>
        <span className={styles.flex} />
        {trackStart > 0 ? <span className={styles.hiddenTip}>已隐藏部分轨迹</span> : null}
        <div className={styles.pager}>
          {feeds.length > 0 ? (
            <Swiper
              ref={swiper}
              key={feeds.length}
              defaultIndex={Math.max(0, index)}
              slideSize={slide}
              trackOffset={(100 - slide) / 2}
              stuckAtBoundary={false}
              indicator={() => null}
              onIndexChange={onIndexChange}
            >
              {feeds.map((m, i) => (
                <Swiper.Item key={m.sourceData?.id ?? i}>
                  <FeedCard
                    moment={m}
                    likes={likes}
                    onFollow={follow}
                    text={editedTexts.current.get(m.sourceData?.id ?? '')}
                  />
                </Swiper.Item>
              ))}
            </Swiper>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * One card of the pager: author, figures, text, photos and actions. Taps on its inner controls
 * stop at the control, so the card's own tap handling does not see them.
 */
function FeedCard({
  moment,
  likes,
  onFollow,
  text,
}: {
  moment: ApiMomentDetailModel;
  likes: MomentListCubit;
  /** Follows the author; the badge goes at once, through the shared relation holder. */
  onFollow: (userId: string, known: number | null | undefined) => Promise<void>;
  /** The text after an edit, in place of the moment's own. */
  text?: string;
}) {
  const counts = useMomentCounts(moment);
  const liked = counts.liked >= 1;
  // Time of the last first tap and its pending timer. A ref suffices because neither is drawn, and
  // a render between two taps must not lose them.
  const taps = useRef<{ at: number; timer?: ReturnType<typeof setTimeout> }>({ at: 0 });
  // Blocks a second like while one is running. State would change only with the next render, too
  // late for a quick second tap.
  const busy = useRef(false);
  const relations = useUserRelations();
  const [burst, setBurst] = useState(0);
  const source = moment.sourceData;
  const post = source?.feedBasicInfo;
  const user = source?.userInfo;
  const id = source?.id ?? '';

  // A tap still waiting when the card goes away must not open the detail page afterwards.
  useEffect(() => () => clearTimeout(taps.current.timer), []);

  const like = async () => {
    if (busy.current) return;
    busy.current = true;
    // Read from the store at the moment of the tap rather than from the last render, so the
    // request starts from the current like state.
    const was = MomentCountsStore.of(post ?? ({} as never)).liked >= 1;
    try {
      const now = await likeMoment(likes, moment, was);
      // The animation plays only when a like was added, not when one was taken back. The counter
      // is the icon's key, so raising it creates a new image element and the animation starts
      // over.
      if (now && !was) setBurst((b) => b + 1);
    } finally {
      // Released on failure too, otherwise one failed request would lock the button for good.
      busy.current = false;
    }
  };

  const onCardClick = () => {
    const t = taps.current;
    const now = Date.now();
    // A pending timer means the first tap has not acted yet. A second tap in time cancels it, so
    // the detail page stays closed.
    if (t.timer && now - t.at < DOUBLE_TAP_MS) {
      clearTimeout(t.timer);
      t.timer = undefined;
      // A double tap only ever adds a like; on a liked card it does nothing. Taking the like back
      // needs the button.
      if (!liked) void like();
      return;
    }
    // Opening waits for the full double-tap window, as only then is it clear that no second tap
    // follows.
    t.at = now;
    t.timer = setTimeout(() => {
      t.timer = undefined;
      void FeedDetailPage.openPage(id, 'page_road_stage_page', { openComment: false });
    }, DOUBLE_TAP_MS);
  };
  const stop = (e: MouseEvent) => e.stopPropagation();
  const profile = (e: MouseEvent) => {
    stop(e);
    void UserProfilePage.openPage(user?.userId ?? undefined, 'from');
  };

  const items = source?.sportData?.items ?? [];
  const equipment = moment.equipmentInfo;
  // The equipment's icon comes first, then the sport's. `||` also passes over an empty text, and
  // if both are empty no icon is drawn.
  const icon = equipment?.icon || source?.sportData?.sportTypeItem?.blackIcon || '';
  // Track pictures are left out of the photo row, so a post holding nothing else counts as having
  // no photos. Its own author then sees the add button, others a short note.
  const photos = (post?.mediaList ?? []).filter((m) => m.resourceTypeEnum !== 'TRACK_PIC');
  // Picks the colour of the time chip; a missing creation time is passed as 0.
  const fresh = DateUtils.isWithinLast24Hours(post?.createTime ?? 0, Date.now());
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard opens the card through its tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same
    <div className={styles.card} onClick={onCardClick} data-testid="discovery-feed-card" data-feed-id={id}>
      <CardTapTarget label={post?.content?.trim() || `${user?.nickname ?? ''}的动态`} onTap={onCardClick} />
      <div className={styles.header}>
        <button type="button" className={styles.avatar} onClick={profile} aria-label="作者主页">
          <RadiusImage
            url={StringExtensions.small(user?.avatarUrl ?? '')}
            holder={ImageHolderEnum.AVATAR}
            width={56}
            height={56}
            radius={28}
            isCircle
            borderWidth={3}
            borderColor={colors.white}
          />
          {showsFollowBadge(relations.relationOf(user?.userId, user?.relation), moment.isSelfFeed) ? (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the badge sits inside the avatar button
            // biome-ignore lint/a11y/noStaticElementInteractions: the badge sits inside the avatar button
            <span
              className={styles.followBadge}
              onClick={(e) => {
                // The badge lies inside the avatar button, so without this the same tap would also
                // open the author's profile.
                stop(e);
                if (user?.userId) void onFollow(user.userId, user.relation);
              }}
              data-testid="feed-card-follow"
            >
              <img src={assetImage('icon_discovery_follow_btn.svg')} alt="关注" />
            </span>
          ) : null}
        </button>
        <button type="button" className={styles.nickname} onClick={profile}>
          {user?.nickname ?? ''}
        </button>
        <span className={styles.timeChip} style={{ color: fresh ? colors.fresh : colors.text }}>
          {post?.timeDesc ?? ''}
        </span>
      </div>
      <div className={styles.summary}>
        <div className={styles.headline}>
          {icon !== '' ? (
            <img className={styles.sportIcon} src={StringExtensions.small(icon)} alt="" />
          ) : null}
          <MixedSizeText
            text={items[0]?.value ?? '-'}
            numberSize={27}
            textSize={26}
            numberWeight={500}
            textWeight={500}
            numberColor={colors.text}
            textColor={colors.text}
          />
        </div>
        <div className={styles.device}>{deviceLine(equipment?.name, source?.deviceName)}</div>
        <div className={styles.figures}>
          {[1, 2, 3].map((k) => (
            <div key={k} className={styles.fig}>
              <span className={styles.figName}>{items[k]?.name ?? ''}</span>
              <span className={styles.figValue}>{items[k]?.value ?? ''}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.text}>{text ?? post?.content ?? ''}</div>
      {photos.length > 0 ? (
        <div className={styles.photos}>
          {photos.map((p, i) => (
            <button
              key={p.guid ?? p.url ?? i}
              type="button"
              className={styles.photo}
              onClick={(e) => {
                stop(e);
                // The index counts within the filtered photos, so the gallery must get that same
                // list and not the post's full media list.
                void ImageGallery.showGalleryFormMediaList(i, photos, { showClose: true });
              }}
            >
              <RadiusImage
                url={p.localUrl?.startsWith('blob:') ? undefined : StringExtensions.small(p.url ?? '')}
                file={p.localUrl?.startsWith('blob:') ? p.localUrl : undefined}
                holder={ImageHolderEnum.DEFAULT}
                width={64}
                height={64}
                radius={8}
                fit="cover"
              />
            </button>
          ))}
        </div>
      ) : moment.isSelfFeed ? (
        <button
          type="button"
          className={styles.addPhoto}
          onClick={(e) => {
            stop(e);
            void editFromCard(moment, 'page_road_stage_page');
          }}
        >
          <img src={assetImage('icon_edit_moment_add_img.svg')} alt="" />
          <span className={styles.addLines}>
            <span className={styles.addTitle}>添加照片</span>
            <span className={styles.addHint}>训练中的瞬间，会让成绩更有意义</span>
          </span>
        </button>
      ) : (
        <div className={styles.noPhoto}>他还没有添加训练瞬间~</div>
      )}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={(e) => {
            // Keeps the card's delayed tap from opening the detail page a second time, without the
            // comment box.
            stop(e);
            void FeedDetailPage.openPage(id, 'page_road_stage_page', { openComment: true });
          }}
        >
          <img src={assetImage('icon_moment_comment.svg')} alt="" />
          评论
        </button>
        <span className={styles.actionLine} />
        <button
          type="button"
          className={styles.action}
          aria-pressed={liked}
          onClick={(e) => {
            // Without this, two quick taps on the button would also count as a double tap on the
            // card.
            stop(e);
            void like();
          }}
          data-testid="feed-card-like"
        >
          <img
            key={burst}
            className={burst > 0 && liked ? styles.burst : undefined}
            src={assetImage(liked ? 'icon_moment_like_selected.svg' : 'icon_moment_like_black.svg')}
            alt=""
          />
          {liked ? '已鼓励' : '鼓励一下'}
        </button>
      </div>
    </div>
  );
}
