/*
 * Shows the home tab's feed and keeps it current. One cubit does the fetching; its success state
 * is copied into `loaded` with a version number, from which the header tags, joined activities and
 * card groups are drawn, while a failure state replaces the whole page. Fetches start on mount, on
 * a published ride, on a pull, on a second tap of the tab and from the failure view's button.
 * Pulls and tab taps go through `refresh`, whose promises wait in `pendingRefresh` until the
 * cubit's next outcome. Groups are then drawn step by step, so that a long feed doesn't block the
 * first screen.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseHomeTabLifeCycle } from '@core/lifecycle/base-life-cycle';
import { RefreshMainTabEvent } from '@core/lifecycle/home-tab-change-event';
import { NETWORK_FAILURE_TEXT } from '@core/network/error/failures';
import { openGotoLink } from '@core/router/goto-link';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useCubit, useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { useTextEnlarged } from '@core/styles/phone-frame';
import { DateUtils } from '@core/utils/date-utils';
import { AppGlobal } from '@core/utils/global/app-global';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { whenIdle, whenSettled } from '@core/utils/when-idle';
import { MomentFeedChangedEvent } from '@features/moment/domain/models/moment-events';
import { SwitchTabEvent } from '@features/moment/domain/models/switch-tab-event';
import { SearchPage } from '@features/search/presentation/search-page.route';
import { BottomTabType } from '@shared/domain/bottom-tab-type';
import {
  HEADER_FRAME_HEIGHT,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER,
  RidvaneRefreshHeader,
  usePullClickGuard,
} from '@shared/presentation/base-refresh-widget-header';
import { EmptyButtonWidget, NoMoreTextWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { PullToRefresh } from 'antd-mobile';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ApiHomeCardModels, UserInfo } from '../domain/models/api-home-card-models';
import { ActivityCheckInListWidget } from './cards/activity-check-in-list';
import {
  HomeCardCubit,
  HomeCardStateFailure,
  HomeCardStateInitial,
  HomeCardStateSuccess,
} from './cubit/home-card-cubit';
import { useScreenWidth } from './frame/home-card-frame';
import { CardExposure, HOME_CARD_PAGE_ID } from './home-card-exposure';
import { HomeCardGroup } from './home-card-group';
import {
  appBarUser,
  generateHeaderTags,
  type HeaderTagModel,
  homeCardLayout,
  weatherTipPosition,
} from './home-card-layout';
import styles from './home-card-page.module.css';
import { HomeCardSkeleton } from './home-card-skeleton';

/**
 * The groups a first screen can show draw one per idle moment after the feed has drawn its header, each
 * its own short task; the rest draw as they come near.
 */
const FIRST_SCREEN_GROUPS = 2;
/** Once nothing has loaded for this long, the groups not yet drawn draw, one per idle moment. */
const SETTLED_QUIET_MS = 3000;

/**
 * Reads the global user and the clock at the moment of the call; neither triggers a render, so the
 * result is kept in state and must be computed again whenever the user or the feed may have
 * changed.
 */
const currentAppBarUser = (feed: ApiHomeCardModels | undefined) =>
  appBarUser(AppGlobal.getCurrentUser(), feed, DateUtils.greetingByTime());

/**
 * Becomes a button when `onTap` is given and a plain span otherwise. The spoken label names the
 * weather, so `onTap` belongs to the weather tag.
 */
function HeaderTag({
  tag,
  onTap,
  tagRef,
}: {
  tag: HeaderTagModel;
  onTap?: () => void;
  /**
   * Attached in the button form alone; the page measures this element to place the weather tip.
   */
  tagRef?: (el: HTMLElement | null) => void;
}) {
  const body = (
    <>
      {tag.icon ? (
        <img
          className={tag.isWeather ? `${styles.tagIcon} ${styles.tagIconTinted}` : styles.tagIcon}
          src={tag.icon}
          alt=""
        />
      ) : null}
      <span className={styles.tagText}>{tag.text}</span>
    </>
  );
  if (!onTap) return <span className={styles.tag}>{body}</span>;
  return (
    <button type="button" ref={tagRef} className={styles.tag} onClick={onTap} aria-label={`天气 ${tag.text}`}>
      {body}
    </button>
  );
}

/** The home tab's card feed: greeting, header tags, joined activities and the server's card groups. */
export function HomeCardPage() {
  const width = useScreenWidth();
  // On a 390 px screen with normal text, cards are 350 wide and about 467 high, and a card page
  // takes 360/390 of the row.
  const layout = homeCardLayout(width, useTextEnlarged());
  const cubit = useOwnedCubit(() => new HomeCardCubit());
  const state = useCubit(cubit);
  // One instance lasts as long as the page, because the groups hold it as a prop; a new load
  // resets it instead of replacing it.
  const [exposure] = useState(() => new CardExposure());
  const [loaded, setLoaded] = useState<{ feed: ApiHomeCardModels; version: number } | undefined>(undefined);
  // Mirrors `loaded`, so that the bus listener and the resume callback read the latest feed
  // without being created again for each load.
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  const [user, setUser] = useState(() => currentAppBarUser(undefined));
  const [weatherTip, setWeatherTip] = useState(false);
  // The elements are kept in state, not refs, so that a render follows once they exist: the tip
  // needs the tag and the body for its position, and the groups get the scroller as their `root`.
  const [weatherTag, setWeatherTag] = useState<HTMLElement | null>(null);
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Draws a refreshing header inside the list for a refresh started by a tab tap, where no pull
  // gesture has opened the list's own.
  const [manualRefresh, setManualRefresh] = useState(false);
  // Resolvers of refreshes still waiting. The next outcome, or the clean-up of the bus effect,
  // empties the list.
  const pendingRefresh = useRef<(() => void)[]>([]);
  const mounted = useRef(false);

  const syncAppBarUser = useCallback(() => setUser(currentAppBarUser(loadedRef.current?.feed)), []);

  const shown = useBaseHomeTabLifeCycle({
    pageId: HOME_CARD_PAGE_ID,
    currentTabIndex: BottomTabType.home.index,
    onResume: () => {
      const feed = loadedRef.current?.feed;
      const info = feed?.userInfo;
      if (feed && info) {
        const me = AppGlobal.getCurrentUser();
        // Changes the loaded feed in place, keeping the user id. Otherwise the feed's older name
        // or avatar would come back as a fallback once the signed-in user has none.
        feed.userInfo = new UserInfo(info.userId, me?.nickname ?? undefined, me?.avatarUrl ?? undefined);
      }
      // Comes after the change above, because it reads the feed's `userInfo`, and its state update
      // is what brings the new name to the screen.
      syncAppBarUser();
    },
  });

  useCubitListener(cubit, (s) => {
    // Success and failure both end the waiting pulls; resolving on success alone would leave the
    // refresh header open after a failed fetch.
    if (!(s instanceof HomeCardStateInitial)) {
      for (const done of pendingRefresh.current.splice(0)) done();
    }
    if (!(s instanceof HomeCardStateSuccess)) return;
    // Runs before the new groups are built, so that they report their exposures against the new
    // lists.
    exposure.reset(s.data.validLists);
    // The version goes into the groups' keys: the first load gives `1-0`, the next `2-0`, so a
    // refresh mounts its groups afresh.
    const next = { feed: s.data, version: (loadedRef.current?.version ?? 0) + 1 };
    // Set at once, because `syncAppBarUser` below reads the ref while the state update is still
    // waiting in its transition.
    loadedRef.current = next;
    // The cards build in a transition, which yields to the browser as it goes; a tap meanwhile comes first.
    startTransition(() => setLoaded(next));
    syncAppBarUser();
  });

  const refresh = useCallback(() => {
    // Registered before the fetch starts, so its outcome can't arrive unnoticed. The caller keeps
    // its header open until this resolves, and whichever fetch ends first resolves the waiting
    // pulls together.
    const done = new Promise<void>((resolve) => pendingRefresh.current.push(resolve));
    void cubit.fetchHomeCards();
    SDKAutoTrackerHandler.click('list_pull_refresh', HOME_CARD_PAGE_ID, {});
    return done;
  }, [cubit]);

  // React's StrictMode runs effects twice in development; the flag keeps the first fetch to one
  // request.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.fetchHomeCards();
  }, [cubit]);
  // A published ride changes the month's and the week's figures: the feed is fetched again, in place.
  useEffect(() => eventBus.on(MomentFeedChangedEvent, () => void cubit.fetchHomeCards()), [cubit]);

  const scrollerRef = useRef(scroller);
  scrollerRef.current = scroller;
  usePullClickGuard(scroller);
  useEffect(() => {
    // Set here and not as the ref's initial value, because the clean-up sets it to false and the
    // effect may run again.
    mounted.current = true;
    const off = eventBus.on(RefreshMainTabEvent, (e) => {
      // Before the first answer the list is not there to pull; the first fetch is on its way.
      if (e.tab !== BottomTabType.home || !mounted.current || !loadedRef.current) return;
      // Both calls are optional: the failure view has no list, yet a tab tap there still refreshes
      // when a feed was loaded before.
      scrollerRef.current?.scrollTo?.({ top: 0 });
      setManualRefresh(true);
      void refresh().then(() => {
        if (mounted.current) setManualRefresh(false);
      });
    });
    return () => {
      // Goes false before the waiting promises are resolved, so their callbacks skip the state
      // update on a page that is gone.
      mounted.current = false;
      off();
      for (const done of pendingRefresh.current.splice(0)) done();
    };
  }, [refresh]);

  const feed = loaded?.feed;
  const tags = useMemo(() => generateHeaderTags(feed), [feed]);
  const groups = useMemo(() => feed?.validLists ?? [], [feed]);
  // How many groups from the top have been told to draw. It only grows, so after a refresh the
  // groups below this count draw without waiting again.
  const [drawnGroups, setDrawnGroups] = useState(0);
  // Stays true once set: after one quiet period, later groups need an idle moment and not another
  // 3 seconds.
  const [settled, setSettled] = useState(false);
  const groupCount = groups.length;
  // Each run waits once and changes one value, which starts the next run. With four groups the
  // count goes 0, 1, 2 on idle moments; then the quiet wait sets `settled`, and idle moments take
  // it to 3 and 4. A group that came near the view meanwhile may be drawn already.
  useEffect(() => {
    if (groupCount <= drawnGroups) return;
    let live = true;
    const firstScreen = drawnGroups < FIRST_SCREEN_GROUPS;
    void (settled || firstScreen ? whenIdle() : whenSettled(SETTLED_QUIET_MS)).then(() => {
      // A wait can't be cancelled, so one whose inputs have changed is ignored; otherwise a new
      // group count in mid-wait would advance the count twice.
      if (!live) return;
      if (settled || firstScreen) startTransition(() => setDrawnGroups((n) => n + 1));
      else setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [groupCount, drawnGroups, settled]);
  const joined = feed?.joinedActivityList ?? [];

  // A failed fetch, the first or a refresh, puts the failure view in place of the page; the cards loaded
  // before stay in memory until the next answer.
  if (state instanceof HomeCardStateFailure) {
    return (
      <div className={styles.page} data-testid="home-card-page">
        <EmptyButtonWidget
          imageName="icon_empty_roadblocks2.svg"
          subTitle={NETWORK_FAILURE_TEXT}
          buttonText="重新加载"
          onTap={() => void cubit.fetchHomeCards()}
        />
      </div>
    );
  }

  const title = user.greeting || feed?.title || '';
  // Measured during render and null until both elements exist, so the tip's place follows the tag
  // as it stands at that render.
  const tip = () => {
    if (!weatherTip || !weatherTag || !body) return null;
    // Both rectangles are relative to the viewport; subtracting the body's gives the tag's place
    // inside the body, where the tip is positioned.
    const tag = weatherTag.getBoundingClientRect();
    const frame = body.getBoundingClientRect();
    // On a 390 px screen, a tag at left 300 with width 80 would centre the tip at 263, which is
    // held back to 216 to keep 20 px free on the right.
    const at = weatherTipPosition(
      { left: tag.left - frame.left, top: tag.top - frame.top, width: tag.width, height: tag.height },
      width,
    );
    return (
      <button
        type="button"
        className={styles.tipImage}
        style={{ left: at.left, top: at.top }}
        onClick={(e) => {
          // The image lies inside the tip layer, so without this the tap would also run the
          // layer's own handler.
          e.stopPropagation();
          openGotoLink(feed?.weatherInfo?.gotoUrl);
          setWeatherTip(false);
        }}
      >
        <img src={assetImage('icon_weather_tips.svg')} alt="查看天气详情" />
      </button>
    );
  };

  // The app bar stands outside the feed check, so greeting and search work while the skeleton
  // shows. The tip layer is a sibling of the list within the body, not its child, so the tip isn't
  // clipped or moved by the list's scrolling. The first `groups` entries get `drawNow` according
  // to `drawnGroups`; the rest mount with their heading and wait.
  return (
    <div className={styles.page} data-testid="home-card-page">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.appBarUser}
          onClick={() => eventBus.fire(new SwitchTabEvent(4))}
        >
          <RadiusImage
            url={user.avatarUrl ? withImageSize(user.avatarUrl, ImageSize.small) : null}
            holder={ImageHolderEnum.AVATAR}
            width={32}
            height={32}
            radius={16}
            isCircle
          />
          <span className={styles.appBarTitle} data-testid="home-greeting">
            {title}
          </span>
        </button>
        <button
          type="button"
          className={styles.search}
          aria-label="搜索"
          onClick={() => void SearchPage.openPage({ from: HOME_CARD_PAGE_ID, index: 0 })}
        >
          <img src={assetImage('ic_search.svg')} alt="" />
        </button>
      </header>
      <div className={styles.body} ref={setBody}>
        {feed === undefined ? (
          <HomeCardSkeleton layout={layout} />
        ) : (
          <div className={styles.list} ref={setScroller} data-testid="home-card-list">
            <PullToRefresh
              onRefresh={refresh}
              threshold={REFRESH_TRIGGER}
              headHeight={HEADER_FRAME_HEIGHT}
              completeDelay={REFRESH_HOLD_MS}
              renderText={(status) => <RidvaneRefreshHeader status={status} />}
            >
              {manualRefresh ? (
                <div style={{ height: HEADER_FRAME_HEIGHT }} data-testid="home-card-refreshing">
                  <RidvaneRefreshHeader status="refreshing" />
                </div>
              ) : null}
              {tags.length > 0 ? (
                <div className={styles.tags}>
                  {tags.map((tag) =>
                    tag.isWeather ? (
                      <HeaderTag
                        key="weather"
                        tag={tag}
                        tagRef={setWeatherTag}
                        onTap={() => setWeatherTip((v) => !v)}
                      />
                    ) : (
                      <HeaderTag key={tag.text} tag={tag} />
                    ),
                  )}
                </div>
              ) : null}
              {joined.length > 0 ? (
                <ActivityCheckInListWidget from={HOME_CARD_PAGE_ID} list={joined} />
              ) : null}
              {groups.map((group, g) => (
                <HomeCardGroup
                  // biome-ignore lint/suspicious/noArrayIndexKey: a load's groups never reorder; a new load remounts them
                  key={`${loaded?.version}-${g}`}
                  group={group}
                  groupIndex={g}
                  layout={layout}
                  screenWidth={width}
                  exposure={exposure}
                  shown={shown}
                  root={scroller}
                  drawNow={g < drawnGroups}
                />
              ))}
              <div className={styles.noMore}>
                <NoMoreTextWidget />
              </div>
            </PullToRefresh>
          </div>
        )}
        {weatherTip ? (
          // biome-ignore lint/a11y/noStaticElementInteractions: a transparent layer; a tap or a drag on it closes the tip
          // biome-ignore lint/a11y/useKeyWithClickEvents: the tip closes by touch only, the image is a button
          <div
            className={styles.tipLayer}
            onClick={() => setWeatherTip(false)}
            onTouchMove={() => setWeatherTip(false)}
            onWheel={() => setWeatherTip(false)}
            data-testid="weather-tip-layer"
          >
            {tip()}
          </div>
        ) : null}
      </div>
    </div>
  );
}
