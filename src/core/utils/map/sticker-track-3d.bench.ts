// @vitest-environment node
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import { afterAll, bench, describe } from 'vitest';
import { projectSticker3D, stickerTrack3D } from './sticker-track-3d';
import type { GeoPoint } from './track-3d-geometry';

const DRAGS = 200;
const timings = new BenchTimings();

/** A hilly loop near Hangzhou with `n` points: the same ride recorded more or less densely. */
const ride = (n: number): GeoPoint[] =>
  Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    return {
      lat: 30.25 + 0.05 * Math.sin(a) + 0.004 * Math.sin(a * 37),
      lng: 120.15 + 0.06 * Math.cos(a) + 0.004 * Math.cos(a * 23),
      ele: 50 + 40 * Math.sin(a * 5),
    };
  });

// Loaded once, as the view does; each drag event repaints from the loaded points.
const dense = stickerTrack3D(ride(50_000));
const sparse = stickerTrack3D(ride(5_000));

function dragging(points: typeof dense) {
  return () => {
    let rotation = -0.4;
    for (let d = 0; d < DRAGS; d++) {
      rotation += 0.008 * 3;
      projectSticker3D(points, 275, 250, rotation, 0.5);
    }
  };
}

describe(`sticker 3D track: ${DRAGS} repaints while dragging`, () => {
  bench('5,000-point track', timings.timed('5k', dragging(sparse)));
  bench('50,000-point track', timings.timed('50k', dragging(dense)));
});

afterAll(() => {
  if (Number.isNaN(timings.min('5k')) || Number.isNaN(timings.min('50k')))
    throw new Error('the 3D track benchmarks ran nothing');
  // Both tracks dragged back to back in each round: the median of the rounds' ratios.
  const {
    ratio,
    few: small,
    many: large,
  } = medianRatioOfRounds(dragging(sparse), dragging(dense), {
    rounds: 41,
  });
  console.log(
    `\nsticker 3D, ${DRAGS} repaints: 5,000 points ${small.toFixed(3)} ms (${sparse.length} drawn); ` +
      `50,000 points ${large.toFixed(3)} ms (${dense.length} drawn); ratio ${ratio.toFixed(2)}, median of 41 paired rounds (must stay within 1.5)\n`,
  );
  if (ratio > 1.5)
    throw new Error(`a repaint of the 50,000-point track takes ${ratio.toFixed(2)} times the 5,000`);
});
