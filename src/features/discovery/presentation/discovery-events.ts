import type { DiscoveryBottomTabInfo } from '../domain/models/discovery-bottom-tab-list';
import type { RoadStageSearchModel } from '../domain/models/road-stage-search-model';

export { DiscoveryStartSearchEvent } from './sheet/discovery-events';
export { DiscoverySyncSearchParamsEvent } from './sheet/discovery-sync-params-event';

/** Which owner fetched a handed-over result. */
export enum DiscoverySearchSource {
  home = 'home',
  feedList = 'feedList',
}

/** A search result for the owners of the same relation tab (matched by the tab's id). */
export class DiscoverySyncSearchResultEvent {
  constructor(
    readonly searchModel: RoadStageSearchModel,
    readonly tabInfo: DiscoveryBottomTabInfo,
    readonly fromPage: DiscoverySearchSource,
  ) {}
}
