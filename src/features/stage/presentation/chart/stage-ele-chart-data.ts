import { type Argb, cssColor, parseChartColor, withOpacity } from '@core/chart/parse-chart-color';
import type { EChartsOption } from 'echarts';

/** What the parse hands back: units defaulted, both lists cut to the shorter one. */
export interface ParsedEleChart {
  readonly title: string | null;
  readonly color: string | null;
  readonly xUnit: string;
  readonly yUnit: string;
  readonly x: readonly number[];
  readonly y: readonly number[];
}

/** The chart as the card draws it. */
export interface EleChartModel {
  readonly spots: readonly (readonly [number, number])[];
  readonly title: string | null;
  readonly color: string | null;
  readonly xUnit: string;
  readonly yUnit: string;
}

export class EleChartParseError extends Error {
  override readonly name = 'EleChartParseError';
}

function optText(o: Record<string, unknown>, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new EleChartParseError(`"${key}" is not a text`);
  return v;
}

function numbers(o: Record<string, unknown>, key: string): number[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new EleChartParseError(`"${key}" is not a list`);
  for (let i = 0; i < v.length; i++) {
    const n = v[i];
    if (typeof n !== 'number' || !Number.isFinite(n))
      throw new EleChartParseError(`"${key}[${i}]" is not a number`);
  }
  return v as number[];
}

/** A chart file's bytes (UTF-8 JSON, malformed sequences replaced) read for the card. */
export function parseStageEleChartBytes(bytes: Uint8Array): ParsedEleChart {
  const text = new TextDecoder('utf-8').decode(bytes);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new EleChartParseError('not json');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new EleChartParseError('invalid json');
  const o = json as Record<string, unknown>;
  const xs = numbers(o, 'xaxisValues');
  const ys = numbers(o, 'yaxisValues');
  const n = Math.min(xs.length, ys.length);
  return {
    title: optText(o, 'title'),
    color: optText(o, 'color'),
    xUnit: optText(o, 'xaxisUnit') ?? '',
    yUnit: optText(o, 'yaxisUnit') ?? '',
    x: xs.length === n ? xs : xs.slice(0, n),
    y: ys.length === n ? ys : ys.slice(0, n),
  };
}

export function eleChartModel(p: ParsedEleChart): EleChartModel {
  const n = Math.min(p.x.length, p.y.length);
  const spots: [number, number][] = new Array(n);
  for (let i = 0; i < n; i++) spots[i] = [p.x[i]!, p.y[i]!];
  return { spots, title: p.title, color: p.color, xUnit: p.xUnit, yUnit: p.yUnit };
}

export interface EleRanges {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

/** x from the first to the last distance; y from 0 (or the lowest point below it) to 10 above the top. */
export function eleRanges(spots: readonly (readonly [number, number])[]): EleRanges {
  let xMin = Number.POSITIVE_INFINITY;
  let xMax = Number.NEGATIVE_INFINITY;
  let yMin = Number.POSITIVE_INFINITY;
  let yMax = Number.NEGATIVE_INFINITY;
  for (const [x, y] of spots) {
    if (x < xMin) xMin = x;
    if (x > xMax) xMax = x;
    if (y < yMin) yMin = y;
    if (y > yMax) yMax = y;
  }
  return { xMin, xMax, yMin: Math.min(0, yMin), yMax: yMax + 10 };
}

/** The bottom axis step: 0.05 for a stage shorter than one unit, else the chart's own. */
export const xInterval = (r: EleRanges): number | undefined => (r.xMax - r.xMin < 1 ? 0.05 : undefined);

/** The touched point's place along the stage, 0 at its start and 1 at its end. */
export const touchFraction = (index: number, count: number): number => (count < 2 ? 0 : index / (count - 1));

/** The index of the point nearest in x to `x`; the list is in distance order. */
export function nearestIndex(spots: readonly (readonly [number, number])[], x: number): number {
  let lo = 0;
  let hi = spots.length - 1;
  if (hi < 0) return -1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (spots[mid]![0] < x) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && Math.abs(spots[lo - 1]![0] - x) <= Math.abs(spots[lo]![0] - x)) return lo - 1;
  return lo;
}

export const mean = (spots: readonly (readonly [number, number])[]): number =>
  spots.length === 0 ? 0 : spots.reduce((s, [, y]) => s + y, 0) / spots.length;

/** The chart's inner margins: the left axis 20 wide, the bottom axis 40 high. */
export const ELE_GRID = { left: 20, right: 8, top: 10, bottom: 40 } as const;
const GRID_LINE = '#F3F3F3';

/** The line chart of the card: a smoothed line with its area and dots, the dashed mean, units at the axes' start. */
export function eleChartOption(m: EleChartModel, argb: Argb): EChartsOption {
  const color = cssColor(argb);
  const faded = (f: number) => cssColor(withOpacity(argb, f));
  const r = eleRanges(m.spots);
  const interval = xInterval(r);
  const avg = mean(m.spots);
  const label = { fontSize: 10, fontFamily: 'BarlowFont, sans-serif', color: '#AAAAAA' };
  return {
    animationDuration: 150,
    animationEasing: 'linear',
    grid: { ...ELE_GRID, containLabel: false },
    xAxis: {
      type: 'value',
      min: r.xMin,
      max: r.xMax,
      ...(interval === undefined ? {} : { interval }),
      axisLine: { show: true, lineStyle: { color: GRID_LINE } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: GRID_LINE, type: 'solid' } },
      axisLabel: {
        ...label,
        margin: 8,
        formatter: (v: number) => (v === r.xMin ? m.xUnit : v === r.xMax ? '' : v.toFixed(1)),
      },
    },
    yAxis: {
      type: 'value',
      min: r.yMin,
      max: r.yMax,
      axisLine: { show: true, lineStyle: { color: GRID_LINE } },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: GRID_LINE, type: [5, 5] } },
      axisLabel: {
        ...label,
        margin: 2,
        // The top edge (the highest point plus 10) lies off the grid's steps: a label there would crowd
        // the step below it.
        showMaxLabel: false,
        formatter: (v: number) => (v === 0 ? m.yUnit : v % 10 === 0 ? String(Math.round(v)) : ''),
      },
    },
    series: [
      {
        type: 'line',
        data: m.spots as [number, number][],
        smooth: true,
        showSymbol: m.spots.length <= 400,
        symbolSize: 1,
        lineStyle: { width: 2, color },
        itemStyle: { color },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: faded(0.4) },
              { offset: 1, color: faded(0) },
            ],
          },
        },
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          lineStyle: { color: faded(0.4), type: [5, 5], width: 1 },
          data: [{ yAxis: avg }],
        },
      },
    ],
  };
}

/** The line colour: brand orange when the file names none, grey when its text cannot be read. */
export const eleChartColor = (text: string | null): Argb =>
  text === null ? 0xffff4b00 : parseChartColor(text);
