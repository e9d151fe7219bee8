import { json, jsonModel } from '@core/json/json-model';

/** A page of moments; the moments themselves stay JSON objects here. */
export class ApiMomentListModel extends jsonModel('ApiMomentListModel', [
  { lists: json.list(json.map).orNull },
  { total: json.int.orNull },
  { remain: json.int.orNull },
  { next: json.int.orNull },
  { index: json.int.orNull },
  { lastFeedId: json.string.orNull },
  { lastFeedTime: json.int.orNull },
  { untilTime: json.int.orNull },
]) {}
