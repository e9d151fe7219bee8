/*
 * Carries the fields of a keyword search from loose input to a JSON body. The constructor settles
 * the optional fields once, so `toJson` can copy them as they are.
 */
import type { JsonMap } from '@core/json/json-reader';

export interface SearchFields {
  index: number;
  count: number;
  untilTime?: number | null;
  searchWord: string;
  clubId?: string | null;
  activityId?: string | null;
}

/** Body of the keyword searches; every key is sent, nulls included. */
export class SearchParams {
  readonly index: number;
  readonly count: number;
  readonly untilTime: number | null;
  readonly searchWord: string;
  readonly clubId: string | null;
  readonly activityId: string | null;

  constructor(fields: SearchFields) {
    this.index = fields.index;
    this.count = fields.count;
    // Only null and undefined become null; 0 stays 0. Left undefined, the key would vanish when
    // the body is stringified.
    this.untilTime = fields.untilTime ?? null;
    this.searchWord = fields.searchWord;
    this.clubId = fields.clubId ?? null;
    this.activityId = fields.activityId ?? null;
  }

  toJson(): JsonMap {
    return {
      index: this.index,
      count: this.count,
      untilTime: this.untilTime,
      searchWord: this.searchWord,
      clubId: this.clubId,
      activityId: this.activityId,
    };
  }
}
