/*
 * These cases pin down the pure functions behind the elevation chart: the series built from track
 * points and cached distances, the axis and tooltip texts, the chart option, and the hit test
 * under a finger. Expected values are worked out by hand from small tracks, so a changed
 * threshold, margin or rounding rule shows up as a plain number. No chart is ever drawn.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceAxisLabel,
  elevationAxisLabel,
  elevationChartOption,
  elevationSeries,
  elevationText,
  touchedPoint,
} from './elevation-chart-options';

/** n points evenly over `metres`, elevations from `ele`. */
function track(metres: number, eles: readonly (number | undefined)[]) {
  const n = eles.length;
  // Divides by n - 1 so that the last point lands exactly on `metres`: three points over 1000 give
  // 0, 500 and 1000. It takes at least two elevations, since one would divide 0 by 0.
  const dist = eles.map((_, i) => (i * metres) / (n - 1));
  return { points: eles.map((ele) => ({ ele })), dist };
}

describe('elevationSeries', () => {
  it.each([
    ['8,000 m: metres', 8_000, true, { kilometres: false, total: 8_000 }],
    ['25,000 m with kilometres', 25_000, true, { kilometres: true, total: 25_000 }],
    ['25,000 m without kilometres', 25_000, false, { kilometres: false, total: 25_000 }],
  ])('%s', (_n, metres, km, want) => {
    const t = track(metres, [10, 20, 30, 40, 50]);
    // Kilometres need both the flag and a total above 10,000 m, so 8,000 m stays in metres
    // although the flag is set.
    expect(elevationSeries(t.points, t.dist, km, 1)).toMatchObject(want);
  });

  it.each([
    ['a point below sea level starts the range there', [5, -12, 30], -12, 40],
    ['a track above 0 starts at 0 and ends 10 over its top', [105, 120, 110], 0, 130],
  ])('%s', (_n, eles, minY, maxY) => {
    const t = track(1000, eles);
    // The lower bound is the smaller of 0 and the lowest elevation; the upper one is the highest
    // plus 10, so 30 gives 40 and 120 gives 130.
    expect(elevationSeries(t.points, t.dist, true, 1)).toMatchObject({ minY, maxY });
  });

  it('draws a point without elevation at 0 and counts it in the average', () => {
    const t = track(1000, [30, undefined, 60]);
    const s = elevationSeries(t.points, t.dist, true, 1);
    expect(s.ys).toEqual([30, 0, 60]);
    // The gap counts as a full sample: (30 + 0 + 60) / 3 = 30, where skipping it would give 45.
    expect(s.average).toBe(30);
  });

  it('a single point stands at 0 with a range of 0 to 0; a missing distance reads 0', () => {
    expect(elevationSeries([{ ele: 7 }], [], true, 1)).toMatchObject({ xs: [0], ys: [7], total: 0 });
    expect(elevationSeries([{ ele: 1 }, { ele: 2 }, { ele: 3 }], [0, 50], true, 1).xs).toEqual([0, 50, 0]);
  });

  it('picks the label interval by the sport type', () => {
    const t = track(150, [1, 2]);
    expect(elevationSeries(t.points, t.dist, true, 1).interval).toBe(20);
    expect(elevationSeries(t.points, t.dist, true, 2).interval).toBe(5);
  });
});

describe('labels and read-out', () => {
  it.each([
    [100, '100.0'],
    [123.4, '123.4'],
    [-12, '-12.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('elevationText(%s)', (v, want) => {
    expect(elevationText(v)).toBe(want);
  });

  it.each([
    [0, 'm'],
    [20, '20'],
    [-30, '-30'],
    [25, ''],
  ])('left axis at %s', (v, want) => {
    expect(elevationAxisLabel(v)).toBe(want);
  });

  it.each([
    [0, { kilometres: true, interval: 50 }, 'km'],
    [0, { kilometres: false, interval: 50 }, 'm'],
    [5_000, { kilometres: true, interval: 50 }, '5'],
    [12_550, { kilometres: true, interval: 50 }, '12'],
    [2_000, { kilometres: false, interval: 50 }, '2000'],
    [2_010, { kilometres: false, interval: 50 }, ''],
  ])('bottom axis at %s', (v, s, want) => {
    // The interval test runs on metres, before the conversion: 12,550 is a multiple of 50, then
    // 12.55 is cut to 12.
    expect(distanceAxisLabel(v, s)).toBe(want);
  });

  it('puts the average line over the series and animates for 150 ms', () => {
    const t = track(8_000, [10, 30]);
    const option = elevationChartOption(elevationSeries(t.points, t.dist, true, 1)) as {
      series: { markLine: { data: { yAxis: number }[] } }[];
      xAxis: { max: number };
      animationDuration: number;
    };
    expect(option.series[0]!.markLine.data).toEqual([{ yAxis: 20 }]);
    expect(option.xAxis.max).toBe(8_000);
    expect(option.animationDuration).toBe(150);
  });
});

describe('touchedPoint', () => {
  // 1 px a metre, the plot starting at 20 px.
  const xs = [0, 100, 200, 230];
  const from = (px: number) => px - 20;
  const to = (x: number) => x + 20;
  it.each([
    ['on a point', 120, 1],
    ['10 px beside it', 130, 1],
    ['11 px beside every point', 181 - 50, undefined],
    ['between two near points takes the nearer', 245, 3],
    ['the nearer may still lie more than 10 px off', 236, undefined],
    ['beyond the last point, within 10 px', 258, 3],
    ['beyond the last point, farther', 261, undefined],
  ])('%s', (_n, px, want) => {
    // At 236 px the finger is at x 216; the point at 230 is nearest but 14 px off, so nothing is
    // touched.
    expect(touchedPoint(xs, px, from, to)).toBe(want);
  });

  it('touches nothing on an empty profile', () => {
    expect(touchedPoint([], 10, from, to)).toBeUndefined();
  });
});
