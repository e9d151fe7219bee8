/*
 * Tests how the track text becomes numbers, points and marker steps, each function on its own with
 * small lists that can be checked by hand.
 */
import { describe, expect, it } from 'vitest';
import { markerWalk, traceNumbers, tracePoints } from './trace-path';

describe('the trace text', () => {
  it.each([
    ['pairs, longitude first', '116.3,40.0, 116.4,40.1', [116.3, 40, 116.4, 40.1]],
    ['a trailing line end', '1,2\n', [1, 2]],
    ['signs and exponents', '-1.5,+2e1', [-1.5, 20]],
  ])('reads %s', (_, text, want) => {
    expect(traceNumbers(text)).toEqual(want);
  });

  // Number alone would read an empty piece as 0 and "0x10" as 16, so these cases hold the stricter
  // pattern in place.
  it.each([['116.3,forty'], ['1,,2'], ['0x10,1']])('refuses %s with "Invalid double"', (text) => {
    expect(() => traceNumbers(text)).toThrow(/Invalid double/);
  });

  it('turns pairs into points, and keeps only the pairs past an index for the second line', () => {
    const n = [10, 1, 20, 2, 30, 3, 40, 4];
    expect(tracePoints(n)).toEqual([
      { latitude: 1, longitude: 10 },
      { latitude: 2, longitude: 20 },
      { latitude: 3, longitude: 30 },
      { latitude: 4, longitude: 40 },
    ]);
    // The limit is an index into the numbers, not a count of points: pairs at 0 and 2 drop out,
    // those at 4 and 6 stay.
    expect(tracePoints(n, 2).map((p) => p.latitude)).toEqual([3, 4]);
  });

  it('walks the marker pair 11 times, from points 1 and 2 to points 11 and 12', () => {
    // Each number equals its index, so the expected points show which positions were read; the
    // last step uses 20 to 23.
    const n = Array.from({ length: 40 }, (_, i) => i);
    const walk = markerWalk(n);
    expect(walk).toHaveLength(11);
    expect(walk[0]).toEqual([
      { latitude: 1, longitude: 0 },
      { latitude: 3, longitude: 2 },
    ]);
    expect(walk[10]).toEqual([
      { latitude: 21, longitude: 20 },
      { latitude: 23, longitude: 22 },
    ]);
  });
});
