import type { EChartsOption } from 'echarts';
import { DistanceUtils } from '../utils/map/distance-utils';
import { nearestIndex } from './column-reduce';

/** A track point as the profile reads it: its elevation in metres, when it has one. */
export interface ElevationPoint {
  readonly ele?: number | null | undefined;
}

export interface ElevationSeries {
  /** Metres along the track of each point. */
  readonly xs: number[];
  /** Elevation of each point (0 when it has none). */
  readonly ys: number[];
  readonly total: number;
  readonly kilometres: boolean;
  readonly average: number;
  readonly interval: number;
  readonly minY: number;
  readonly maxY: number;
}

/** One series point a track point: x its distance from the cache (0 when the cache lacks it), y its elevation. */
export function elevationSeries(
  points: readonly ElevationPoint[],
  distanceByIndex: readonly number[],
  useKilometres: boolean,
  sportType: number,
): ElevationSeries {
  const xs = points.map((_, i) => (i === 0 ? 0 : (distanceByIndex[i] ?? 0)));
  const ys = points.map((p) => p.ele ?? 0);
  const total = xs.length > 1 ? xs[xs.length - 1]! : 0;
  let maxDistance = 0;
  let sum = 0;
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < xs.length; i++) {
    if (xs[i]! > maxDistance) maxDistance = xs[i]!;
    sum += ys[i]!;
    if (ys[i]! < lo) lo = ys[i]!;
    if (ys[i]! > hi) hi = ys[i]!;
  }
  return {
    xs,
    ys,
    total,
    kilometres: total > 10_000 && useKilometres,
    average: ys.length > 0 ? sum / ys.length : 0,
    interval: DistanceUtils.calculateIntervalWithType(sportType, maxDistance),
    minY: Math.min(lo, 0),
    maxY: (ys.length > 0 ? hi : 0) + 10,
  };
}

/** The touched point's read-out: the shortest text that reads back exactly, with at least one decimal. */
export function elevationText(v: number): string {
  const s = String(v);
  return /[.eE]/.test(s) || !Number.isFinite(v) ? s : `${s}.0`;
}

/** Left axis: "m" at 0, whole tens as integers, nothing elsewhere. */
export function elevationAxisLabel(v: number): string {
  if (v === 0) return 'm';
  return v % 10 === 0 ? String(Math.trunc(v)) : '';
}

/** Bottom axis: the unit at 0, multiples of the interval in the unit (truncated), nothing elsewhere. */
export function distanceAxisLabel(v: number, s: Pick<ElevationSeries, 'kilometres' | 'interval'>): string {
  if (v === 0) return s.kilometres ? 'km' : 'm';
  if (v % s.interval !== 0) return '';
  return String(Math.trunc(s.kilometres ? v / 1000 : v));
}

const orange = '#ff4b00';
const line = '#f3f3f3';
const labelText = { fontSize: 10, fontWeight: 400, fontFamily: 'BarlowFont' } as const;

/** The line chart's option: the smooth filled series, its dots, the average dashed over it, grid and labels. */
export function elevationChartOption(s: ElevationSeries): EChartsOption {
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 20, right: 4, top: 16, bottom: 40 },
    xAxis: {
      type: 'value',
      min: 0,
      max: s.total,
      axisLine: { show: true, lineStyle: { color: line, width: 1 } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: line, width: 1, type: 'solid' } },
      axisLabel: { ...labelText, margin: 6, formatter: (v: number) => distanceAxisLabel(v, s) },
    },
    yAxis: {
      type: 'value',
      min: s.minY,
      max: s.maxY,
      axisLine: { show: true, lineStyle: { color: line, width: 1 } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: line, width: 1, type: [5, 5] } },
      axisLabel: { ...labelText, margin: 8, formatter: (v: number) => elevationAxisLabel(v) },
    },
    series: [
      {
        type: 'line',
        smooth: true,
        data: s.xs.map((x, i) => [x, s.ys[i]!]),
        symbol: 'circle',
        symbolSize: 1,
        showSymbol: true,
        itemStyle: { color: orange, borderColor: orange, borderWidth: 0.5 },
        lineStyle: { color: orange, width: 2 },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(255, 75, 0, 0.4)' },
              { offset: 1, color: 'rgba(255, 75, 0, 0)' },
            ],
          },
        },
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          lineStyle: { color: 'rgba(255, 75, 0, 0.4)', width: 1, type: [5, 5] },
          data: [{ yAxis: s.average }],
          z: 10,
        },
      },
    ],
  };
}

/**
 * The point a finger at `px` touches: the nearest in x (binary search over the increasing distances),
 * when it lies within 10 CSS pixels of the finger; undefined otherwise.
 */
export function touchedPoint(
  xs: readonly number[],
  px: number,
  fromPixel: (px: number) => number,
  toPixel: (x: number) => number,
): number | undefined {
  if (xs.length === 0) return undefined;
  const i = nearestIndex(xs, fromPixel(px));
  if (i < 0) return undefined;
  return Math.abs(toPixel(xs[i]!) - px) <= 10 ? i : undefined;
}
