/*
 * Compares easing curves with known points, including input outside 0…1, then samples one curve to
 * see that it never falls.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeInOut, easeInOutCubic } from './cubic-bezier';

describe('cubicBezier', () => {
  // With these control points x and y are the same polynomial, 3s² − 2s³, so the output equals the
  // input.
  it.each([
    ['linear', cubicBezier(0, 0, 1, 1), 0.3, 0.3],
    ['ease-in-out at the middle', easeInOut, 0.5, 0.5],
    ['ease-in-out is slow at first', easeInOut, 0.1, 0.0198],
    // x is symmetric about the middle, so there s = 0.5: y = 0.375 × 0.045 + 0.375 + 0.125.
    ['the switch curve at the middle', easeInOutCubic, 0.5, 0.516875],
    ['held below 0', easeInOut, -1, 0],
    ['held above 1', easeInOutCubic, 2, 1],
  ])('%s', (_n, f, t, want) => {
    expect(f(t)).toBeCloseTo(want, 3);
  });

  it('rises monotonically', () => {
    let last = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const v = easeInOutCubic(t);
      // A drop of up to 1e-9 is tolerated as floating-point noise.
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
  });
});
