import type { InitOf } from '@core/json/field-list';
import { json, jsonModel } from '@core/json/json-model';

const searchFields = [
  { index: json.int },
  { count: json.int },
  { untilTime: json.int.orNull },
  { searchWord: json.string },
  { clubId: json.string.orNull },
  { activityId: json.string.orNull },
] as const;

export type SearchFields = InitOf<typeof searchFields>;

/** Body of the keyword searches; every key is sent, nulls included. */
export class SearchParams extends jsonModel('SearchParams', searchFields, { init: true }) {}
