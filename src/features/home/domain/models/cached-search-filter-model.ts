import { json, jsonModel } from '@core/json/json-model';
import { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';

/** The period of the discovery feed search. */
export enum SearchTimeRange {
  last7d = 'last7d',
  last24h = 'last24h',
}

export const searchTimeRangeLabels: Record<SearchTimeRange, string> = {
  [SearchTimeRange.last7d]: '最近7天',
  [SearchTimeRange.last24h]: '最近24小时',
};

/** The feed filter remembered for the discovery map; reading fails on an unknown period or no sport type. */
export class CachedSearchFilterModel extends jsonModel('CachedSearchFilterModel', [
  { timeRange: json.oneOf<SearchTimeRange>([SearchTimeRange.last7d, SearchTimeRange.last24h]) },
  { sportType: json.model(GlobalSportTypeItem) },
]) {}
