import { items, type JsonMap, JsonReader } from '@core/json/json-reader';

/** A page of moments; the moments themselves stay JSON objects here. */
export class ApiMomentListModel {
  constructor(
    readonly lists: readonly JsonMap[] | null,
    readonly total: number | null,
    readonly remain: number | null,
    readonly next: number | null,
    readonly index: number | null,
    readonly lastFeedId: string | null,
    readonly lastFeedTime: number | null,
    readonly untilTime: number | null,
  ) {}

  static fromJson(json: JsonMap): ApiMomentListModel {
    const r = new JsonReader(json);
    return new ApiMomentListModel(
      r.listOpt('lists', items.map) ?? null,
      r.intOpt('total') ?? null,
      r.intOpt('remain') ?? null,
      r.intOpt('next') ?? null,
      r.intOpt('index') ?? null,
      r.stringOpt('lastFeedId') ?? null,
      r.intOpt('lastFeedTime') ?? null,
      r.intOpt('untilTime') ?? null,
    );
  }
}
