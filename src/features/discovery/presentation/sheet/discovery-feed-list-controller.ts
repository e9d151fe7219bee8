/*
 * Decides when a feed list searches and keeps its result in step with the map. Events from outside
 * go into the `on…` methods, which update the mutable `params` and the flags; a search leaves
 * through the searcher and its answer comes back as an outcome, not as a return value. The list's
 * own results are broadcast, while one handed over by the map is only stored and passed to the
 * searcher. The owner redraws on `changed`, reading `view` and `moments` then, and calls `dispose`
 * at the end.
 */
import type { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';
import type { DiscoveryBottomTabInfo, SearchRelation } from '../../domain/models/discovery-bottom-tab-list';
import type { RoadStageSearchModel } from '../../domain/models/road-stage-search-model';
import { DiscoverySearchSource, DiscoverySyncSearchResultEvent } from '../discovery-events';
import { DiscoveryStartSearchEvent, type DiscoveryTabVisibilityEvent } from './discovery-events';
import type { DiscoverySyncSearchParamsEvent } from './discovery-sync-params-event';

/** The discovery search a feed list asks for. */
export interface FeedSearchRequest {
  /** Six decimals; none without a centre. */
  readonly lat?: string;
  readonly lon?: string;
  readonly radius: number;
  readonly zoom?: number;
  readonly clubId?: string;
  readonly relation: SearchRelation;
  readonly sportType: number;
  readonly tabInfo: DiscoveryBottomTabInfo;
  readonly timeRange: SearchTimeRange;
}

/**
 * A `synced` model is not broadcast again, which keeps a result taken over from the map from being
 * sent straight back.
 */
export type FeedSearchOutcome<M> =
  { readonly kind: 'success'; readonly model: M; readonly synced: boolean } | { readonly kind: 'error' };

/** A list's own search state holder: runs a search, adopts a handed-over result, reports outcomes. */
export interface DiscoveryFeedSearcher<M extends RoadStageSearchModel = RoadStageSearchModel> {
  search(request: FeedSearchRequest): void;
  adopt(model: M, tab: DiscoveryBottomTabInfo): void;
  subscribe(listener: (outcome: FeedSearchOutcome<M>) => void): () => void;
  close(): void;
}

/**
 * Mutable on purpose: the controller overwrites these fields in place as sync events arrive, and
 * the next search reads them.
 */
export interface FeedListParams {
  latitude?: number;
  longitude?: number;
  radius: number;
  zoom?: number;
  timeRange: SearchTimeRange;
  sportType: GlobalSportTypeItem;
}

export type FeedListView = 'onboarding' | 'empty' | 'loading' | 'list' | 'error';

/**
 * Pads as well as rounds, so 39.9 becomes '39.900000'. A missing coordinate stays undefined
 * instead of turning into zero.
 */
const six = (v: number | undefined) => (v === undefined ? undefined : v.toFixed(6));

/**
 * One tab's feed list between the map and its own search: when it searches, what it takes over from
 * the map, what it hands back, and what it shows.
 */
export class DiscoveryFeedListController<M extends RoadStageSearchModel = RoadStageSearchModel> {
  lastResult: M | undefined;
  /**
   * Set by a filter change and cleared only once a search really starts. A skipped search leaves
   * it set, so the tab tries again when it is next shown.
   */
  needsRefresh = false;
  visible = true;
  /** Whether the sheet hands the list a map centre now. */
  inputCentre: boolean;
  /**
   * Leaves 'initial' at the searcher's first report and does not return to it, so a later search
   * keeps the previous view on screen while it runs.
   */
  private outcome: 'initial' | 'success' | 'error' = 'initial';
  private readonly off: () => void;

  constructor(
    public tab: DiscoveryBottomTabInfo,
    readonly params: FeedListParams,
    private readonly searcher: DiscoveryFeedSearcher<M>,
    private readonly hooks: {
      readonly fire: (event: object) => void;
      readonly changed: () => void;
      /** Starts the pull-to-refresh indicator, which then asks for `performSearch`. */
      readonly startRefresh: () => void;
      readonly finishRefresh: () => void;
      readonly track?: () => void;
      readonly onHidden?: () => void;
    },
  ) {
    this.inputCentre = params.latitude !== undefined || params.longitude !== undefined;
    this.off = searcher.subscribe((o) => this.onOutcome(o));
  }

  /** Runs the list's own search; false when it is skipped (onboarding, or nearby without a centre). */
  performSearch(): boolean {
    if (this.tab.isOnboarding) return false;
    const p = this.params;
    // `params` may still hold a centre from an earlier sync event, so this looks at what the sheet
    // supplies now.
    if (this.tab.relation === 'nearby' && !this.inputCentre) return false;
    this.hooks.track?.();
    this.needsRefresh = false;
    // Fired before the search is handed over, so listeners hear of the start before any outcome,
    // even one reported at once.
    this.hooks.fire(new DiscoveryStartSearchEvent(this.tab));
    this.searcher.search({
      lat: six(p.latitude),
      lon: six(p.longitude),
      radius: p.radius,
      zoom: p.zoom,
      clubId: this.tab.clubId,
      relation: this.tab.searchRelation,
      sportType: p.sportType.type,
      tabInfo: this.tab,
      timeRange: p.timeRange,
    });
    return true;
  }

  private onOutcome(o: FeedSearchOutcome<M>): void {
    // Comes first because the indicator has to end on success and on error alike.
    this.hooks.finishRefresh();
    if (o.kind === 'error') {
      this.outcome = 'error';
      this.hooks.changed();
      return;
    }
    this.outcome = 'success';
    this.lastResult = o.model;
    if (!o.synced)
      this.hooks.fire(new DiscoverySyncSearchResultEvent(o.model, this.tab, DiscoverySearchSource.feedList));
    this.hooks.changed();
  }

  /**
   * The list's own `feedList` events come back over the same bus and are dropped here, as are
   * results for other tabs. No redraw is asked for; that waits for the outcome the searcher
   * reports.
   */
  onSyncResult(e: DiscoverySyncSearchResultEvent): void {
    if (e.fromPage !== DiscoverySearchSource.home || e.tabInfo.id !== this.tab.id) return;
    this.lastResult = e.searchModel as M;
    this.searcher.adopt(e.searchModel as M, this.tab);
  }

  onParams(e: DiscoverySyncSearchParamsEvent): void {
    const p = this.params;
    if (e.latitude !== undefined) p.latitude = e.latitude;
    if (e.longitude !== undefined) p.longitude = e.longitude;
    if (e.radius !== undefined) p.radius = e.radius;
    if (e.zoom !== undefined) p.zoom = e.zoom;
    let change = false;
    if (e.sportType !== undefined && e.sportType.type !== p.sportType.type) {
      p.sportType = e.sportType;
      change = true;
    }
    if (e.timeRange !== undefined && e.timeRange !== p.timeRange) {
      p.timeRange = e.timeRange;
      change = true;
    }
    // A moved or zoomed map alone stops here: the new position is stored for the next search, but
    // nothing reloads.
    if (!change) return;
    this.needsRefresh = true;
    if (this.visible) this.hooks.startRefresh();
  }

  /**
   * A tab coming into view broadcasts its stored result again, then catches up on a filter change
   * that arrived while it was hidden.
   */
  onVisibility(e: DiscoveryTabVisibilityEvent): void {
    if (e.tabInfo.id !== this.tab.id) return;
    if (e.isVisible) {
      if (this.lastResult)
        this.hooks.fire(
          new DiscoverySyncSearchResultEvent(this.lastResult, this.tab, DiscoverySearchSource.feedList),
        );
      if (this.needsRefresh) this.hooks.startRefresh();
    } else {
      this.hooks.onHidden?.();
    }
    this.visible = e.isVisible;
  }

  /** The sheet handed over another tab object: a new id searches again. */
  retab(tab: DiscoveryBottomTabInfo): void {
    const changed = tab.id !== this.tab.id;
    this.tab = tab;
    if (changed) this.performSearch();
  }

  get moments() {
    return this.lastResult?.discoverTabInfo?.feedDataTemplates ?? [];
  }

  /**
   * Before the first outcome, a nearby tab without a result shows 'empty' and other tabs show
   * 'loading'. 'list' says only that the last search succeeded, so its moments may still be none.
   */
  get view(): FeedListView {
    if (this.tab.isOnboarding) return 'onboarding';
    if (this.outcome === 'initial') {
      return this.tab.relation === 'nearby' && !this.lastResult ? 'empty' : 'loading';
    }
    return this.outcome === 'error' ? 'error' : 'list';
  }

  /**
   * Unsubscribes before closing, so nothing the searcher reports while closing reaches the owner.
   */
  dispose(): void {
    this.off();
    this.searcher.close();
  }
}
