/*
 * Checks the ring's path and the percentage text against worked numbers. A box of 85 with a stroke
 * of 3 gives the radius (85 - 3) / 2 = 41 around the centre 42.5.
 */
import { describe, expect, it } from 'vitest';
import { completionPercent, ringArc } from './avatar-arc-geometry';

/**
 * The last two tokens of the path are the arc's end point.
 */
const end = (path: string) => path.split(' ').slice(-2).map(Number);

describe('ringArc', () => {
  it.each([
    [0.5, 135, 0],
    [1, 270, 1],
    [1.4, 270, 1],
    [0.875, 236.25, 1],
    [0.2, 54, 0],
  ])('progress %s sweeps %s degrees (large arc %i)', (progress, sweep, large) => {
    const arc = ringArc(85, 85, 3, progress);
    expect(arc.sweepDegrees).toBeCloseTo(sweep);
    // Split on spaces, the path reads M, x, y, A, radius, radius, 0, flag, so index 7 is the large
    // arc flag.
    expect(arc.path.split(' ')[7]).toBe(String(large));
  });

  it('starts at the lower left on a radius inside the stroke, and a full ring ends at the lower right', () => {
    const arc = ringArc(85, 85, 3, 1);
    expect(arc.radius).toBe(41);
    const [sx, sy] = arc.path.split(' ').slice(1, 3).map(Number);
    // SVG's y axis points down, so the lower left is minus in x and plus in y.
    expect(sx).toBeCloseTo(42.5 - 41 * Math.SQRT1_2, 2);
    expect(sy).toBeCloseTo(42.5 + 41 * Math.SQRT1_2, 2);
    const [ex, ey] = end(arc.path);
    expect(ex).toBeCloseTo(42.5 + 41 * Math.SQRT1_2, 2);
    expect(ey).toBeCloseTo(42.5 + 41 * Math.SQRT1_2, 2);
  });

  it('half a ring ends straight above the centre', () => {
    const [ex, ey] = end(ringArc(85, 85, 3, 0.5).path);
    expect([ex, ey]).toEqual([42.5, 1.5]);
  });

  it.each([0, -0.3, Number.NaN])('draws nothing for progress %s', (progress) => {
    expect(ringArc(85, 85, 3, progress).path).toBe('');
  });
});

describe('completionPercent', () => {
  // In floating point 0.29 * 100 falls just short of 29, so plain truncation would read 28%.
  it.each([
    [0.875, '87%'],
    [0.5, '50%'],
    [0.29, '29%'],
    [0.999, '99%'],
    [1.2, '120%'],
  ])('%s reads %s', (ratio, text) => {
    expect(completionPercent(ratio)).toBe(text);
  });
});
