import { json } from '../../json/json-model';
import type { JsonMap } from '../../json/json-reader';

const coordinate = json.double;
const reading = json.double.opt;

/**
 * One point of a track read from a GPX file: coordinates as written in the file, no datum conversion.
 *
 * Written out rather than made with `jsonModel`, with the same JSON rules: a long track makes tens of
 * thousands of points, and a constructor that sets its four fields is one object with its numbers, where the
 * generic one also makes an argument list and stores each field by name.
 */
export class SportDataModel {
  constructor(
    readonly lat: number,
    readonly lon: number,
    /** Elevation in metres. */
    readonly ele?: number,
    /** Heart rate: 0 when the point has no extension block, absent when the block has no readable rate. */
    readonly hr?: number,
  ) {}

  /** "lat" and "lon" must be numbers, "ele" and "hr" numbers or null; anything else fails the read. */
  static readonly fromJson = (j: JsonMap): SportDataModel =>
    new SportDataModel(
      coordinate.read(j, 'lat'),
      coordinate.read(j, 'lon'),
      reading.read(j, 'ele'),
      reading.read(j, 'hr'),
    );

  /** All four keys in order, null for an absent elevation or heart rate. */
  toJson(): JsonMap {
    return { lat: this.lat, lon: this.lon, ele: this.ele ?? null, hr: this.hr ?? null };
  }
}
