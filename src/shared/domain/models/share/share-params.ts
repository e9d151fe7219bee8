import { json, jsonModel } from '@core/json/json-model';

/** What is shared: 1 club, 2 user profile, 3 moment, 5 challenge, 6 stage, 7 route. */
export class ShareParams extends jsonModel('ShareParams', [
  { source: json.int },
  { sourceId: json.string },
]) {}
