import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';

/** A relation tab became the one shown (`isVisible`) or stopped being shown; lists match it by tab id. */
export class DiscoveryTabVisibilityEvent {
  constructor(
    readonly tabInfo: DiscoveryBottomTabInfo,
    readonly isVisible: boolean,
  ) {}
}

/** A tab's feed list starts a search of its own; the map clears what it drew for that tab. */
export class DiscoveryStartSearchEvent {
  constructor(readonly tabInfo: DiscoveryBottomTabInfo) {}
}

/** Who ran the search a result comes from. */
export enum SearchFromPage {
  /** The map page's own search. */
  home = 'home',
  /** A feed list's search. */
  feedList = 'feedList',
}

/** What the lists read of a discovery search result. */
export interface DiscoverySearchResultLike {
  readonly discoverTabInfo?: { readonly feedDataTemplates?: ApiMomentDetailModel[] } | null;
  readonly currentTimeMillis?: number | null;
}

/** A search result for the tab of `tabInfo`, handed from the map to its list or back; matched by tab id. */
export class DiscoverySyncSearchResultEvent<M extends DiscoverySearchResultLike = DiscoverySearchResultLike> {
  constructor(
    readonly searchModel: M,
    readonly tabInfo: DiscoveryBottomTabInfo,
    readonly fromPage: SearchFromPage,
  ) {}
}
