import { SportRecordDataModel } from '@features/record-sports/domain/models/sport-record-data-model';

/** A ride of `n` one-second points, about 5 m apart, from 30.25°N 120.15°E, with elevations and times. */
export function longTrack(n: number, start = Date.UTC(2025, 2, 7, 8, 0, 0)): SportRecordDataModel[] {
  const out: SportRecordDataModel[] = [];
  let lat = 30.25;
  let lon = 120.15;
  for (let i = 0; i < n; i++) {
    // Bends every few minutes, and a slow swing of the overall direction.
    const heading = 0.8 * Math.sin(i / 900) + 0.3 * Math.sin(i / 47);
    lat += Math.cos(heading) * 0.00005;
    lon += Math.sin(heading) * 0.00005;
    const t = start + i * 1000;
    out.push(
      new SportRecordDataModel({
        lat,
        lon,
        ele: 20 + 15 * Math.sin(i / 300),
        time: new Date(t).toISOString(),
        timestamp: t,
      }),
    );
  }
  return out;
}
