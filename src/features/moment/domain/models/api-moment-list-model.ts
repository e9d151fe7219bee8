import { json, jsonModel } from '@core/json/json-model';
import type { JsonMap } from '@core/json/json-reader';
import { ApiMomentDetailModel } from './api-moment-detail-model';

/** A page of moments; the moments stay JSON objects until `moments` reads them. */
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
  #moments: ApiMomentDetailModel[] | undefined;

  /** The page's moments, read strictly: one bad moment fails the page. None when "lists" is absent. */
  moments(): ApiMomentDetailModel[] | null {
    if (this.lists === null) return null;
    this.#moments ??= this.lists.map((m) => ApiMomentDetailModel.fromJson(m));
    return this.#moments;
  }
}
