import type { MapController, MapStatus, RegionChangeReason } from '@core/map/map-types';
import { mapZoomRange } from '@core/map/map-types';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import type { LatLon } from '@core/utils/map/coord-transform';
import { MapUtils } from '@core/utils/map/map-utils';
import { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { FollowStatus } from '@features/user-info/domain/models/user-profile-model';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import { DiscoveryBottomTabInfo, SearchRelation } from '../domain/models/discovery-bottom-tab-list';
import type { RoadStageSearchModel } from '../domain/models/road-stage-search-model';
import { coordinateText } from '../domain/models/road-stage-search-params';
import { type RoadStageCubit, RoadStageSuccess } from './cubit/road-stage-cubit';
import {
  DiscoverySearchSource,
  type DiscoveryStartSearchEvent,
  DiscoverySyncSearchParamsEvent,
  DiscoverySyncSearchResultEvent,
} from './discovery-events';
import { type RoadStageDrawing, SearchTabType } from './map/road-stage-drawing';
import { defaultZoomLevel, MapCenterManager, ZoomLevelManager } from './map/view-caches';

export const locationFailedToast = '获取位置信息失败';
export const ROAD_STAGE_PAGE_ID = 'page_road_stage_page';
export const tabMoveMs = 500;

export enum RoadStagePageMode {
  normal = 'normal',
  feedCard = 'feedCard',
}

/** The page's state that its screen shows. */
export interface RoadStageView {
  readonly view: SearchTabType;
  readonly mode: RoadStagePageMode;
  readonly tab: DiscoveryBottomTabInfo;
  readonly timeRange: SearchTimeRange;
  readonly sportType: GlobalSportTypeItem;
  readonly segmentType: GlobalSportTypeItem;
  readonly mapReady: boolean;
  readonly locationServiceOn: boolean;
  readonly userLocation: LatLon | undefined;
  readonly searchCenter: LatLon | undefined;
  readonly visibleWidth: number;
  readonly movedByGesture: boolean;
  readonly awayFromUser: boolean;
  readonly searching: boolean;
  readonly lastResult: RoadStageSearchModel | undefined;
  readonly selectedStageId: string | undefined;
  readonly feedCardIndex: number;
  readonly sheetExpanded: boolean;
  /** Searches the page itself has sent. */
  readonly ownSearches: number;
}

/** What the flow needs of the platform. */
export interface FlowDeps {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Asks for the location permission (with the app's prompts); `force` asks also after a refusal. */
  initializeLocation(force: boolean): Promise<boolean>;
  /** A fix, or none after the time-out. */
  currentPosition(): Promise<LatLon | null>;
  toast(text: string): void;
  fire(event: object): void;
  delay(ms: number, run: () => void): void;
  log(message: string, error: unknown): void;
}

export const nearbyTab = () => new DiscoveryBottomTabInfo('附近', 'nearby');

/** The discovery map page's decisions: when to locate, when to search, what a result does to the map. */
export class RoadStageMapFlow {
  private s: RoadStageView;
  private map: MapController | undefined;
  private alive = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly cubit: RoadStageCubit,
    readonly drawing: RoadStageDrawing,
    private readonly deps: FlowDeps,
    initial: { sportType: GlobalSportTypeItem },
  ) {
    this.s = {
      view: SearchTabType.discover,
      mode: RoadStagePageMode.normal,
      tab: nearbyTab(),
      timeRange: SearchTimeRange.last7d,
      sportType: initial.sportType,
      segmentType: initial.sportType,
      mapReady: false,
      locationServiceOn: true,
      userLocation: undefined,
      searchCenter: undefined,
      visibleWidth: 0,
      movedByGesture: false,
      awayFromUser: false,
      searching: false,
      lastResult: undefined,
      selectedStageId: undefined,
      feedCardIndex: 0,
      sheetExpanded: false,
      ownSearches: 0,
    };
  }

  get state(): RoadStageView {
    return this.s;
  }

  get controller(): MapController | undefined {
    return this.alive ? this.map : undefined;
  }

  get isAlive(): boolean {
    return this.alive;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(patch: Partial<RoadStageView>): void {
    if (!this.alive) return;
    this.s = { ...this.s, ...patch };
    for (const l of [...this.listeners]) l();
  }

  rebuild(): void {
    this.set({});
  }

  /** Whether the discovery filters stand at their defaults. */
  filtersAtDefault(): boolean {
    return this.s.timeRange === SearchTimeRange.last7d && this.s.sportType.type === 0;
  }

  /** Placeholders stand in for results in the discovery view of an onboarding tab other than nearby. */
  placeholdersApply(view = this.s.view, tab = this.s.tab): boolean {
    return (
      view === SearchTabType.discover && tab.searchRelation !== SearchRelation.nearby && tab.isOnboarding
    );
  }

  async onMapCreated(map: MapController): Promise<void> {
    this.map = map;
    this.set({ mapReady: true });
    await map.showUserLocation(true);
    await this.locate(false);
    await map.refresh().catch(() => undefined);
  }

  private setSearchCenter(center: LatLon): void {
    this.set({ searchCenter: center });
    MapCenterManager.setCenterForTab(this.s.tab, center);
    this.deps.fire(
      new DiscoverySyncSearchParamsEvent({ latitude: center.latitude, longitude: center.longitude }),
    );
  }

  /** Finds the user; a fix centres the map and searches there (or draws the placeholders). */
  async locate(force: boolean): Promise<void> {
    try {
      const on = await this.deps.isLocationServiceEnabled();
      if (!this.alive) return;
      this.set({ locationServiceOn: on });
      const allowed = await this.deps.initializeLocation(force);
      if (!this.alive) return;
      if (!allowed) this.rebuild();
      const fix = await this.deps.currentPosition();
      if (!this.alive) return;
      if (!fix) {
        this.deps.toast(locationFailedToast);
        return;
      }
      this.set({ userLocation: fix });
      await this.map?.setMapStatus({ target: fix }, 0);
      this.setSearchCenter(fix);
      await this.map?.updateLocationData({
        latitude: fix.latitude,
        longitude: fix.longitude,
        course: 0,
        speed: 0,
        accuracy: 0,
      });
      await this.map?.setMapStatus({ target: fix }, 300);
      if (!this.alive) return;
      if (this.placeholdersApply()) await this.drawing.drawPlaceholders(this.s.tab.searchRelation);
      else await this.search();
    } catch (e) {
      // The detail goes to the log; the user sees the fixed words.
      this.deps.log('locating failed', e);
      if (this.alive) this.deps.toast(locationFailedToast);
    }
  }

  /** The map page's own search around the search centre. */
  async search(): Promise<void> {
    if (!this.alive) return;
    await this.drawing.clearForNewSearch();
    const center = this.s.searchCenter;
    if (!center) {
      this.set({ searching: false });
      return;
    }
    const zoom = ZoomLevelManager.getZoomLevelForTab(this.s.tab);
    this.set({ ownSearches: this.s.ownSearches + 1 });
    void this.cubit.fetchRoadStage({
      lat: coordinateText(center.latitude),
      lon: coordinateText(center.longitude),
      radius: Math.trunc(this.s.visibleWidth),
      zoom: zoom === undefined ? null : Math.trunc(zoom),
      clubId: this.s.tab.clubId,
      relation: this.s.tab.searchRelation,
      sportType: this.s.sportType.type,
      tabInfo: this.s.tab,
      timeRange: this.s.timeRange,
      segmentType: this.s.segmentType.type,
    });
  }

  /** "搜索此区域". */
  async searchThisArea(): Promise<void> {
    if (this.s.searching) return;
    this.set({ movedByGesture: false });
    await this.search();
  }

  async onRegionDidChange(reason: RegionChangeReason, status: MapStatus): Promise<void> {
    const map = this.map;
    if (!map || !this.alive) return;
    const width = await MapUtils.calculateVisibleMapDistance({
      getVisibleBounds: async () => {
        const b = await map.visibleBounds();
        return b && { southwest: b.southWest, northeast: b.northEast };
      },
    });
    if (!this.alive) return;
    this.set({ visibleWidth: width });
    this.deps.fire(new DiscoverySyncSearchParamsEvent({ radius: Math.trunc(width) }));
    if (reason === 'gesture') {
      this.set({ movedByGesture: true, awayFromUser: true });
      ZoomLevelManager.setZoomLevelForTab(this.s.tab, status.zoom);
      this.deps.fire(new DiscoverySyncSearchParamsEvent({ zoom: Math.trunc(status.zoom) }));
    }
    this.setSearchCenter(status.target);
  }

  /** A success of the page's own search, or a result handed over by a feed list. */
  async adopt(model: RoadStageSearchModel): Promise<void> {
    this.set({ lastResult: model });
    await this.drawing.draw(model, true);
    if (!this.alive) return;
    const remembered = ZoomLevelManager.getZoomLevelForTab(this.s.tab);
    if (remembered === undefined) {
      const zoom = model.discoverTabInfo?.zoom ?? defaultZoomLevel;
      const at = this.s.userLocation;
      await this.map?.setMapStatus({ ...(at ? { target: at } : {}), zoom }, tabMoveMs);
    }
  }

  /** The page's own search ended: a success is drawn and handed to the feed list of its tab. */
  async onOwnState(state: unknown): Promise<void> {
    if (!(state instanceof RoadStageSuccess)) {
      this.set({ searching: false });
      return;
    }
    this.deps.fire(
      new DiscoverySyncSearchResultEvent(state.searchModel, state.tabInfo, DiscoverySearchSource.home),
    );
    await this.adopt(state.searchModel);
    await this.showAdopted();
  }

  /** A feed list's result for the current tab is adopted; the page's own and other tabs' are not. */
  async onSyncResult(e: DiscoverySyncSearchResultEvent): Promise<void> {
    if (e.fromPage !== DiscoverySearchSource.feedList || e.tabInfo.id !== this.s.tab.id) return;
    await this.adopt(e.searchModel);
    await this.showAdopted();
  }

  /** A feed list of the current tab searches: the map drops its drawing and shows it is searching. */
  async onStartSearch(e: DiscoveryStartSearchEvent): Promise<void> {
    if (e.tabInfo.id === this.s.tab.id) await this.drawing.clearForNewSearch();
  }

  /** The drawing shows a result that was drawn as handed over; show it now. */
  async showAdopted(): Promise<void> {
    if (this.s.view === SearchTabType.discover) {
      await this.drawing.hideAll();
      this.drawing.bubbleRecords = 0;
      this.drawing.requestBubbles();
    } else {
      await this.drawing.showStageElements();
    }
  }

  async switchView(view: SearchTabType): Promise<void> {
    this.set({ selectedStageId: undefined });
    if (view === this.s.view) return;
    this.set({ view });
    if (this.placeholdersApply(view)) {
      await this.drawing.hideAll();
      this.deps.delay(tabMoveMs, () => void this.drawing.drawPlaceholders(this.s.tab.searchRelation));
    } else {
      const own = this.cubit.state instanceof RoadStageSuccess ? this.cubit.state.searchModel : undefined;
      const model = view === SearchTabType.discover ? (this.s.lastResult ?? own) : own;
      if (model) await this.drawing.draw(model, false);
    }
    await this.map?.refresh();
  }

  async changeTab(tab: DiscoveryBottomTabInfo): Promise<void> {
    if (tab.id === this.s.tab.id) return;
    this.set({ tab });
    if (tab.isOnboarding) {
      this.set({ lastResult: undefined });
      await this.drawing.removeAllMarkers();
    }
    if (this.map) {
      const center = MapCenterManager.getCenterForTab(tab);
      const target = center ?? this.s.userLocation;
      await this.map.setMapStatus(
        { ...(target ? { target } : {}), zoom: ZoomLevelManager.getZoomLevelForTab(tab) ?? defaultZoomLevel },
        tabMoveMs,
      );
      if (center) this.setSearchCenter(center);
    }
    if (tab.searchRelation === SearchRelation.nearby || !tab.isOnboarding)
      await this.drawing.removePlaceholders();
    else
      this.deps.delay(tabMoveMs, () => {
        if (this.s.tab !== tab) return;
        void this.drawing.removeAllMarkers().then(() => this.drawing.drawPlaceholders(tab.searchRelation));
      });
  }

  /** The position button: forget the tab's zoom, locate (asking again), and go back to the user. */
  async positionTap(): Promise<void> {
    ZoomLevelManager.clearZoomLevelForTab(this.s.tab);
    await this.locate(true);
    const at = this.s.userLocation;
    if (!at || !this.alive) return;
    const zoom =
      ZoomLevelManager.getZoomLevelForTab(this.s.tab) ?? this.drawing.discoverPart?.zoom ?? defaultZoomLevel;
    await this.map?.setMapStatus({ target: at, zoom }, tabMoveMs);
    this.set({ awayFromUser: false, movedByGesture: false });
  }

  /** An edge-strip zoom: the start level plus the drag's change, within the map's levels. */
  async dragZoom(startZoom: number, delta: number): Promise<void> {
    const zoom = Math.min(mapZoomRange.max, Math.max(mapZoomRange.min, startZoom + delta));
    const c = this.s.searchCenter;
    await this.map?.setMapStatus({ ...(c ? { target: c } : {}), zoom }, 0);
  }

  /** A stage chosen in the pager or on the map. */
  async selectStage(id: string): Promise<void> {
    this.set({ selectedStageId: id });
    await this.drawing.selectStage(id);
  }

  /** A moment tapped on the map or in the sheet: stored as seen, then the cards open at it. */
  async openMoment(feedId: string): Promise<void> {
    await this.drawing.markSeen(feedId);
    if (this.s.mode === RoadStagePageMode.feedCard) return;
    const feeds = this.drawing.discoverPart?.feedDataTemplates ?? [];
    const index = feeds.findIndex((f) => f.sourceData?.id === feedId);
    this.set({ mode: RoadStagePageMode.feedCard, feedCardIndex: Math.max(0, index) });
    SDKAutoTrackerHandler.view('feed_halfprofile_expose', ROAD_STAGE_PAGE_ID, {});
  }

  /** A follow from a card: the author's first moment in the result takes the new relation. */
  followStatusChanged(userId: string, status: FollowStatus): void {
    if (userId === '') return;
    const feeds = this.drawing.discoverPart?.feedDataTemplates ?? [];
    const user = feeds.find((f) => f.sourceData?.userInfo?.userId === userId)?.sourceData?.userInfo;
    if (!user) return;
    user.relation = status.value;
    this.rebuild();
  }

  /** In the background no bubbles are made and nothing counts as searching; back again, the map refreshes. */
  appLifecycleChanged(foreground: boolean): void {
    if (!this.alive) return;
    if (foreground) {
      void this.map?.refresh().catch(() => undefined);
      return;
    }
    this.drawing.stopBubbles();
    this.set({ searching: false });
  }

  /** Back in card mode returns to the map; answers whether the page may close. */
  willPop(): boolean {
    if (this.s.mode === RoadStagePageMode.feedCard) {
      this.set({ mode: RoadStagePageMode.normal });
      return false;
    }
    return true;
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
    this.drawing.dispose();
    this.cubit.close();
    this.map = undefined;
  }
}
