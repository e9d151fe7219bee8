import { type JsonMap, JsonReader } from '@core/json/json-reader';

/** One route row; `routeId` identifies it. */
export class ActRelatedPathListItem {
  constructor(
    readonly feedId?: string,
    readonly routeId?: string,
    readonly userId?: string,
    readonly title?: string,
    readonly trackImage?: string,
    readonly type?: number,
    /** The map centre as the server sends it. */
    readonly center?: unknown,
    readonly zoom?: number,
  ) {}

  static fromJson(json: JsonMap): ActRelatedPathListItem {
    const r = new JsonReader(json);
    return new ActRelatedPathListItem(
      r.stringOpt('feedId'),
      r.stringOpt('routeId'),
      r.stringOpt('userId'),
      r.stringOpt('title'),
      r.stringOpt('trackImage'),
      r.intOpt('type'),
      json.center ?? undefined,
      r.doubleOpt('zoom'),
    );
  }

  toJson(): JsonMap {
    return {
      feedId: this.feedId ?? null,
      routeId: this.routeId ?? null,
      userId: this.userId ?? null,
      title: this.title ?? null,
      trackImage: this.trackImage ?? null,
      type: this.type ?? null,
      center: this.center ?? null,
      zoom: this.zoom ?? null,
    };
  }
}
