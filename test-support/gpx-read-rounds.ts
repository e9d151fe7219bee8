/**
 * Times the GPX reader against its floor (the bytes decoded as strict UTF-8 and every tag found) with a full
 * garbage collection before each timed call, so that each call pays for what it allocates, as a page that
 * reads one track does. Run in a process of its own, with a heap that holds little else:
 *
 *   node --expose-gc --import tsx test-support/gpx-read-rounds.ts <points>...
 *
 * Prints one JSON line per size: { points, bytes, floorMs, readMs, ratio } (medians of paired rounds).
 */
import { readGpxBytes } from '@core/utils/map/gpx-reader';
import { medianRatioOfRounds } from './bench-timings';
import { benchGpxBytes, decodeAndScan } from './gpx-fixtures';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('start this with node --expose-gc');

const sizes = process.argv.slice(2).map(Number);
for (const points of sizes.length > 0 ? sizes : [43_200]) {
  const bytes = benchGpxBytes(points);
  // Warm both, so the rounds time optimised code.
  let tags = 0;
  for (let k = 0; k < 8; k++) {
    tags += decodeAndScan(bytes);
    tags += readGpxBytes(bytes).length;
  }
  if (tags === 0) throw new Error('the file holds no tag');
  const rounds = points > 10_000 ? 31 : 61;
  const { ratio, few, many } = medianRatioOfRounds(
    () => decodeAndScan(bytes),
    () => readGpxBytes(bytes),
    { rounds, before: gc },
  );
  console.log(JSON.stringify({ points, bytes: bytes.byteLength, floorMs: few, readMs: many, ratio }));
}
