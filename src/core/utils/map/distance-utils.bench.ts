/*
 * Compares filling the distance cache with a bare loop that only sums the same distances.
 */
import { bench, describe } from 'vitest';
import { DistanceUtils } from './distance-utils';

// A wavy ride of 50,000 points near Hangzhou.
const points = Array.from({ length: 50_000 }, (_, i) => ({
  lat: 30.25 + Math.sin(i / 500) * 0.05 + i * 1e-6,
  lon: 120.15 + i * 2e-5,
}));

/**
 * The same formula as the measured class, written out here so the baseline shares no code with it.
 */
function haversine(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return 6.371e6 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

describe('track length over 50,000 points', () => {
  // One instance serves all iterations; each call builds a new cache array, so no run profits from
  // an earlier one.
  const cache = new DistanceUtils();
  bench('DistanceUtils.getDistanceWithSportData (fills the index cache)', async () => {
    await cache.getDistanceWithSportData(points);
  });

  bench('a plain haversine loop', () => {
    let sum = 0;
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1]!;
      const b = points[i]!;
      sum += haversine(a.lat, a.lon, b.lat, b.lon);
    }
    // Using the sum keeps the loop from being dropped as dead code.
    if (sum <= 0) throw new Error('no distance');
  });
});
