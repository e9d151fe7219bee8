import { type JsonMap, JsonReader } from '@core/json/json-reader';

/** One stage row; `segmentId` identifies it. */
export class ActCollectSegmentListItem {
  constructor(
    readonly segmentId?: string,
    readonly segmentNo?: string,
    readonly title?: string,
    readonly sportType?: number,
    /** Metres. */
    readonly distance?: number,
  ) {}

  static fromJson(json: JsonMap): ActCollectSegmentListItem {
    const r = new JsonReader(json);
    return new ActCollectSegmentListItem(
      r.stringOpt('segmentId'),
      r.stringOpt('segmentNo'),
      r.stringOpt('title'),
      r.intOpt('sportType'),
      r.doubleOpt('distance'),
    );
  }

  toJson(): JsonMap {
    return {
      segmentId: this.segmentId ?? null,
      segmentNo: this.segmentNo ?? null,
      title: this.title ?? null,
      sportType: this.sportType ?? null,
      distance: this.distance ?? null,
    };
  }
}
