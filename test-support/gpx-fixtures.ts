import {
  type GpxSource,
  generateGpxString,
  workoutStatsNamespace,
} from '@features/record-sports/data/gpx/gpx-writer';
import { SportRecordCircleItemModel } from '@features/record-sports/domain/models/sport-record-circle-item-model';
import { SportRecordDataModel } from '@features/record-sports/domain/models/sport-record-data-model';
import { SportRecordModel } from '@features/record-sports/domain/models/sport-record-model';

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

/**
 * A recorded ride of `points` one-second points, with a lap every 5 km, as the app writes it: the file the
 * writer and reader benchmarks make and read.
 */
export function benchGpxSource(points: number): GpxSource {
  const record = new SportRecordModel({
    startTime: '2025-03-07T08:00:00.000Z',
    endTime: new Date(Date.UTC(2025, 2, 7, 8, 0, 0) + points * 1000).toISOString(),
    totalElapsedTime: points + 0.5,
    duration: points,
    totalDistance: points * 9.26,
    avgSpeed: 33.34,
    sportType: 100,
    subSportType: 1,
    sportProfileName: '骑行',
    calories: Math.round(points * 0.23),
    totalAscent: 1200,
    totalDescent: 1190,
    maxAltitude: 35.2,
    avgAltitude: 20.1,
    maxSpeed: 52.3,
    minSpeed: 0,
    isIndoor: false,
    deviceName: 'Ridvane App',
    deviceSoftwareVersion: '1.0.0',
    sportDataList: longTrack(points),
    sportCircleList: Array.from(
      { length: Math.floor(points / 540) },
      (_, i) =>
        new SportRecordCircleItemModel({ id: i, distance: 5000, duration: 540, speed: 33.3, pace: "1'48" }),
    ),
  });
  return { sportData: record, sportType: 100, sportSubType: 1 };
}

export const benchGpxOptions = {
  workoutStatsNamespace: workoutStatsNamespace('https://schemas.example.test'),
};

/** The UTF-8 bytes of `benchGpxSource(points)`. */
export function benchGpxBytes(points: number): Uint8Array {
  return new TextEncoder().encode(generateGpxString(benchGpxSource(points), benchGpxOptions));
}

/** The floor under any GPX reader: the bytes decoded as strict UTF-8 and every tag found. */
export function decodeAndScan(bytes: Uint8Array): number {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let tags = 0;
  for (let at = text.indexOf('<'); at >= 0; at = text.indexOf('<', at + 1)) tags++;
  return tags;
}
