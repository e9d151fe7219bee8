import { type JsonMap, JsonReadError, JsonReader } from '@core/json/json-reader';
import { GlobalSportTypeItem } from './global-sport-type-item';

/** The period of the discovery feed search. */
export enum SearchTimeRange {
  last7d = 'last7d',
  last24h = 'last24h',
}

export const searchTimeRangeLabels: Record<SearchTimeRange, string> = {
  [SearchTimeRange.last7d]: '最近7天',
  [SearchTimeRange.last24h]: '最近24小时',
};

function readTimeRange(text: string): SearchTimeRange {
  if (text === SearchTimeRange.last7d || text === SearchTimeRange.last24h) return text;
  throw new JsonReadError(`timeRange: not a known period: "${text}"`);
}

/** The feed filter remembered for the discovery map. */
export class CachedSearchFilterModel {
  constructor(
    readonly timeRange: SearchTimeRange,
    readonly sportType: GlobalSportTypeItem,
  ) {}

  /** Fails on an unknown "timeRange" or a missing "sportType". */
  static fromJson(json: JsonMap): CachedSearchFilterModel {
    const r = new JsonReader(json);
    return new CachedSearchFilterModel(
      readTimeRange(r.string('timeRange')),
      r.object('sportType', GlobalSportTypeItem.fromJson),
    );
  }

  toJson(): JsonMap {
    return { timeRange: this.timeRange, sportType: this.sportType.toJson() };
  }
}
