import { type JsonMap, JsonReader } from '../../json/json-reader';

/** One point of a track read from a GPX file: coordinates as written in the file, no datum conversion. */
export class SportDataModel {
  constructor(
    readonly lat: number,
    readonly lon: number,
    /** Elevation in metres. */
    readonly ele?: number,
    /** Heart rate: 0 when the point has no extension block, absent when the block has no readable rate. */
    readonly hr?: number,
  ) {}

  static fromJson(json: JsonMap): SportDataModel {
    const r = new JsonReader(json);
    return new SportDataModel(r.double('lat'), r.double('lon'), r.doubleOpt('ele'), r.doubleOpt('hr'));
  }

  toJson(): JsonMap {
    return { lat: this.lat, lon: this.lon, ele: this.ele ?? null, hr: this.hr ?? null };
  }
}
