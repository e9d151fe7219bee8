import type {
  UserSportStatisticsData,
  UserSportStatisticsUserData,
} from '@features/user-info/domain/models/sport-statistics-data';
import {
  type ChartPoint,
  type UserSportChartModel,
  type UserSportContinueChartData,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import type { EChartsOption } from 'echarts';

// The cumulative curve: titles, axis labels, range, touch and the ECharts option, all without a canvas.

export const CURVE_MAIN = '#FF4B00';
export const CURVE_SECOND = '#BCBABA';
const GRID_LINE = '#EFEFEF';
const AXIS_TEXT = '#AAAAAA';
/** How far from a point, along x, a finger still picks it. */
export const TOUCH_SLOP_PX = 20;
export const CHART_HEIGHT = 140;
const LEFT_LABELS = 35;
const BOTTOM_LABELS = 30;

const DAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const;
const WEEK_MS = 604_799_000;

/** The week of the month of a local date: weeks begin on Monday, the first (partial) one is week 1. */
export function weekOfMonth(d: Date): number {
  const first = new Date(d.getFullYear(), d.getMonth(), 1);
  const f = ((first.getDay() + 6) % 7) + 1;
  return Math.floor((f + d.getDate() - 2) / 7) + 1;
}

/** A point's period title: "本月" / "本周" for the current month or week, else its own title. */
export function periodTitle(
  point: UserSportContinueChartData | null | undefined,
  dimension: string,
  now: Date = new Date(),
): string {
  const own = point?.title ?? '';
  const t = new Date(point?.timestamp ?? 0);
  const thisMonth = t.getFullYear() === now.getFullYear() && t.getMonth() === now.getMonth();
  if (dimension === 'month' && thisMonth) return '本月';
  if (dimension === 'week' && thisMonth && weekOfMonth(t) === weekOfMonth(now)) return '本周';
  return own;
}

/** The label under a whole axis value: month or year, the month a week reaches into, or the weekday. */
export function bottomLabel(
  value: number,
  points: readonly UserSportContinueChartData[],
  dimension: string,
  now: number = Date.now(),
): string {
  if (!Number.isInteger(value)) return '';
  const point = value >= 0 && value < points.length ? points[value] : points[0];
  const t = new Date(point?.timestamp ?? now);
  switch (dimension) {
    case 'month':
      return t.getMonth() === 0 ? String(t.getFullYear()) : `${t.getMonth() + 1}月`;
    case 'week': {
      const e = new Date(t.getTime() + WEEK_MS);
      if (e.getMonth() !== t.getMonth() || t.getDate() === 1) return `${e.getMonth() + 1}月`;
      return '';
    }
    case 'day':
      return DAY_NAMES[t.getDay()] ?? '';
    default:
      return '';
  }
}

/** The label beside a value of the vertical axis: the unit at 0, else the integer part. */
export function leftLabel(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '';
  if (value === 0) return unit;
  return String(Math.trunc(value));
}

const largestY = (points: readonly ChartPoint[] | null | undefined) =>
  (points ?? []).reduce((m, p) => Math.max(m, p.y), 0);

/** The top of the vertical axis: the largest drawn y, the second line's only while compared, at least 10. */
export function curveMaxY(
  main: readonly ChartPoint[],
  second: readonly ChartPoint[] | null,
  compareOn: boolean,
): number {
  return Math.max(10, largestY(main), compareOn ? largestY(second) : 0);
}

/** The index of the pixel nearest to `x` along the axis, when within the slop; null otherwise. */
export function nearestByX(pixels: readonly number[], x: number, slop = TOUCH_SLOP_PX): number | null {
  let best: number | null = null;
  let bestGap = Number.POSITIVE_INFINITY;
  for (let i = 0; i < pixels.length; i++) {
    const gap = Math.abs((pixels[i] as number) - x);
    if (gap < bestGap) {
      best = i;
      bestGap = gap;
    }
  }
  return best !== null && bestGap <= slop ? best : null;
}

/**
 * The point a finger picks: the main line's nearest within the slop, else the second line's (the main
 * line is drawn last, so its report wins).
 */
export function touchedPoint(
  main: readonly ChartPoint[],
  mainPixels: readonly number[],
  second: readonly ChartPoint[] | null,
  secondPixels: readonly number[],
  x: number,
): ChartPoint | null {
  const m = nearestByX(mainPixels, x);
  if (m !== null) return main[m] ?? null;
  const s = second ? nearestByX(secondPixels, x) : null;
  return s !== null ? (second?.[s] ?? null) : null;
}

export const samePoint = (a: ChartPoint | null | undefined, b: ChartPoint | null | undefined) =>
  !!a && !!b && a.x === b.x && a.y === b.y;

/** The first data point whose x is the touched x's integer part. */
export function findChartData(
  points: readonly UserSportContinueChartData[] | null | undefined,
  x: number,
): UserSportContinueChartData | null {
  const at = Math.trunc(x);
  return (points ?? []).find((p) => (p.x ?? 0) === at) ?? null;
}

/** What a touch on the one-line chart does. */
export type LineTouch =
  | { readonly kind: 'none' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'select'; readonly point: ChartPoint; readonly data: UserSportContinueChartData };

export function lineChartTouch(
  touched: ChartPoint | null,
  selected: ChartPoint | null,
  allowClear: boolean,
  data: readonly UserSportContinueChartData[] | null | undefined,
): LineTouch {
  if (!touched) return { kind: 'none' };
  if (samePoint(touched, selected)) return allowClear ? { kind: 'clear' } : { kind: 'none' };
  const found = findChartData(data, touched.x);
  return found ? { kind: 'select', point: touched, data: found } : { kind: 'none' };
}

/** A user's read-out with the texts of one of their points. */
export function userFigures(
  line: UserSportChartModel | null,
  point: { distance?: string | null; climb?: string | null; time?: string | null } | null,
): UserSportStatisticsUserData {
  return {
    userId: line?.userId ?? '',
    name: line?.name ?? '',
    avatarUrl: line?.avatarUrl ?? '',
    distance: point?.distance ?? '',
    climb: point?.climb ?? '',
    time: point?.time ?? '',
  };
}

/** What the comparison chart draws for a model: lines, the read-out and the selection. */
export interface ComparePrepared {
  readonly main: readonly ChartPoint[];
  readonly mainData: readonly UserSportContinueChartData[];
  /** The second line as kept, drawn only while comparison is on; null without one. */
  readonly second: readonly ChartPoint[] | null;
  readonly secondData: readonly UserSportContinueChartData[];
  readonly figures: UserSportStatisticsData | null;
  readonly selected: ChartPoint | null;
  readonly unit: string;
}

/** Prepares the comparison chart: the latest period selected, its figures for both users. */
export function prepareCompare(
  model: UserSportContinueModel | null,
  dimension: string,
  now: Date = new Date(),
): ComparePrepared {
  const mainLine = model?.mainLine ?? null;
  const secondLine = model?.compareLine ?? null;
  const mainData = mainLine?.chart ?? [];
  const secondData = secondLine?.chart ?? [];
  const lastMain = mainData.at(-1) ?? null;
  const lastSecond = secondData.at(-1) ?? null;
  const main = mainLine?.getChartList() ?? [];
  const figures: UserSportStatisticsData | null = lastMain
    ? {
        title: periodTitle(lastMain, dimension, now),
        mainUser: userFigures(mainLine, lastMain),
        compareUser: lastSecond ? userFigures(secondLine, lastSecond) : null,
      }
    : null;
  return {
    main,
    mainData,
    second: secondLine ? secondLine.getChartList() : null,
    secondData,
    figures,
    selected: main.at(-1) ?? null,
    unit: model?.yUnit ?? 'km',
  };
}

/** The comparison chart's figures after a touch on another point; null when its x has no main point. */
export function compareTouchFigures(
  prepared: ComparePrepared,
  model: UserSportContinueModel | null,
  touched: ChartPoint,
  dimension: string,
  now: Date = new Date(),
): UserSportStatisticsData | null {
  const mainData = findChartData(prepared.mainData, touched.x);
  if (!mainData) return null;
  const secondLine = model?.compareLine ?? null;
  const secondData = secondLine ? findChartData(prepared.secondData, touched.x) : null;
  return {
    title: periodTitle(mainData, dimension, now),
    mainUser: userFigures(model?.mainLine ?? null, mainData),
    compareUser: secondLine && prepared.figures?.compareUser ? userFigures(secondLine, secondData) : null,
  };
}

/** The single chart's stand-in curve while no model is given: one zero point of this month. */
export function placeholderCurve(now: number = Date.now()): UserSportContinueModel {
  const month = { title: '本月', distance: '0 km', climb: '0 m', time: '0 h' };
  return UserSportContinueModel.fromJson({
    xUnit: '月',
    yUnit: 'km',
    userInfo: {
      userId: '',
      name: '',
      avatarUrl: '',
      statisticsMonth: month,
      chart: [{ x: 0, y: 0, ...month, timestamp: now }],
    },
  });
}

/** The single chart's figures without a selection: the month totals, else the last point's. */
export function defaultMonthFigures(
  line: UserSportChartModel | null,
  dimension: string,
  now: Date = new Date(),
): UserSportStatisticsData {
  const month = line?.statisticsMonth;
  if (month) return { title: '本月', mainUser: userFigures(line, month), compareUser: null };
  const last = line?.chart?.at(-1) ?? null;
  return { title: periodTitle(last, dimension, now), mainUser: userFigures(line, last), compareUser: null };
}

/** What the single chart shows for a model: the line, its selection and figures. */
export interface SinglePrepared {
  readonly model: UserSportContinueModel;
  readonly line: UserSportChartModel | null;
  readonly points: readonly ChartPoint[];
  readonly selectedIndex: number | null;
  readonly figures: UserSportStatisticsData;
}

export function prepareSingle(
  model: UserSportContinueModel | null,
  dimension: string,
  selectLast: boolean,
  now: Date = new Date(),
): SinglePrepared {
  const used = model ?? placeholderCurve(now.getTime());
  const line = used.mainLine;
  const points = line?.getChartList() ?? [];
  const last = line?.chart?.at(-1);
  if (selectLast && points.length > 0 && last) {
    return {
      model: used,
      line,
      points,
      selectedIndex: points.length - 1,
      figures: {
        title: periodTitle(last, dimension, now),
        mainUser: userFigures(line, last),
        compareUser: null,
      },
    };
  }
  return {
    model: used,
    line,
    points,
    selectedIndex: null,
    figures: defaultMonthFigures(line, dimension, now),
  };
}

/** The single chart's state after its line chart reports a choice (null: cleared). */
export function singleChoice(
  prepared: SinglePrepared,
  chosen: UserSportContinueChartData | null,
  dimension: string,
  now: Date = new Date(),
): { selectedIndex: number | null; figures: UserSportStatisticsData } {
  if (!chosen) return { selectedIndex: null, figures: defaultMonthFigures(prepared.line, dimension, now) };
  const index = (prepared.line?.chart ?? []).findIndex((p) => (p.x ?? 0) === (chosen.x ?? 0));
  return {
    selectedIndex: index,
    figures: {
      title: periodTitle(chosen, dimension, now),
      mainUser: userFigures(prepared.line, chosen),
      compareUser: null,
    },
  };
}

/** The plot point handed to the line chart for a selected index, held within the line. */
export function selectedSpot(points: readonly ChartPoint[], index: number | null): ChartPoint | null {
  if (index === null || points.length === 0) return null;
  return points[Math.min(Math.max(index, 0), points.length - 1)] ?? null;
}

export interface CurveOptionInput {
  readonly main: readonly ChartPoint[];
  /** Drawn grey under the main line; null or empty draws none. */
  readonly second: readonly ChartPoint[] | null;
  readonly mainData: readonly UserSportContinueChartData[];
  readonly selected: ChartPoint | null;
  readonly maxY: number;
  readonly unit: string;
  readonly dimension: string;
  readonly now?: number;
  /** One px of text as the reader has it (see `useTextPx`); the labels and their margins grow with it. */
  readonly textPx?: number;
}

/** The labels of every whole x from `min` to `max`, computed once per option. */
export function bottomLabels(
  min: number,
  max: number,
  points: readonly UserSportContinueChartData[],
  dimension: string,
  now: number = Date.now(),
): Map<number, string> {
  const out = new Map<number, string>();
  for (let v = Math.ceil(min); v <= max; v++) out.set(v, bottomLabel(v, points, dimension, now));
  return out;
}

const dot = (color: string) => ({ color: '#FFFFFF', borderColor: color, borderWidth: 1.5 });

/** The ECharts option of the curve: grey second line, orange filled main line, the selected mark. */
export function curveOption(o: CurveOptionInput): EChartsOption {
  const second = o.second ?? [];
  const drawn = [...o.main, ...second];
  let minX = 0;
  let maxX = 1;
  if (drawn.length > 0) {
    minX = Number.POSITIVE_INFINITY;
    maxX = Number.NEGATIVE_INFINITY;
    for (const p of drawn) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
    }
    if (maxX === minX) maxX = minX + 1;
  }
  const labels = bottomLabels(minX, maxX, o.mainData, o.dimension, o.now);
  const sel = o.selected;
  const t = o.textPx ?? 1;
  return {
    animation: true,
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: LEFT_LABELS * t, right: 12, top: 8, bottom: BOTTOM_LABELS * t, containLabel: false },
    xAxis: {
      type: 'value',
      min: minX,
      max: maxX,
      interval: 1,
      axisLine: { show: true, lineStyle: { color: GRID_LINE } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        color: AXIS_TEXT,
        fontSize: 10 * t,
        hideOverlap: true,
        formatter: (v: number) => labels.get(v) ?? '',
      },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: o.maxY,
      splitNumber: 4,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { color: GRID_LINE } },
      axisLabel: { color: AXIS_TEXT, fontSize: 10 * t, formatter: (v: number) => leftLabel(v, o.unit) },
    },
    series: [
      {
        id: 'second',
        type: 'line',
        silent: true,
        data: second.map((p) => [p.x, p.y]),
        lineStyle: { color: CURVE_SECOND, width: 2 },
        symbol: 'circle',
        symbolSize: 6,
        itemStyle: dot(CURVE_SECOND),
        showSymbol: true,
      },
      {
        id: 'main',
        type: 'line',
        silent: true,
        data: o.main.map((p) =>
          samePoint(p, sel)
            ? {
                value: [p.x, p.y],
                symbolSize: 10,
                itemStyle: { color: CURVE_MAIN, borderColor: 'rgba(255,75,0,0.25)', borderWidth: 8 },
              }
            : [p.x, p.y],
        ),
        lineStyle: { color: CURVE_MAIN, width: 2 },
        symbol: 'circle',
        symbolSize: 6,
        itemStyle: dot(CURVE_MAIN),
        showSymbol: true,
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(255,75,0,0.25)' },
              { offset: 1, color: 'rgba(255,75,0,0)' },
            ],
          },
        },
        markLine: {
          silent: true,
          symbol: 'none',
          animation: false,
          label: { show: false },
          lineStyle: { color: '#000000', width: 2, type: 'solid' },
          data: sel ? [{ xAxis: sel.x }] : [],
        },
      },
    ],
  } as EChartsOption;
}
