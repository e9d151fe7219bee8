/** Mean earth radius of the haversine distance, in metres. */
export const earthRadiusMetres = 6.371e6;

const toRadians = Math.PI / 180;

/** A track point as the distance cache reads it. */
export interface TrackPoint {
  readonly lat: number;
  readonly lon: number;
}

/** Great-circle distances, and a cache of cumulative distances along one track. */
export class DistanceUtils {
  /** Cumulative metres from the first point of the track to each point index. */
  distanceByIndex: number[] = [];

  /** Haversine distance in metres between two points given in degrees. */
  static calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const dLat = (lat2 - lat1) * toRadians;
    const dLon = (lon2 - lon1) * toRadians;
    const sinLat = Math.sin(dLat / 2);
    const sinLon = Math.sin(dLon / 2);
    const a = sinLat * sinLat + Math.cos(lat1 * toRadians) * Math.cos(lat2 * toRadians) * sinLon * sinLon;
    return earthRadiusMetres * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  }

  /** Fills the cache for the track, replacing what an earlier track left, and returns its length in metres. */
  async getDistanceWithSportData(points: readonly TrackPoint[]): Promise<number> {
    const cache = new Array<number>(Math.max(points.length, 1));
    cache[0] = 0;
    let sum = 0;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      sum += DistanceUtils.calculateDistance(a.lat, a.lon, b.lat, b.lon);
      cache[i] = sum;
    }
    this.distanceByIndex = cache;
    return sum;
  }

  /** Metres along the track from `start` to `end`; 0 when either index has no entry or end is before start. */
  getDistanceWithIndex(start: number, end: number): number {
    const cache = this.distanceByIndex;
    if (cache.length === 0 || end < start || end >= cache.length) return 0;
    const from = cache[start];
    const to = cache[end];
    return from === undefined || to === undefined ? 0 : to - from;
  }

  /** The label interval (1, 5, 10, 20 or 50) of the elevation chart's distance axis. */
  static calculateIntervalWithType(sportType: number, largest: number): number {
    const x = sportType === 2 || sportType === 4 || sportType === 5 ? largest / 10 : largest;
    if (x <= 10) return 1;
    if (x <= 50) return 5;
    if (x <= 100) return 10;
    if (x <= 200) return 20;
    return 50;
  }

  release(): void {
    this.distanceByIndex = [];
  }
}
