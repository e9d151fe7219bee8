/*
 * Renders one tab's list and connects the controller to React, the event bus and the
 * pull-to-refresh indicator. The controller is built once and keeps its state outside React, so it
 * asks for a redraw by bumping a counter. Bus events and tab changes go into it, and the render
 * reads `view`, `moments` and `lastResult` back out. A refresh is a promise that stays open until
 * the searcher's outcome calls `finishRefresh`. Unmounting drops the bus subscriptions first and
 * then disposes the controller.
 */
import { eventBus } from '@core/event/event-bus';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { AppGlobal } from '@core/utils/global/app-global';
import type { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import {
  HEADER_FRAME_HEIGHT,
  REFRESH_HOLD_MS,
  REFRESH_TRIGGER,
  RidvaneRefreshHeader,
} from '@shared/presentation/base-refresh-widget-header';
import { ImageMemory } from '@shared/presentation/image/image-memory';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { MomentListCubit } from '@shared/presentation/moments/moment-list-cubit';
import { LIST_PARTS } from '@shared/presentation/virtuoso-list-parts';
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';
import { DiscoverySyncSearchResultEvent } from '../discovery-events';
import { DiscoveryTabVisibilityEvent } from './discovery-events';
import styles from './discovery-feed-list.module.css';
import { DiscoveryFeedListController, type DiscoveryFeedSearcher } from './discovery-feed-list-controller';
import { DiscoveryFeedRow } from './discovery-feed-row';
import { filterLineText } from './discovery-feed-row-logic';
import { DiscoverySyncSearchParamsEvent } from './discovery-sync-params-event';
import { EmptySearchResultWidget } from './empty-search-result-widget';
import { openSearchFilterPanel } from './search-filter-panel';

/**
 * The centre, radius, zoom, time range and sport type are copied into the controller when it is
 * created. After that its copies change through `DiscoverySyncSearchParamsEvent`, not through new
 * props.
 */
export interface DiscoveryFeedListPageProps {
  readonly tabInfo: DiscoveryBottomTabInfo;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radius: number;
  readonly zoom?: number;
  readonly searchTimeRange: SearchTimeRange;
  readonly sportType: GlobalSportTypeItem;
  readonly screenHeight: number;
  readonly topInset: number;
  readonly pageId: string;
  /** The list's own search state holder. */
  readonly createSearcher: () => DiscoveryFeedSearcher;
  readonly onFilterChanged: (timeRange: SearchTimeRange, sportType: GlobalSportTypeItem) => void;
  readonly onMomentClick: (moment: ApiMomentDetailModel) => void;
}

/** One relation tab's moments under the filter line, kept in step with the map through the event bus. */
export function DiscoveryFeedListPage(props: DiscoveryFeedListPageProps) {
  // Lets callbacks made in an earlier render reach the newest props, for example `onFilterChanged`
  // when the filter panel answers several renders later.
  const latest = useRef(props);
  latest.current = props;
  const likes = useOwnedCubit(() => new MomentListCubit());
  const [, redraw] = useState(0);
  // State rather than a ref, because Virtuoso needs the element itself: it is null on the first
  // list render, and setting it triggers the render that mounts Virtuoso.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Resolver of the refresh now in progress, or null when none is waiting.
  const refreshDone = useRef<(() => void) | null>(null);
  // The controller keeps the hooks from the first render, so it goes through this ref to reach the
  // function that knows the current scroller.
  const startRefresh = useRef<() => void>(() => {});

  const controller = useMemo(() => {
    const p = latest.current;
    return new DiscoveryFeedListController(
      p.tabInfo,
      {
        latitude: p.latitude,
        longitude: p.longitude,
        radius: p.radius,
        zoom: p.zoom,
        timeRange: p.searchTimeRange,
        sportType: p.sportType,
      },
      p.createSearcher(),
      {
        fire: (e) => eventBus.fire(e),
        // The controller is changed in place, which React cannot notice; a new number forces the
        // render.
        changed: () => redraw((n) => n + 1),
        startRefresh: () => startRefresh.current(),
        // Also runs for searches that no refresh started, such as the first one, and then finds
        // nothing to resolve.
        finishRefresh: () => {
          refreshDone.current?.();
          refreshDone.current = null;
        },
        track: () => SDKAutoTrackerHandler.click('list_pull_refresh', 'page_road_stage_page', {}),
        onHidden: () => ImageMemory.clearCache(),
      },
    );
  }, []);

  // The pull-to-refresh indicator runs until the search answers.
  const refresh = () =>
    new Promise<void>((resolve) => {
      // Releases a refresh that is still waiting before its resolver is overwritten; otherwise
      // that promise would never settle.
      refreshDone.current?.();
      // Stored before the search starts, so an outcome reported synchronously still finds it.
      refreshDone.current = resolve;
      // A skipped search produces no outcome, so the indicator has to be ended here.
      if (!controller.performSearch()) {
        refreshDone.current = null;
        resolve();
      }
    });
  // Reassigned on each render to capture the current scroller. It scrolls to the top first, since
  // a refresh may be asked for while the user is far down the list.
  startRefresh.current = () => {
    scroller?.scrollTo({ top: 0 });
    void refresh();
  };

  useEffect(() => {
    const offs = [
      eventBus.on(DiscoverySyncSearchResultEvent, (e) => controller.onSyncResult(e)),
      eventBus.on(DiscoverySyncSearchParamsEvent, (e) => controller.onParams(e)),
      eventBus.on(DiscoveryTabVisibilityEvent, (e) => controller.onVisibility(e)),
    ];
    // Runs after the subscriptions are in place, so events fired in response to the start of the
    // search are not missed.
    controller.performSearch();
    return () => {
      for (const off of offs) off();
      controller.dispose();
    };
  }, [controller]);

  // Inputs other than the tab change only the filter line and the nearby check.
  controller.inputCentre = props.latitude !== undefined || props.longitude !== undefined;
  // On mount the tab has the id the controller was built with, so this does not search twice. The
  // centre check above is updated during render and is therefore current when a new tab id starts
  // a search.
  useEffect(() => {
    controller.retab(props.tabInfo);
  }, [controller, props.tabInfo]);

  const view = controller.view;
  // A screen of 800 with an inset of 24 gives 800 − 24 − 290 = 486. The lower bound of 0 keeps a
  // very short screen from producing a negative height.
  const emptyHeight = Math.max(0, props.screenHeight - props.topInset - 290);
  // Prefers the time delivered with the result, so a device clock that is off does not change
  // which rows count as new.
  const now = controller.lastResult?.currentTimeMillis ?? Date.now();
  const empty = (networkError: boolean) => (
    <div style={{ height: emptyHeight }}>
      <EmptySearchResultWidget
        tabInfo={props.tabInfo}
        networkError={networkError}
        onRetry={() => void refresh()}
        userId={AppGlobal.currentUser?.userId ?? ''}
      />
    </div>
  );
  // These two views have neither filter line nor pull-to-refresh; the retry of the empty widget is
  // their way to search again.
  if (view === 'onboarding' || view === 'empty')
    return (
      <div
        className={styles.list}
        data-testid="discovery-feed-list"
        data-tab={props.tabInfo.id}
        data-view={view}
      >
        {empty(false)}
      </div>
    );
  if (view === 'loading')
    return (
      <div
        className={styles.loading}
        data-testid="discovery-feed-list"
        data-tab={props.tabInfo.id}
        data-view={view}
      >
        <LottieProgressIndicator theme={PageThemeColor.white} />
      </div>
    );
  // From here the view is 'list' or 'error'. Both keep the filter line and pull-to-refresh, and an
  // error hides moments that an earlier search had loaded.
  const moments = controller.moments;
  return (
    <div
      ref={setScroller}
      className={styles.list}
      data-testid="discovery-feed-list"
      data-tab={props.tabInfo.id}
      data-view={view}
    >
      <PullToRefresh
        onRefresh={refresh}
        threshold={REFRESH_TRIGGER}
        headHeight={HEADER_FRAME_HEIGHT}
        completeDelay={REFRESH_HOLD_MS}
        renderText={(status) => <RidvaneRefreshHeader status={status} />}
      >
        <button
          type="button"
          className={styles.filter}
          onClick={() =>
            void openSearchFilterPanel(
              'page_road_stage_page',
              props.searchTimeRange,
              props.sportType,
              (t, s) => latest.current.onFilterChanged(t, s),
            )
          }
          data-testid="discovery-filter-line"
        >
          {filterLineText(props.searchTimeRange, props.sportType)}
          <img src={assetImage('icon_rank_drop_menu.svg')} alt="" />
        </button>
        {view === 'error' ? (
          empty(true)
        ) : moments.length === 0 ? (
          empty(false)
        ) : scroller ? (
          <Virtuoso
            customScrollParent={scroller}
            data={moments}
            increaseViewportBy={200}
            computeItemKey={(i, m) => m.sourceData?.id ?? i}
            components={LIST_PARTS}
            itemContent={(_, m) => (
              <div className={styles.row}>
                <DiscoveryFeedRow
                  moment={m}
                  now={now}
                  cubit={likes}
                  onTap={(x) => latest.current.onMomentClick(x)}
                />
              </div>
            )}
          />
        ) : null}
      </PullToRefresh>
    </div>
  );
}
