/*
 * Carries a partial set of search parameters as one event object, whose getters read straight
 * through to the `fields` it was built with.
 */
import type { SearchTimeRange } from '@features/home/domain/models/cached-search-filter-model';
import type { GlobalSportTypeItem } from '@shared/domain/models/global-sport-type-item';

/** The parameters the next discovery search is to use; only the fields that are set count. */
export class DiscoverySyncSearchParamsEvent {
  /**
   * A field left out reads as undefined. Compare with undefined, not by truthiness, because a
   * latitude or longitude of 0 is a set value.
   */
  constructor(
    readonly fields: {
      readonly latitude?: number;
      readonly longitude?: number;
      readonly radius?: number;
      readonly zoom?: number;
      readonly timeRange?: SearchTimeRange;
      readonly sportType?: GlobalSportTypeItem;
    },
  ) {}

  get latitude() {
    return this.fields.latitude;
  }
  get longitude() {
    return this.fields.longitude;
  }
  get radius() {
    return this.fields.radius;
  }
  get zoom() {
    return this.fields.zoom;
  }
  get timeRange() {
    return this.fields.timeRange;
  }
  get sportType() {
    return this.fields.sportType;
  }
}
