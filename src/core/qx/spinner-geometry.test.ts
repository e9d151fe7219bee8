/*
 * Checks the spinner's spoke positions and opacities for a size of 50, whose centre is (25, 25).
 * Sines and cosines leave tiny rounding errors, so most comparisons round or allow 1e-9.
 */
import { describe, expect, it } from 'vitest';
import { spinnerSpokes, spinnerStroke } from './spinner-geometry';

const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

describe('spinnerSpokes', () => {
  it('at t = 0 spoke 0 points right and is fully opaque; spoke 7 is at 0.3', () => {
    const s = spinnerSpokes(50, 0);
    // The radii are 7.5 and 17.5, giving x from 32.5 to 42.5.
    expect(s).toHaveLength(8);
    expect([s[0]?.x1, s[0]?.y1, s[0]?.x2, s[0]?.y2].map((v) => Math.round((v ?? 0) * 1e6) / 1e6)).toEqual([
      32.5, 25, 42.5, 25,
    ]);
    expect(s[0]?.opacity).toBe(1);
    expect(close(s[7]?.opacity ?? 0, 0.3)).toBe(true);
  });

  it.each([0, 0.125, 0.3, 0.5, 0.99])('at t = %f each opacity follows where its spoke points', (t) => {
    for (const spoke of spinnerSpokes(50, t)) {
      // atan2 gives -0.5 to 0.5 of a turn, and the next line moves it into 0 to 1: -0.25 becomes
      // 0.75, for an opacity of 0.4.
      const turn = Math.atan2(spoke.y2 - 25, spoke.x2 - 25) / (2 * Math.PI);
      const f = ((turn % 1) + 1) % 1;
      // Just below 1 is the same direction as 0.
      const fraction = f > 1 - 1e-9 ? 0 : f;
      expect(Math.abs(spoke.opacity - ((1 - fraction) * 0.8 + 0.2))).toBeLessThan(1e-9);
    }
  });

  it('at t = 0.5 spoke 4 points right with full opacity', () => {
    const s = spinnerSpokes(50, 0.5);
    expect(close(s[4]?.y2 ?? 0, 25)).toBe(true);
    expect(s[4]?.x2).toBeGreaterThan(25);
    expect(close(s[4]?.opacity ?? 0, 1)).toBe(true);
  });

  it('scales the stroke with the size', () => {
    expect(spinnerStroke(50)).toBe(2);
  });
});
