import { colors } from '@core/styles/tokens';
import type { Color } from '@core/utils/color-utils';
import type { EChartsOption } from 'echarts';
import {
  AXIS_SIDE,
  BAR_BOTTOM,
  LINE_BOTTOM,
  type LineChartLayout,
  lineXSpan,
  type YRange,
} from './ai-chat-chart-rules';

/** The colour at a share of its own opacity. */
export const faded = (c: Color, opacity: number): string =>
  `rgba(${c.red}, ${c.green}, ${c.blue}, ${Number((c.opacity * opacity).toFixed(3))})`;

const ANIMATION = {
  animation: true,
  animationDuration: 150,
  animationEasing: 'linear',
  animationDurationUpdate: 150,
  animationEasingUpdate: 'linear',
} as const;

/** Thin dashed lines across the plot at exactly these values. */
function gridLines(values: readonly number[]) {
  return {
    silent: true,
    animation: false,
    symbol: ['none', 'none'],
    label: { show: false },
    emphasis: { disabled: true },
    lineStyle: { type: 'dashed' as const, width: 0.5, color: colors.tertiary },
    data: values.map((v) => ({ yAxis: v })),
  };
}

/** The line chart as ECharts draws it: lines, the left line's fill and the grid; labels are the card's. */
export function lineChartOption(l: LineChartLayout): EChartsOption {
  const left = l.leftColor.toCss();
  return {
    ...ANIMATION,
    grid: { left: AXIS_SIDE, right: l.hasRight ? AXIS_SIDE : 0, top: 0, bottom: LINE_BOTTOM },
    xAxis: { type: 'value', min: 0, max: lineXSpan(l), show: false },
    yAxis: { type: 'value', min: l.minY, max: l.maxY, show: false },
    series: [
      {
        type: 'line',
        data: l.left.map(([x, y]) => [x, y]),
        symbol: 'none',
        silent: true,
        lineStyle: { width: 2, color: left, cap: 'round' },
        itemStyle: { color: left },
        areaStyle: {
          origin: 'start',
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: faded(l.leftColor, 0.22) },
              { offset: 1, color: faded(l.leftColor, 0.02) },
            ],
          },
        },
        markLine: gridLines([...l.leftMarkers.keys()]),
        z: 2,
      },
      ...(l.hasRight
        ? [
            {
              type: 'line' as const,
              data: l.right.map(([x, y]) => [x, y]),
              symbol: 'none',
              silent: true,
              lineStyle: { width: 2, color: l.rightColor.toCss(), cap: 'round' as const },
              itemStyle: { color: l.rightColor.toCss() },
              z: 3,
            },
          ]
        : []),
    ],
  };
}

export interface BarColumn {
  /** Where the rod ends, on the chart's own axis. */
  readonly top: number;
  readonly color: string;
}

/**
 * The columns as ECharts draws them. The rods grow from the range's bottom, so the chart's axis is the
 * range moved to start at 0. Each category band is a column and its 2 px gap, the plot reaching 1 px
 * beyond both ends, so the columns are exactly `barWidth` wide and 2 apart from edge to edge.
 */
export function barChartOption(
  columns: readonly BarColumn[],
  range: YRange,
  barWidth: number,
  inset: number,
  gridAt: readonly number[],
): EChartsOption {
  return {
    ...ANIMATION,
    grid: { left: inset - 1, right: -1, top: 0, bottom: BAR_BOTTOM },
    xAxis: { type: 'category', data: columns.map((_, i) => i), show: false },
    yAxis: { type: 'value', min: 0, max: range.max - range.min, show: false },
    series: [
      {
        type: 'bar',
        silent: true,
        barWidth,
        data: columns.map((c) => ({ value: c.top - range.min, itemStyle: { color: c.color } })),
        markLine: gridLines(gridAt.map((v) => v - range.min)),
      },
    ],
  };
}
