import type { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { GlobalSportTypeItem } from '@features/home/domain/models/global-sport-type-item';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { DiscoveryBottomTabInfo } from '../../domain/models/discovery-bottom-tab-list';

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
  readonly onFilterChanged: (timeRange: SearchTimeRange, sportType: GlobalSportTypeItem) => void;
  readonly onMomentClick: (moment: ApiMomentDetailModel) => void;
}

export function DiscoveryFeedListPage(props: DiscoveryFeedListPageProps) {
  return <div data-testid="discovery-feed-list" data-tab={props.tabInfo.id} />;
}
