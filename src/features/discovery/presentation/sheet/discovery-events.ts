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
