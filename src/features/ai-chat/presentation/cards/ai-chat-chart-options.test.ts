/*
 * Builds ECharts options from small inputs and checks them as plain objects, so no chart is ever
 * rendered. The line cases share one layout and one option, made while the describe body runs and
 * only read afterwards. The bar case takes its column width from the same rules that place labels
 * and touches, which ties the option's pixel geometry to theirs.
 */
import { Color } from '@core/utils/color-utils';
import { describe, expect, it } from 'vitest';
import { AiChatLineChartModel } from '../../domain/models/ai-chat-models';
import { barChartOption, faded, lineChartOption } from './ai-chat-chart-options';
import { barCentreX, lineChartLayout, resolveBarWidth } from './ai-chat-chart-rules';

type Series = {
  type: string;
  data: unknown[];
  markLine?: { data: { yAxis: number }[] };
  areaStyle?: unknown;
};

describe('line chart option', () => {
  const layout = lineChartLayout(
    AiChatLineChartModel.fromJson({
      leftLineValues: [10, null, 30],
      leftYAxisValues: [0, 20, 40],
      leftYAxisDisplayValues: ['', '20', '40'],
      rightLineValues: [100, 300],
      rightYAxisValues: [100, 300],
      xvalues: [0, 1, 2],
    }),
  );
  const option = lineChartOption(layout);
  const series = option.series as Series[];

  it('draws grid lines only at the labelled left markers', () => {
    // The marker at 0 has an empty display text, so it never enters the marker map and gets no
    // grid line.
    expect(series[0]!.markLine!.data).toEqual([{ yAxis: 20 }, { yAxis: 40 }]);
  });

  it('plots the left line with its fill and the right line mapped onto the left range', () => {
    expect(series[0]!.data).toEqual([
      [0, 10],
      [2, 30],
    ]);
    expect(series[0]!.areaStyle).toBeDefined();
    // The right axis spans 100 to 300 and the left 0 to 40, so 100 lands on 0 and 300 on 40.
    expect(series[1]!.data).toEqual([
      [0, 0],
      [1, 40],
    ]);
    expect(series[1]!.areaStyle).toBeUndefined();
  });

  it('keeps room for both axes and runs over the index span and the left range', () => {
    expect(option.grid).toMatchObject({ left: 30, right: 30, bottom: 24 });
    expect(option.xAxis).toMatchObject({ min: 0, max: 2 });
    expect(option.yAxis).toMatchObject({ min: 0, max: 40 });
  });

  it('fades a colour by a share of its own opacity', () => {
    expect(faded(new Color(0x80ff0000), 0.5)).toBe('rgba(255, 0, 0, 0.251)');
  });
});

describe('bar chart option', () => {
  it('grows rods from the bottom of the range and sizes bands to a column and its gap', () => {
    const w = resolveBarWidth(300, 3, 30);
    const option = barChartOption(
      [
        { top: -1, color: 'red' },
        { top: 4, color: 'blue' },
        { top: -2.9, color: 'red' },
      ],
      { min: -3, max: 4 },
      w,
      30,
      [0, 2],
    );
    const [bars] = option.series as Series[];
    // Rods are measured from the range's bottom at -3: -1 becomes 2 and 4 becomes 7. The third,
    // -2.9 + 3, is not exact in floating point, hence the tolerance.
    expect((bars!.data as { value: number }[]).map((d) => d.value)).toEqual([2, 7, expect.closeTo(0.1, 9)]);
    expect(bars!.markLine!.data).toEqual([{ yAxis: 3 }, { yAxis: 5 }]);
    expect(option.yAxis).toMatchObject({ min: 0, max: 7 });
    // Bands of (270 + 2) / 3 from 29: the last column ends at the plot's right edge.
    const grid = option.grid as { left: number; right: number };
    const band = (300 - grid.left - grid.right) / 3;
    expect(band).toBeCloseTo(w + 2, 9);
    // The third band's middle is 2.5 bands from the grid's left edge and must match the centre
    // that the touch rules compute.
    expect(grid.left + 2.5 * band).toBeCloseTo(30 + barCentreX(2, w), 9);
  });
});
