import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';

/** A page of moments; the moments stay JSON objects until `readMoments` reads them. */
export class ApiMomentListModel extends jsonModel('ApiMomentListModel', [
  { lists: json.list(json.map).orNull },
  { total: json.int.orNull },
  { remain: json.int.orNull },
  { next: json.int.orNull },
  { index: json.int.orNull },
  { lastFeedId: json.string.orNull },
  { lastFeedTime: json.int.orNull },
  { untilTime: json.int.orNull },
]) {
  declare static readonly fromJson: (json: JsonMap) => ApiMomentListModel;
}
