/*
 * Renders the discovery map screen and connects a single RoadStageMapFlow to the map view, the
 * feed sheet, the stage pager, the event bus and the platform's bubble calls. useFlow builds the
 * flow together with a drawing that looks back into it through callbacks. The page subscribes to
 * the flow and renders its snapshot, while taps, drags and events call flow methods that change
 * it. What is drawn on the map is read from flow.drawing during render, not from the snapshot. The
 * mount effect loads the user's filters and registers listeners, and its cleanup removes them
 * before it disposes the flow.
 */
import { eventBus } from '@core/event/event-bus';
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { WidgetLifecycleManager } from '@core/lifecycle/widget-lifecycle-manager';
import { mapZoomRange } from '@core/map/map-types';
import { MapView } from '@core/map/map-view';
import { refreshMapOnResume } from '@core/map/refresh-on-resume';
import { APPAPI, APPUiApi } from '@core/platform/app-boot-api';
import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { appFileSystem } from '@core/services/app-file-system';
import { useCubitListener } from '@core/state/use-cubit';
import { assetImage } from '@core/styles/assets';
import { AppGlobal } from '@core/utils/global/app-global';
import { ImageSize, withImageSize } from '@core/utils/image-size';
import { LocationService } from '@core/utils/location/location-service';
import { LocationUtils } from '@core/utils/location/location-utils';
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { RvToast } from '@core/utils/rv-toast';
import { ActDetailPage } from '@features/activity/presentation/act-detail-page.route';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import { SearchPage } from '@features/search/presentation/search-page.route';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { shareProfile } from '@shared/presentation/share/share-dialog';
import { cacheGpxCoordinatesForCompute } from '@shared/services/stage-track/stage-tracks';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ApiRoadStageService } from '../data/api-road-stage-service';
import { SearchRelation } from '../domain/models/discovery-bottom-tab-list';
import type { RoadStageActivityEntranceModel } from '../domain/models/road-stage-activity-entrance-model';
import { DiscoveryFeedCardWidget } from './cards/discovery-feed-card-widget';
import { RoadStageActivityCubit, RoadStageActivityEntranceSuccess } from './cubit/road-stage-activity-cubit';
import { RoadStageCubit } from './cubit/road-stage-cubit';
import { DiscoveryStartSearchEvent, DiscoverySyncSearchResultEvent } from './discovery-events';
import { RoadStageActivityEntranceWidget } from './entrance/road-stage-activity-entrance';
import { tapTarget } from './map/bubble-requests';
import { RoadStageDrawing, SearchTabType } from './map/road-stage-drawing';
import { ZoomLevelManager } from './map/view-caches';
import { RoadStageMapFlow, RoadStagePageMode } from './road-stage-map-flow';
import styles from './road-stage-page.module.css';
import { DiscoverySheet, type DiscoverySheetHandle } from './sheet/discovery-sheet';
import { DragMapWidget, type DragMapWidgetHandle } from './sheet/drag-map-widget';
import { EmptySearchResultBottomGuid } from './sheet/empty-search-result-widget';
import { openSearchFilterPanel, openSearchSegmentPanel } from './sheet/search-filter-panel';
import { KeyboardDismissLayer } from './widgets/keyboard-dismiss-layer';
import { SegmentListSheet } from './widgets/segment-list-sheet';
import { roadStagePageId, SegmentRow } from './widgets/segment-row';
import { ViewSwitch } from './widgets/view-switch';

/** The first sport type of the built-in configuration ("全部运动"). */
function firstSportType(): GlobalSportTypeItem {
  // An empty condition list falls back to an item with type 0, the code that the filter icon and
  // the view label below treat as no sport filter, so the flow starts with a sport type either
  // way.
  return (
    AppSharedPrefs.getStaticConfig().homeSearchConditionConfig.sportTypeConditions[0] ??
    new GlobalSportTypeItem(0, '全部运动', '', '', '')
  );
}

/**
 * The label shows in the first half of the view switch when no sport type is chosen. A relation
 * without a case of its own gets the default label, so a new relation needs a case here to be
 * named.
 */
function relationLabel(relation: string): string {
  switch (relation) {
    case 'nearby':
      return '附近';
    case 'friend':
      return '好友';
    case 'clubMember':
      return '俱乐部';
    default:
      return '发现';
  }
}

/**
 * The lazy initializer runs for the mount and not on every render, so the flow keeps one identity.
 * The subscription, the cubit listener and the mount effect depend on that: a new flow per render
 * would rerun the effect, whose cleanup disposes the flow.
 */
function useFlow(): RoadStageMapFlow {
  const [flow] = useState(() => {
    // The drawing needs the flow and the flow's constructor needs the drawing, so the callbacks
    // capture this variable and read it when called. Until it is assigned further down, they
    // answer with the fallbacks after `??`.
    let self: RoadStageMapFlow | undefined;
    const api = new APPAPI();
    const drawing = new RoadStageDrawing({
      // A function instead of a value, because the flow's controller can still be undefined when
      // the drawing is built and the drawing must see the current one at each call.
      map: () => self?.controller,
      view: () => self?.state.view ?? SearchTabType.discover,
      alive: () => self?.isAlive ?? false,
      screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
      asset: assetImage,
      filtersAtDefault: () => self?.filtersAtDefault() ?? true,
      setSearching: (searching) => self?.set({ searching }),
      toast: (text) => RvToast.showToast(text),
      loadTrack: (gpxUrl) =>
        cacheGpxCoordinatesForCompute({ gpxUrl, tempDirPath: appFileSystem().tempDir() }),
      bubbleContext: (now) => ({
        now,
        viewed: (feedId) => AppSharedPrefs.getHadViewedMoment(feedId),
        typeIcon: (type, subType) => {
          const item = AppSharedPrefs.getGlobalSportTypeInfoBySportType(type, {
            ...(subType === undefined ? {} : { subSportType: subType }),
          });
          return item?.whiteIcon ? withImageSize(item.whiteIcon, ImageSize.fs60x60) : '';
        },
      }),
      // Nothing is returned to the drawing here: results come back through onMarkerBubbleCreated,
      // which the mount effect registers, and a failed start is only logged.
      startBubbles: (list) =>
        void api.startCreateMarkerBubbles(list).catch((e) => console.warn('bubbles', e)),
      cancelBubbles: () => void api.cancelCreateMarkerBubbles().catch(() => undefined),
      saveViewed: (feedId) => AppSharedPrefs.saveHadViewedMoment(feedId),
      // The page reads drawing fields such as stagePart and placeholdersShown while rendering, but
      // React does not watch them, so the drawing reports its changes here and the flow passes
      // them on.
      changed: () => self?.rebuild(),
      log: (message, error) => console.warn(message, error),
    });
    self = new RoadStageMapFlow(
      new RoadStageCubit(),
      drawing,
      {
        isLocationServiceEnabled: () => LocationService.instance.isLocationServiceEnabled(),
        initializeLocation: (force) => LocationService.instance.initialize(undefined, force),
        currentPosition: async () => {
          const p = await LocationUtils.instance.getCurrentPositionAsync();
          return p ? inSystem<Bd09>(p.latitude, p.longitude) : null;
        },
        toast: (text) => RvToast.showToast(text),
        fire: (event) => eventBus.fire(event),
        delay: (ms, run) => void setTimeout(run, ms),
        log: (message, error) => console.warn(message, error),
      },
      { sportType: firstSportType() },
    );
    return self;
  });
  return flow;
}

/** The discovery map: moments and club activities around the rider as bubbles, or the area's stages. */
export default function RoadStagePageView({ from }: { from?: string }) {
  const flow = useFlow();
  // React compares snapshots by identity, so this subscription re-renders the page only when
  // flow.state is a different object; a field changed in place on the old state would go
  // unnoticed.
  const s = useSyncExternalStore(
    (l) => flow.subscribe(l),
    () => flow.state,
  );
  const page = usePageContext();
  const [entranceCubit] = useState(() => new RoadStageActivityCubit());
  const [entrance, setEntrance] = useState<RoadStageActivityEntranceModel | undefined>();
  const pager = useRef<SwiperRef>(null);
  const rightStrip = useRef<DragMapWidgetHandle>(null);
  const leftStrip = useRef<DragMapWidgetHandle>(null);
  // Ids of the pointers now down on the map. A ref is enough, because only shouldAcceptDrag reads
  // the set, when it is asked, and nothing rendered depends on it.
  const pointersOnMap = useRef(new Set<number>());
  // Zoom level at the start of the current strip drag, held as a promise because the map answers
  // asynchronously. The first value equals the zoom given to MapView, and each drag start replaces
  // it.
  const dragStartZoom = useRef<Promise<number>>(Promise.resolve(17));
  const sheet = useRef<DiscoverySheetHandle>(null);
  const root = useRef<HTMLDivElement>(null);

  useBaseLifeCycle({
    pageId: roadStagePageId,
    from: from ?? '',
    // Coming back to the page refetches the sheet's tabs and refreshes the map. Either may not
    // exist yet, hence the optional calls, and a failed refresh is dropped so it does not become
    // an unhandled rejection.
    onResume: () => {
      sheet.current?.fetchBottomTabs();
      void flow.controller?.refresh().catch(() => undefined);
    },
    onWillPop: () => flow.willPop(),
  });

  useCubitListener(flow.cubit, (state) => void flow.onOwnState(state));
  useCubitListener(entranceCubit, (state) => {
    // A failed entrance keeps the model it had and leaves the search mark alone.
    if (state instanceof RoadStageActivityEntranceSuccess) setEntrance(state.model);
  });

  useEffect(() => {
    const userId = AppGlobal.getCurrentUser()?.userId;
    // A filter found for the user replaces the initial time range and sport type; without one the
    // flow keeps what it was created with. Neither this load nor the next calls search here, and
    // they may finish in either order because they write different fields.
    void ApiRoadStageService.getSearchType(userId).then((f) => {
      if (f) flow.set({ timeRange: f.timeRange, sportType: f.sportType });
    });
    void ApiRoadStageService.getSearchSegmentType(userId).then((t) => {
      if (t) flow.set({ segmentType: t });
    });
    void entranceCubit.fetchActivityEntrance();
    APPUiApi.setUp({ onMarkerBubbleCreated: (result) => void flow.drawing.onBubble(result) });
    // Each entry is the unsubscribe function of one registration. The cleanup calls them all, so a
    // new listener belongs in this array.
    const offs = [
      eventBus.on(DiscoverySyncSearchResultEvent, (e) => void flow.onSyncResult(e)),
      eventBus.on(DiscoveryStartSearchEvent, (e) => void flow.onStartSearch(e)),
      refreshMapOnResume(() => flow.controller),
      WidgetLifecycleManager.instance.source.subscribe((foreground) => {
        if (foreground) void entranceCubit.fetchActivityEntrance();
        flow.appLifecycleChanged(foreground);
      }),
    ];
    // Listeners go first, so that no event or bubble result reaches the flow through them after
    // dispose.
    return () => {
      for (const off of offs) off();
      APPUiApi.setUp(null);
      entranceCubit.close();
      flow.dispose();
    };
  }, [flow, entranceCubit]);

  const discover = s.view === SearchTabType.discover;
  const normal = s.mode === RoadStagePageMode.normal;
  // May hold null entries. The full list goes to SegmentListSheet, while the pager gets stageRows
  // without the nulls, since it needs a segment for each page.
  const rows = flow.drawing.stagePart?.segmentListItems ?? [];
  const stageRows = rows.filter((r) => r !== null);
  // On when either filter leaves its default: last24h with sport type 0 already gives true, last7d
  // with type 0 gives false. It only picks the icon.
  const filterOn = s.timeRange !== SearchTimeRange.last7d || s.sportType.type !== 0;
  // A map move by gesture brings the button up, and it stays during a search so that the spinner
  // can show in it. Placeholders on the map suppress it in both cases, and the markup below also
  // requires the location service to be on.
  const showSearchButton = (s.movedByGesture || s.searching) && !flow.drawing.placeholdersShown;
  const denied = ['denied', 'deniedForever'].includes(AppSharedPrefs.getRequestLocationPermission());
  const campaign = entrance?.campaignEntrances?.[0];
  // Can be undefined, in which case the sheet gets no zoom prop at all; otherwise it is truncated
  // there, so 14.8 is passed as 14.
  const zoom = ZoomLevelManager.getZoomLevelForTab(s.tab);

  // Marker ids carry their meaning: tapTarget turns one into a kind plus the ids needed, and each
  // case then opens something or hands over to the flow. A kind without a case does nothing.
  const onMarker = (id: string) => {
    const t = tapTarget(id);
    switch (t.kind) {
      case 'club':
        SDKAutoTrackerHandler.click('map_click', roadStagePageId, { type: 'type_activity' });
        void ActDetailPage.openPage(t.activityId, roadStagePageId);
        return;
      case 'moment':
        SDKAutoTrackerHandler.click('map_click', roadStagePageId, { type: 'type_feed' });
        void flow.openMoment(t.feedId);
        return;
      case 'friendPlaceholder':
        void shareProfile(null, AppGlobal.getCurrentUser()?.userId ?? '', roadStagePageId);
        return;
      case 'line':
        void onLine(id);
        return;
      default:
    }
  };
  const onLine = async (id: string) => {
    const index = await flow.drawing.lineTap(id);
    // An undefined index means there is no stage to show, so the selection and the pager stay as
    // they are.
    if (index === undefined) return;
    flow.set({ selectedStageId: rows[index]?.segmentId });
    pager.current?.swipeTo(index);
  };

  return (
    <div
      ref={root}
      className={styles.page}
      data-testid="road-stage-page"
      data-view={s.view}
      data-searching={s.searching}
      data-own-searches={s.ownSearches}
    >
      <div
        className={styles.map}
        // Each finger on the map counts, so lifting one of a pinch leaves the strips still shut.
        onPointerDown={(e) => {
          pointersOnMap.current.add(e.pointerId);
        }}
        onPointerUp={(e) => {
          pointersOnMap.current.delete(e.pointerId);
        }}
        onPointerCancel={(e) => {
          // A cancelled pointer gets no pointerup, so without this its id would stay in the set,
          // the size would not return to 0 and the strips would go on refusing drags.
          pointersOnMap.current.delete(e.pointerId);
        }}
      >
        <MapView
          className={styles.map}
          zoom={17}
          zoomRange={mapZoomRange}
          scaleBar
          onMapCreated={(c) => void flow.onMapCreated(c)}
          onRegionDidChange={(reason, status) => void flow.onRegionDidChange(reason, status)}
          onMarkerClick={onMarker}
          onRegionChange={() => {
            rightStrip.current?.hideIndicator();
            leftStrip.current?.hideIndicator();
          }}
          onPolylineClick={(id) => void onLine(id)}
        />
      </div>
      <div className={styles.strips}>
        {[true, false].map((isRight) => (
          <DragMapWidget
            key={String(isRight)}
            isRight={isRight}
            handle={isRight ? rightStrip : leftStrip}
            shouldAcceptDrag={() => pointersOnMap.current.size === 0}
            onDragStart={() => {
              // Updates wait for the level read at the start, so none uses the previous drag's.
              const read = flow.controller?.getMapStatus();
              // Every path ends in a number: no controller, a zoom that is not finite and a
              // rejected read all give 14, so the updates waiting on this promise never fail on
              // it. Reading 15.2 here makes each update call dragZoom(15.2, change), with the same
              // start for the whole drag.
              dragStartZoom.current = read
                ? read.then((st) => (Number.isFinite(st.zoom) ? st.zoom : 14)).catch(() => 14)
                : Promise.resolve(14);
            }}
            onDragUpdate={(change) =>
              void dragStartZoom.current.then((start) => flow.dragZoom(start, change))
            }
          />
        ))}
      </div>
      <div className={styles.shade} />
      {discover && (
        <button
          type="button"
          className={styles.filter}
          aria-label="筛选"
          onClick={() =>
            void openSearchFilterPanel(roadStagePageId, s.timeRange, s.sportType, (timeRange, sportType) =>
              flow.set({ timeRange, sportType }),
            )
          }
        >
          <img src={assetImage(filterOn ? 'icon_option_selected.svg' : 'icon_option.svg')} alt="" />
        </button>
      )}
      {normal && (
        <div className={styles.topBar}>
          {discover ? (
            <button type="button" className={styles.circle} aria-label="返回" onClick={() => page?.close()}>
              <img src={assetImage('icon_navi_back.svg')} alt="" />
            </button>
          ) : (
            <button
              type="button"
              className={styles.circle}
              aria-label="赛段类型"
              onClick={() =>
                void openSearchSegmentPanel(s.segmentType, (segmentType) => {
                  // Set before searching, because search takes no argument and has to find the new
                  // type in the flow's state. The discover filter above only sets its fields,
                  // which also reach the sheet as props.
                  flow.set({ segmentType });
                  void flow.search();
                })
              }
            >
              <img
                src={assetImage(s.segmentType.type !== 0 ? 'icon_option_selected.svg' : 'icon_option.svg')}
                alt=""
              />
            </button>
          )}
          <ViewSwitch
            labels={[
              s.sportType.type !== 0 ? s.sportType.name : relationLabel(s.tab.relation),
              s.segmentType.type !== 0 ? `${s.segmentType.name}赛段` : '赛段',
            ]}
            selected={discover ? 0 : 1}
            onPick={(i) => {
              // The pager goes back to its first page before the view changes, so a page further
              // along is not kept. It is mounted only while there are stages to list, hence the
              // optional call.
              pager.current?.swipeTo(0);
              // The index follows the order of the labels above: 0 is discover, 1 the stages.
              void flow.switchView(i === 0 ? SearchTabType.discover : SearchTabType.segment);
            }}
          />
          <button
            type="button"
            className={styles.circle}
            aria-label="搜索"
            onClick={() => void SearchPage.openPage({ from: roadStagePageId, index: discover ? 0 : 2 })}
          >
            <img src={assetImage('ic_search.svg')} alt="" />
          </button>
        </div>
      )}
      <div className={discover ? styles.controls : styles.controlsStage}>
        <button
          type="button"
          className={styles.zoomHint}
          aria-label="单指缩放"
          onClick={() => rightStrip.current?.moveToCenter()}
        >
          <img src={assetImage('icon_zoom_map.svg')} alt="" />
        </button>
        {s.locationServiceOn && showSearchButton && (
          <button
            type="button"
            className={styles.searchArea}
            data-testid="search-area"
            onClick={() => {
              pager.current?.swipeTo(0);
              void flow.searchThisArea();
            }}
          >
            {s.searching ? (
              <>
                <img className={styles.spin} src={assetImage('icon_circle_loading.svg')} alt="" />
                搜索中...
              </>
            ) : (
              '搜索此区域'
            )}
          </button>
        )}
        <button
          type="button"
          className={styles.position}
          aria-label="定位"
          onClick={() => void flow.positionTap()}
        >
          <img
            className={styles.positionIcon}
            src={assetImage(s.awayFromUser ? 'icon_position_black_hollow.svg' : 'icon_position_black.svg')}
            alt=""
          />
          {denied && <img className={styles.warn} src={assetImage('icon_warn_gray.svg')} alt="" />}
        </button>
        {discover &&
          s.tab.searchRelation !== SearchRelation.nearby &&
          (!s.lastResult?.discoverTabInfo?.feedDataTemplates?.length || s.tab.isOnboarding) && (
            <EmptySearchResultBottomGuid tabInfo={s.tab} userId={AppGlobal.getCurrentUser()?.userId ?? ''} />
          )}
        {!discover && s.locationServiceOn && stageRows.length > 0 && (
          <Swiper
            // A new list of stages starts at its first page.
            key={stageRows.map((r) => r.segmentId ?? '').join(',')}
            ref={pager}
            className={styles.pager}
            slideSize={(100 * (window.innerWidth - 24)) / window.innerWidth}
            trackOffset={(100 * 12) / window.innerWidth}
            indicator={() => null}
            stuckAtBoundary={false}
            onIndexChange={(i) => {
              // Swiping selects the stage of the page that came into view, the counterpart of a
              // line tap moving the pager. A stage without an id cannot be selected, so the flow
              // is not called for it.
              const id = stageRows[i]?.segmentId;
              if (id) void flow.selectStage(id);
            }}
          >
            {stageRows.map((row, i) => (
              <Swiper.Item key={row.segmentId ?? i}>
                <div
                  className={styles.card}
                  data-pager-page={i}
                  data-selected={row.segmentId === s.selectedStageId}
                >
                  <SegmentRow item={row} />
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      {normal && campaign && <RoadStageActivityEntranceWidget model={campaign} />}
      {s.sheetExpanded && (
        <button
          type="button"
          className={styles.sheetMask}
          aria-label="收起"
          onClick={() => sheet.current?.moveToBottom()}
        />
      )}
      <DiscoverySheet
        handle={sheet}
        {...(s.searchCenter
          ? { latitude: s.searchCenter.latitude, longitude: s.searchCenter.longitude }
          : {})}
        radius={Math.trunc(s.visibleWidth)}
        {...(zoom === undefined ? {} : { zoom: Math.trunc(zoom) })}
        searchTimeRange={s.timeRange}
        sportType={s.sportType}
        screenHeight={window.innerHeight}
        topInset={0}
        bottomInset={0}
        hidden={!(discover && normal && s.locationServiceOn)}
        onSheetExpandChanged={(sheetExpanded) => flow.set({ sheetExpanded })}
        onTabChanged={(tab) => void flow.changeTab(tab)}
        onFilterChanged={(timeRange, sportType) => flow.set({ timeRange, sportType })}
        onMomentClick={(m) => void flow.openMoment(m.sourceData?.id ?? '')}
      />
      {!discover && s.locationServiceOn && <SegmentListSheet rows={rows} />}
      {!s.locationServiceOn && (
        <div className={styles.locationBar} data-testid="location-bar">
          <img src={assetImage('icon_location_no.svg')} alt="" />
          <span>开启位置权限，查看赛段</span>
          <button
            type="button"
            onClick={() => void LocationService.instance.geolocation.openLocationSettings()}
          >
            去开启
          </button>
        </div>
      )}
      {!normal && flow.drawing.discoverPart?.feedDataTemplates && (
        <DiscoveryFeedCardWidget
          feeds={flow.drawing.discoverPart.feedDataTemplates}
          initialIndex={s.feedCardIndex}
          pageId={roadStagePageId}
          onClose={() => flow.set({ mode: RoadStagePageMode.normal })}
          onFeedChanged={(id) => void flow.drawing.markSeen(id)}
          onFollowStatusChanged={(userId, status) => flow.followStatusChanged(userId, status)}
        />
      )}
      <KeyboardDismissLayer root={root} />
    </div>
  );
}
