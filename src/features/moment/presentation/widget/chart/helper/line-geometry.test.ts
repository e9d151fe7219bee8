/*
 * These tests pin the number work behind the area chart: the value and distance axes, the
 * background profile squeezed into the value axis, and the tooltip and marker texts. Every
 * function is called directly with plain numbers, so no case depends on another. The tables favour
 * inputs where a branch changes, such as empty lists, flat data and clamped ends.
 */
import { describe, expect, it } from 'vitest';
import { markerTops, rescaleBackground, tooltipShift, valueText, xRange, yRange } from './line-geometry';

describe('area chart ranges', () => {
  // The margin is a tenth of the spread but at least 10, so 100 to 300 gains 20 a side while 5 to
  // 30 gains 10. That would put the lower end at -5, which only a background lifts to 0. Markers
  // switch the margin off.
  it.each<[string, number[], number[], boolean, { min: number; max: number }]>([
    ['no points and no markers', [], [], false, { min: 0, max: 100 }],
    ['all values 50', [50, 50, 50], [], false, { min: 40, max: 60 }],
    ['values 100 to 300', [100, 300], [], false, { min: 80, max: 320 }],
    ['values 5 to 30 with a background', [5, 30], [], true, { min: 0, max: 40 }],
    ['values 5 to 30 without one', [5, 30], [], false, { min: -5, max: 40 }],
    ['markers 0, 100, 200 over values 20 to 150', [20, 150], [0, 100, 200], false, { min: 0, max: 200 }],
    ['markers alone', [], [10, 20], false, { min: 10, max: 20 }],
  ])('%s', (_name, ys, markers, bg, want) => {
    expect(yRange(ys, markers, bg)).toEqual(want);
  });

  it('takes 0 to 30 as the distance without points', () => {
    expect(xRange([])).toEqual({ min: 0, max: 30, span: 30 });
    expect(xRange([2, 5, 3])).toEqual({ min: 2, max: 5, span: 3 });
  });

  it('rescales the background into the axis with its own margin', () => {
    // The margin is 10, so 90 to 210 maps onto 0 to 50 and 100 lands at 10 × 50 / 120.
    const [a, b] = rescaleBackground([100, 200], 0, 50);
    expect(a).toBeCloseTo(4.1667, 3);
    expect(b).toBeCloseTo(45.8333, 3);
    // A flat background uses a tenth of its height, at least 10, as its margin.
    expect(rescaleBackground([0, 0], 0, 100)).toEqual([50, 50]);
    expect(rescaleBackground([], 0, 100)).toEqual([]);
  });
});

describe('area chart read-out', () => {
  it.each([
    [0, 0.5],
    [0.85, 0.5],
    [1, 0.9],
    [0.925, 0.7],
  ])('a tooltip at a = %s moves left by %s of its width', (a, shift) => {
    // Past 0.85 the shift grows linearly: 0.925 is halfway to the edge, giving 0.5 + 0.5 × 0.4 =
    // 0.7.
    expect(tooltipShift(a)).toBeCloseTo(shift, 9);
  });

  it.each<[string, number, number, string, number | undefined, string[] | undefined, string]>([
    ['decimals absent, integral', 12, 0, 'km/h', undefined, undefined, '12.0km/h'],
    ['decimals absent, fraction', 12.25, 0, 'km/h', undefined, undefined, '12.25km/h'],
    ['0 decimals rounds halves away from zero', 12.5, 0, 'bpm', 0, undefined, '13bpm'],
    ['0 decimals, negative half', -12.5, 0, 'm', 0, undefined, '-13m'],
    ['2 decimals', 1.23456, 0, 'W', 2, undefined, '1.23W'],
    ['a display value wins, alone', 12, 1, 'W', 0, ['a', 'b'], 'b'],
    ['past the display values', 12, 2, 'W', 0, ['a', 'b'], '12W'],
    ['an empty unit', 7, 0, '', 0, undefined, '7'],
  ])('%s', (_name, y, index, unit, decimals, display, want) => {
    expect(valueText(y, index, unit, decimals, display)).toBe(want);
  });

  it('places marker texts by their value, the first without one', () => {
    // Marker 100 sits halfway up, so its top is 198 × 0.5 - 7 = 92.
    expect(markerTops([0, 100, 200], { min: 0, max: 200 }, 198)).toEqual([null, 92, -7]);
    // Outside the axis they stay at its ends; a zero range counts as the top.
    expect(markerTops([0, 500], { min: 0, max: 200 }, 198)).toEqual([null, -7]);
    expect(markerTops([5, 5], { min: 5, max: 5 }, 198)).toEqual([null, -7]);
  });
});
