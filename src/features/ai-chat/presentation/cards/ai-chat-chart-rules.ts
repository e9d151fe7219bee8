import { Color, ColorUtils, white } from '@core/utils/color-utils';
import dayjs from 'dayjs';
import type {
  AiChatLineChartModel,
  AiChatLineChartTooltipItem,
  AiChatLineChartTooltipModel,
  AiChatVerticalBarChartModel,
  AiChatVerticalBarModel,
} from '../../domain/models/ai-chat-models';

/** A value on a chart's own axes: x is the index in the value list. */
export type Spot = readonly [x: number, y: number];

/** A text that is neither absent nor empty. */
const present = (t: string | null | undefined): t is string => typeof t === 'string' && t.length > 0;

/** Within this distance two axis values count as the same. */
const AXIS_EPSILON = 0.001;

export const LINE_LEFT_DEFAULT = new Color(0xffff4b00);
export const LINE_RIGHT_DEFAULT = new Color(0xff2e8bff);
export const BAR_DEFAULT = new Color(0xffff4b00);
export const BAR_BACKGROUND_DEFAULT = new Color(0xfff3f3f3);
export const USER_TEXT_DEFAULT = new Color(0xff020202);

/** Space kept beside the plot for a Y axis' labels. */
export const AXIS_SIDE = 30;
export const LINE_BOTTOM = 24;
export const BAR_BOTTOM = 20;

// ---- tooltips shared by the charts

/** The tooltip's lines that have a text, in order. */
export function filterTooltipItems(
  tooltip: AiChatLineChartTooltipModel | null | undefined,
): AiChatLineChartTooltipItem[] {
  return (tooltip?.items ?? []).filter((i) => present(i.text));
}

/** A tooltip line's colour; white when absent or unreadable. */
export const tooltipColor = (item: AiChatLineChartTooltipItem): string =>
  ColorUtils.getColor(item.color, white).toCss();

// ---- line chart

/** A point for every present value, at its index; a missing value leaves no point. */
export function buildSpots(values: readonly (number | null)[] | null | undefined): Spot[] {
  const out: Spot[] = [];
  (values ?? []).forEach((v, i) => {
    if (v !== null && v !== undefined) out.push([i, v]);
  });
  return out;
}

export const hasRightLine = (m: AiChatLineChartModel): boolean =>
  (m.rightLineValues ?? []).some((v) => v !== null && v !== undefined);

const minOf = (xs: readonly number[]) => xs.reduce((a, b) => Math.min(a, b));
const maxOf = (xs: readonly number[]) => xs.reduce((a, b) => Math.max(a, b));

/**
 * The left Y range: the axis values' span, else the left points' span, else 0 to 100. An empty range
 * (all values equal) is widened by 1 each way.
 */
export function lineYRange(m: AiChatLineChartModel, left: readonly Spot[]): { min: number; max: number } {
  const axis = m.leftYAxisValues ?? [];
  const ys = left.map(([, y]) => y);
  let min = axis.length > 0 ? minOf(axis) : ys.length > 0 ? minOf(ys) : 0;
  let max = axis.length > 0 ? maxOf(axis) : ys.length > 0 ? maxOf(ys) : 100;
  if (min === max) {
    min -= 1;
    max += 1;
  }
  return { min, max };
}

/** The right axis' span from its own marker values (the right line never sets it). */
export function rightYRange(m: AiChatLineChartModel): { min: number; max: number } {
  const axis = m.rightYAxisValues ?? [];
  return axis.length > 0 ? { min: minOf(axis), max: maxOf(axis) } : { min: 0, max: 100 };
}

/** A right-axis value drawn in the left range; all at the left minimum when the right range is empty. */
export function mapRightValue(
  v: number,
  left: { min: number; max: number },
  right: { min: number; max: number },
): number {
  if (right.max === right.min) return left.min;
  return left.min + ((v - right.min) / (right.max - right.min)) * (left.max - left.min);
}

/**
 * Marker value to label. The first marker takes `firstLabel` when that is present; a marker without a
 * label is left out; a later equal key replaces the earlier label.
 */
export function buildAxisMarkers(
  values: readonly number[] | null | undefined,
  displays: readonly string[] | null | undefined,
  firstLabel: string | null | undefined,
  mapValue?: (v: number) => number,
): Map<number, string> {
  const out = new Map<number, string>();
  (values ?? []).forEach((v, i) => {
    const key = mapValue ? mapValue(v) : v;
    const label = i === 0 && present(firstLabel) ? firstLabel : displays?.[i];
    if (present(label)) out.set(key, label);
  });
  return out;
}

/** The step at which the chart asks for Y labels: the markers' even spacing when it fits the range. */
export function resolveTitleInterval(keys: Iterable<number>, min: number, max: number): number {
  const k = [...keys].sort((a, b) => a - b);
  if (k.length === 0) return 1;
  const fallback = Math.max((max - min) / 200, 0.000001);
  if (k.length === 1) return fallback;
  const step = k[1]! - k[0]!;
  if (step <= 0) return fallback;
  for (let i = 2; i < k.length; i++) if (Math.abs(k[i]! - k[i - 1]! - step) > AXIS_EPSILON) return fallback;
  const offset = k[0]! - min;
  if (Math.abs(offset) <= AXIS_EPSILON) return step;
  const mod = ((offset % step) + step) % step;
  return mod <= AXIS_EPSILON ? step : fallback;
}

/** The label of the first marker within 0.001 of `v`. */
export function findMarkerLabel(markers: ReadonlyMap<number, string>, v: number): string | undefined {
  for (const [k, label] of markers) if (Math.abs(v - k) < AXIS_EPSILON) return label;
  return undefined;
}

/** Whether a grid line belongs at `v`: within 0.001 of a marker. */
export function matchesAxisValue(markers: ReadonlyMap<number, string>, v: number): boolean {
  for (const k of markers.keys()) if (Math.abs(v - k) < AXIS_EPSILON) return true;
  return false;
}

/** The x indices that carry a label: all up to 8, else up to 8 evenly spread ones that end at the last. */
export function resolveBottomTitleIndices(n: number): number[] {
  if (n <= 0) return [];
  if (n <= 8) return Array.from({ length: n }, (_, i) => i);
  const last = n - 1;
  for (let d = 8; d >= 2; d--) {
    if (last % (d - 1) === 0) return Array.from({ length: d }, (_, i) => (i * last) / (d - 1));
  }
  return [0, last];
}

export function isUniformBottomTitleStep(indices: readonly number[]): boolean {
  if (indices.length < 2) return true;
  const step = indices[1]! - indices[0]!;
  return indices.every((v, i) => i === 0 || v - indices[i - 1]! === step);
}

export function resolveBottomTitleInterval(indices: readonly number[], n: number): number {
  if (indices.length <= 1 || n <= 8) return 1;
  return isUniformBottomTitleStep(indices) ? indices[1]! - indices[0]! : 1;
}

/** A whole number as it is, anything else with one decimal. */
export function formatAxisNumber(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/** An x value as its label, by the model's strategy. */
export function formatXLabel(value: number, strategy: string | null | undefined): string {
  switch (strategy) {
    case 'time':
      return `${formatAxisNumber(value / 60)}min`;
    case 'distance':
      return `${formatAxisNumber(value / 1000)}km`;
    case 'day':
    case 'week':
      return dayjs(Math.trunc(value)).format('MM/DD');
    case 'month':
      return `${dayjs(Math.trunc(value)).month() + 1}月`;
    default:
      return Number.isInteger(value) ? `${value}.0` : String(value);
  }
}

/** The label at x: that of the first label index within 0.01 of it. */
export function resolveBottomTitleDisplayValue(
  x: number,
  indices: readonly number[],
  xvalues: readonly number[],
  strategy: string | null | undefined,
): string | undefined {
  for (const j of indices) {
    if (j >= 0 && j < xvalues.length && Math.abs(x - j) <= 0.01) return formatXLabel(xvalues[j]!, strategy);
  }
  return undefined;
}

/** Everything the line chart view draws, worked out once per model. */
export interface LineChartLayout {
  readonly hasRight: boolean;
  readonly left: readonly Spot[];
  /** Already in the left range. */
  readonly right: readonly Spot[];
  readonly leftMarkers: ReadonlyMap<number, string>;
  readonly rightMarkers: ReadonlyMap<number, string> | undefined;
  readonly leftColor: Color;
  readonly rightColor: Color;
  readonly xvalues: readonly number[];
  readonly minY: number;
  readonly maxY: number;
  readonly xIndices: readonly number[];
  readonly leftInterval: number;
  readonly rightInterval: number;
  readonly bottomInterval: number;
}

export function lineChartLayout(m: AiChatLineChartModel): LineChartLayout {
  const left = buildSpots(m.leftLineValues);
  const hasRight = hasRightLine(m);
  const range = lineYRange(m, left);
  const rRange = rightYRange(m);
  const map = (v: number) => mapRightValue(v, range, rRange);
  const right = hasRight ? buildSpots(m.rightLineValues).map(([x, y]) => [x, map(y)] as const) : [];
  const leftMarkers = buildAxisMarkers(
    m.leftYAxisValues,
    m.leftYAxisDisplayValues,
    hasRight ? m.leftYAxisText : m.leftYAxisUnitText,
  );
  const rightMarkers = hasRight
    ? buildAxisMarkers(m.rightYAxisValues, m.rightYAxisDisplayValues, m.rightYAxisText, map)
    : undefined;
  const xvalues = m.xvalues ?? [];
  const xIndices = resolveBottomTitleIndices(xvalues.length);
  return {
    hasRight,
    left,
    right,
    leftMarkers,
    rightMarkers,
    leftColor: ColorUtils.getColor(m.leftLineColor, LINE_LEFT_DEFAULT),
    rightColor: ColorUtils.getColor(m.rightLineColor, LINE_RIGHT_DEFAULT),
    xvalues,
    minY: range.min,
    maxY: range.max,
    xIndices,
    leftInterval: resolveTitleInterval(leftMarkers.keys(), range.min, range.max),
    rightInterval: rightMarkers ? resolveTitleInterval(rightMarkers.keys(), range.min, range.max) : 1,
    bottomInterval: resolveBottomTitleInterval(xIndices, xvalues.length),
  };
}

/** The x span of the plot in index units. */
export const lineXSpan = (l: Pick<LineChartLayout, 'xvalues'>): number => Math.max(l.xvalues.length - 1, 1);

/** Pixel x in the view of an x value, for a view `width` wide. */
export function linePixelX(l: LineChartLayout, x: number, width: number): number {
  const plot = width - AXIS_SIDE - (l.hasRight ? AXIS_SIDE : 0);
  return AXIS_SIDE + (x / lineXSpan(l)) * plot;
}

/** Pixel y in the view of a left-range value, for a plot `plotHeight` high from the top. */
export const pixelY = (v: number, min: number, max: number, plotHeight: number): number =>
  (1 - (v - min) / (max - min)) * plotHeight;

export type LineTouch =
  | { readonly kind: 'none' }
  | { readonly kind: 'left'; readonly spot: Spot; readonly touched: readonly Spot[] }
  | { readonly kind: 'rightOnly' };

/**
 * The points within 10 px across of the finger: the nearest left one is the touched point; only right
 * points clear it; no point at all changes nothing.
 */
export function touchLine(l: LineChartLayout, px: number, width: number): LineTouch {
  const near = (s: Spot) => Math.abs(linePixelX(l, s[0], width) - px) <= 10;
  const lefts = l.left.filter(near);
  const rights = l.right.filter(near);
  if (lefts.length === 0) return rights.length === 0 ? { kind: 'none' } : { kind: 'rightOnly' };
  const dist = (s: Spot) => Math.abs(linePixelX(l, s[0], width) - px);
  const spot = lefts.reduce((a, b) => (dist(b) < dist(a) ? b : a));
  const touched = [...lefts, ...rights].filter((s) => s[0] === spot[0]);
  return { kind: 'left', spot, touched };
}

/** The tooltip's anchor left and the share of its own width it is moved left, for a touched x `p`. */
export function lineTooltipPlacement(
  l: LineChartLayout,
  p: number,
  width: number,
): { left: number; shift: number } {
  const r = p / lineXSpan(l);
  const right = l.hasRight ? AXIS_SIDE : 0;
  const shift = r <= 0.85 ? 0.5 : 0.5 + ((r - 0.85) / 0.15) * 0.4;
  return { left: r * (width - AXIS_SIDE - right) + AXIS_SIDE, shift };
}

/** The tooltip lines at the touched x. */
export function lineTooltipItems(m: AiChatLineChartModel, p: number): AiChatLineChartTooltipItem[] {
  const i = Math.round(p);
  const list = m.tooltips;
  const model = list && i >= 0 && i < list.length ? list[i] : undefined;
  return filterTooltipItems(model);
}

// ---- vertical bars

export interface YRange {
  readonly min: number;
  readonly max: number;
}

/** An empty range becomes 0 to 100 at 0, else one either way; reversed bounds are swapped. */
export function normalizeYRange(lo: number, hi: number): YRange {
  if (lo === hi) return lo === 0 ? { min: 0, max: 100 } : { min: lo - 1, max: hi + 1 };
  return lo > hi ? { min: hi, max: lo } : { min: lo, max: hi };
}

/** From 0 or the lowest bar up to the highest bar or axis value; 0 to 100 with nothing to go by. */
export function resolveYRange(
  bars: readonly AiChatVerticalBarModel[],
  axisValues: readonly number[] | null | undefined,
): YRange {
  const v = bars.map((b) => b.value).filter((x): x is number => x !== null && x !== undefined);
  const a = axisValues ?? [];
  if (v.length === 0 && a.length === 0) return { min: 0, max: 100 };
  const lo = Math.min(0, v.length > 0 ? minOf(v) : 0);
  let hi = v.length > 0 ? maxOf(v) : 100;
  if (a.length > 0) hi = Math.max(hi, maxOf(a));
  return normalizeYRange(lo, hi);
}

export const showYAxis = (m: AiChatVerticalBarChartModel): boolean =>
  present(m.yunitText) && (m.yaxisValues ?? []).length > 0 && (m.yaxisDisplayValues ?? []).length > 0;

/** Axis value to label; an empty label stays; a later equal value replaces the earlier label. */
export function buildYAxisMarkers(
  values: readonly number[] | null | undefined,
  displays: readonly string[] | null | undefined,
): Map<number, string> {
  const out = new Map<number, string>();
  (values ?? []).forEach((v, i) => {
    out.set(v, displays?.[i] ?? '');
  });
  return out;
}

/** Each column's width so that `n` columns 2 apart fill the plot. */
export function resolveBarWidth(width: number, n: number, leftInset = 0): number {
  if (n < 1) return 0;
  const available = Math.max(width - leftInset, 0);
  return Math.max((available - (n - 1) * 2) / n, 0);
}

/** Where a column's rod ends: its value, or a sliver above the bottom for 0 or none. */
export function barTop(value: number | null | undefined, range: YRange): number {
  if (value === null || value === undefined || value === 0) {
    const span = range.max - range.min || 1;
    return range.min + span / 90;
  }
  return value;
}

/** The centre of column `i` from the plot's left edge. */
export const barCentreX = (i: number, barWidth: number): number => i * (barWidth + 2) + barWidth / 2;

/** The column under plot x `x`, none outside the columns' span. */
export function touchedBar(x: number, n: number, barWidth: number): number | undefined {
  const span = n * barWidth + (n - 1) * 2;
  if (n < 1 || x < 0 || x > span) return undefined;
  return Math.min(n - 1, Math.floor(x / (barWidth + 2)));
}

/** The smallest positive step between the sorted marker keys, starting from `lo`; 1 without one. */
export function resolveLeftTitleInterval(markers: ReadonlyMap<number, string>, lo: number): number {
  if (markers.size === 0) return 1;
  let prev = lo;
  let best = Number.POSITIVE_INFINITY;
  for (const k of [...markers.keys()].sort((a, b) => a - b)) {
    const d = k - prev;
    if (d > 0 && d < best) best = d;
    prev = k;
  }
  return Number.isFinite(best) && best > 0 ? best : 1;
}

/** The left label the chart would draw at `v`: a marker's, else the unit at the bottom, else none. */
export function barLeftLabel(
  v: number,
  markers: ReadonlyMap<number, string>,
  lo: number,
  interval: number,
  unit: string,
): string | undefined {
  if (markers.has(v)) return markers.get(v);
  if (Math.abs(v - lo) < interval * 0.001) return unit;
  return undefined;
}

/** The left labels to draw: one per marker and, unless a marker sits there, the unit at the bottom. */
export function barLeftLabels(
  markers: ReadonlyMap<number, string>,
  range: YRange,
  unit: string,
): { value: number; text: string }[] {
  const interval = resolveLeftTitleInterval(markers, range.min);
  const at = [...markers.keys()].filter((k) => k >= range.min && k <= range.max);
  if (!markers.has(range.min)) at.unshift(range.min);
  return at.flatMap((value) => {
    const text = barLeftLabel(value, markers, range.min, interval, unit);
    return text === undefined ? [] : [{ value, text }];
  });
}

/** The label under the column at `v`; none off the columns. */
export function barBottomLabel(v: number, bars: readonly AiChatVerticalBarModel[]): string | undefined {
  const i = Math.trunc(v);
  return i >= 0 && i < bars.length ? (bars[i]!.label ?? '') : undefined;
}

/** The filled share of a horizontal bar in percent, 0 to 100. */
export function resolveBarRatio(widthRatio: number | null | undefined): number {
  if (widthRatio === null || widthRatio === undefined || Number.isNaN(widthRatio)) return 0;
  return Math.min(100, Math.max(0, widthRatio));
}

/** Metric tiles: up to three in one row, four in two by two, more in rows of three. */
export function metricColumns(count: number): number {
  if (count === 4) return 2;
  return count <= 3 ? Math.max(1, count) : 3;
}
