import type { JsonMap } from '@core/json/json-reader';
import type { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { SearchRelation } from './road-stage-search-model';

/** A coordinate as the search sends it: fixed-point, six decimals. */
export function coordinateText(value: number): string {
  return value.toFixed(6);
}

/** The body of a discovery search; every key is written, a missing value as null. */
export class RoadStageSearchParams {
  constructor(
    readonly lat: string | null,
    readonly lon: string | null,
    /** Metres across the visible map. */
    readonly radius: number,
    readonly sportType: number,
    readonly timeRange: SearchTimeRange,
    readonly relation: SearchRelation,
    readonly clubId: string,
    readonly zoom: number | null,
    readonly segmentType: number,
    readonly scene = 0,
  ) {}

  toJson(): JsonMap {
    return {
      lat: this.lat,
      lon: this.lon,
      radius: Math.trunc(this.radius),
      scene: this.scene,
      sportType: this.sportType,
      timeRange: this.timeRange,
      relation: this.relation,
      clubId: this.clubId,
      zoom: this.zoom === null ? null : Math.trunc(this.zoom),
      segmentType: this.segmentType,
    };
  }
}
