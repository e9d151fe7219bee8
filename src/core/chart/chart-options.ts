import type { EChartsOption } from 'echarts';
import { type Argb, cssColor, withOpacity } from './parse-chart-color';

/** Chart texts: small grey numbers in the kit's numeric face. */
const axisText = { color: '#aaaaaa', fontSize: 10, fontFamily: 'BarlowFont, Barlow, sans-serif' };
const quiet = {
  animation: true,
  animationDuration: 150,
  animationEasing: 'linear' as const,
  animationDurationUpdate: 150,
};

/** A series as pairs for ECharts. */
function pairs(xs: readonly number[], ys: readonly number[], keep?: readonly number[]): [number, number][] {
  if (keep) return keep.map((i) => [xs[i] as number, ys[i] as number]);
  const n = Math.min(xs.length, ys.length);
  const out = new Array<[number, number]>(n);
  for (let i = 0; i < n; i++) out[i] = [xs[i] as number, ys[i] as number];
  return out;
}

export interface AreaOptionInput {
  xs: readonly number[];
  ys: readonly number[];
  /** Indices drawn, when the series is reduced. */
  keep?: readonly number[];
  color: Argb;
  bg?: { xs: readonly number[]; ys: readonly number[]; keep?: readonly number[]; color: Argb } | undefined;
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  xUnit: string;
  yUnit: string;
  /** Custom value markers; their column is drawn beside the chart. */
  markers?: readonly number[] | undefined;
}

/** Distance labels: the unit at the minimum, nothing at the maximum, else one decimal. */
export function distanceLabel(value: number, xMin: number, xMax: number, xUnit: string): string {
  if (value === xMin) return xUnit === '' ? 'km' : xUnit;
  if (value === xMax) return '';
  return value.toFixed(1);
}

/** Value labels: the unit at the minimum, nothing at the maximum, else the integer part. */
export function valueLabel(value: number, yMin: number, yMax: number, yUnit: string): string {
  if (value === yMin) return yUnit;
  if (value === yMax) return '';
  return String(Math.trunc(value));
}

/** The area chart: a smooth filled series with a straight background over it; no tooltip, hover or emphasis. */
export function areaOption(o: AreaOptionInput): EChartsOption {
  const markers = o.markers ?? [];
  const span = o.xMax - o.xMin;
  const series: NonNullable<EChartsOption['series']> = [
    {
      type: 'line',
      data: pairs(o.xs, o.ys, o.keep),
      smooth: 0.3,
      smoothMonotone: 'x',
      showSymbol: false,
      symbol: 'none',
      silent: true,
      emphasis: { disabled: true },
      lineStyle: { width: 1, color: cssColor(withOpacity(o.color, 0.5)), cap: 'round' },
      areaStyle: { color: cssColor(o.color), opacity: 1 },
      ...(markers.length > 0
        ? {
            markLine: {
              silent: true,
              symbol: 'none',
              label: { show: false },
              animation: false,
              lineStyle: { color: '#e8e8e8', type: 'dashed', width: 0.5 },
              data: markers.map((k) => ({ yAxis: k })),
            },
          }
        : {}),
    },
  ];
  if (o.bg && o.bg.xs.length > 0) {
    series.push({
      type: 'line',
      data: pairs(o.bg.xs, o.bg.ys, o.bg.keep),
      showSymbol: false,
      symbol: 'none',
      silent: true,
      emphasis: { disabled: true },
      lineStyle: { width: 1, color: cssColor(withOpacity(o.bg.color, 0.1)) },
      areaStyle: { color: cssColor(o.bg.color), opacity: 1 },
      z: 3,
    });
  }
  return {
    ...quiet,
    grid: { left: 28, right: 0, top: 0, bottom: 22, containLabel: false },
    xAxis: {
      type: 'value',
      min: o.xMin,
      max: o.xMax,
      ...(span > 0 && span < 1 ? { interval: 0.05 } : {}),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...axisText,
        showMinLabel: true,
        formatter: (v: number) => distanceLabel(v, o.xMin, o.xMax, o.xUnit),
      },
    },
    yAxis: {
      type: 'value',
      min: o.yMin,
      max: o.yMax,
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine:
        markers.length > 0
          ? { show: false }
          : { show: true, lineStyle: { color: '#eeeeee', type: 'dashed', width: 0.5 } },
      axisLabel:
        markers.length > 0
          ? { show: false }
          : {
              ...axisText,
              align: 'left',
              margin: 28,
              formatter: (v: number) => valueLabel(v, o.yMin, o.yMax, o.yUnit),
            },
    },
    series,
  };
}

export interface ScatterOptionInput {
  xs: readonly number[];
  ys: readonly number[];
  keep?: readonly number[];
  colors: readonly Argb[];
  xMin: number;
  xMax: number;
  yMin: number;
  yMax: number;
  /** Plot height, for keeping dots 4 inside it. */
  height: number;
}

/** The cadence dots, each in its own colour, kept 4 inside the plot's height. */
export function scatterOption(o: ScatterOptionInput): EChartsOption {
  const pad = o.yMax > o.yMin ? (4 / o.height) * (o.yMax - o.yMin) : 0;
  const lo = o.yMin + pad;
  const hi = o.yMax - pad;
  const idx = o.keep ?? Array.from({ length: Math.min(o.xs.length, o.ys.length) }, (_, i) => i);
  const data = idx.map((i) => ({
    value: [o.xs[i] as number, Math.min(hi, Math.max(lo, o.ys[i] as number))],
    itemStyle: { color: cssColor(o.colors[i] ?? 0xffaaaaaa) },
  }));
  return {
    ...quiet,
    grid: { left: 0, right: 0, top: 0, bottom: 0 },
    xAxis: { type: 'value', min: o.xMin, max: o.xMax, show: false },
    yAxis: { type: 'value', min: o.yMin, max: o.yMax, show: false },
    series: [
      {
        type: 'scatter',
        symbolSize: 4,
        silent: true,
        emphasis: { disabled: true },
        data,
        large: false,
        animation: false,
      },
    ],
  };
}

export interface DonutSection {
  value: number;
  color: Argb;
}

/** Gap between sections in degrees: 3 pixels at the ring's middle. */
export const donutPadAngle = (3 / ((50 + 115) / 2)) * (180 / Math.PI);

/** The donut: hole 50, ring 65 thick, the selected section 70 thick (a second ring of it alone), gap 3. */
export function donutOption(sections: readonly DonutSection[], selected: number): EChartsOption {
  const data = sections.map((s, i) => ({
    value: Math.max(0, s.value),
    name: String(i),
    itemStyle: { color: cssColor(s.color) },
  }));
  const common = {
    type: 'pie' as const,
    center: ['50%', '50%'],
    startAngle: 90,
    clockwise: true,
    padAngle: donutPadAngle,
    avoidLabelOverlap: false,
    label: { show: false },
    labelLine: { show: false },
    silent: true,
    emphasis: { disabled: true },
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear' as const,
    animationEasingUpdate: 'linear' as const,
  };
  return {
    series: [
      { ...common, radius: [50, 115], data },
      {
        ...common,
        radius: [50, 120],
        data: data.map((d, i) => (i === selected ? d : { ...d, itemStyle: { color: 'rgba(0,0,0,0)' } })),
      },
    ],
  };
}

export interface BarRect {
  x: number;
  width: number;
  height: number;
  color: string;
}

/** Rectangles standing on the bottom of a box `height` high, as a custom series; colour and height animate. */
export function zoneBarOption(rects: readonly BarRect[], height: number): EChartsOption {
  return {
    animationDurationUpdate: 200,
    animationEasingUpdate: 'cubicInOut',
    series: [
      {
        type: 'custom',
        coordinateSystem: 'none',
        silent: true,
        data: rects.map((_, i) => i),
        renderItem: (params) => {
          const r = rects[params.dataIndex] as BarRect;
          return {
            type: 'rect',
            shape: { x: r.x, y: height - r.height, width: r.width, height: r.height },
            style: { fill: r.color },
          };
        },
      },
    ],
  };
}
