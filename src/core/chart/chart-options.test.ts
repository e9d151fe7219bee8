/*
 * Checks the ECharts options as plain data, without drawing a chart. Colours go in as ARGB
 * integers and are expected as CSS texts, with the alpha byte divided by 255. The expected numbers
 * also pin down the geometry: label texts, clamped dots, ring radii and bar positions.
 */
import { describe, expect, it } from 'vitest';
import {
  areaOption,
  distanceLabel,
  donutOption,
  donutPadAngle,
  scatterOption,
  valueLabel,
  zoneBarOption,
} from './chart-options';

describe('areaOption', () => {
  const base = {
    xs: [0, 1, 2],
    ys: [10, 20, 15],
    color: 0xe6ce12f0,
    xMin: 0,
    xMax: 2,
    yMin: 0,
    yMax: 30,
    xUnit: 'km',
    yUnit: 'km/h',
  };

  it('draws a smooth, monotone, silent series with the background over it', () => {
    const o = areaOption({ ...base, bg: { xs: [0, 2], ys: [5, 6], color: 0x527d4587 } });
    expect(o).toMatchObject({
      grid: { left: 28, right: 0, top: 0, bottom: 22 },
      xAxis: { type: 'value', min: 0, max: 2 },
      yAxis: { type: 'value', min: 0, max: 30 },
      animationDuration: 150,
      animationEasing: 'linear',
    });
    expect(o).not.toHaveProperty('tooltip');
    const [series, background] = o.series as Record<string, unknown>[];
    // The fill has alpha e6, which is 230 / 255 = 0.902. The line has half of it, 115 / 255 =
    // 0.451.
    expect(series).toMatchObject({
      type: 'line',
      smooth: 0.3,
      smoothMonotone: 'x',
      showSymbol: false,
      silent: true,
      emphasis: { disabled: true },
      lineStyle: { width: 1, color: 'rgba(206, 18, 240, 0.451)' },
      areaStyle: { color: 'rgba(206, 18, 240, 0.902)' },
      data: [
        [0, 10],
        [1, 20],
        [2, 15],
      ],
    });
    // Alpha 52 in hex is 82, so the fill gets 82 / 255 = 0.322. A tenth of 82 comes to a whole 8
    // for the line, and 8 / 255 = 0.031.
    expect(background).toMatchObject({
      type: 'line',
      lineStyle: { color: 'rgba(125, 69, 135, 0.031)' },
      areaStyle: { color: 'rgba(125, 69, 135, 0.322)' },
      z: 3,
    });
    expect(background).not.toHaveProperty('smooth');
  });

  it('draws only the kept samples, and marker lines in place of the value axis', () => {
    // `keep` holds indices, so the sample at index 1 is dropped. The marker at 100 lies above
    // `yMax` and is still passed on as it is.
    const o = areaOption({ ...base, keep: [0, 2], markers: [0, 100] });
    const [series] = o.series as Record<string, unknown>[];
    expect(series?.data).toEqual([
      [0, 10],
      [2, 15],
    ]);
    expect(series?.markLine).toMatchObject({ data: [{ yAxis: 0 }, { yAxis: 100 }], silent: true });
    expect(o.yAxis).toMatchObject({ splitLine: { show: false }, axisLabel: { show: false } });
    expect(o.series as unknown[]).toHaveLength(1);
  });

  it('ticks every 0.05 under a kilometre', () => {
    // The fixed step applies to a span above 0 and below 1, here 0.8. With a span of 2, ECharts
    // picks its own.
    expect(areaOption({ ...base, xMax: 0.8 }).xAxis).toMatchObject({ interval: 0.05 });
    expect(areaOption(base).xAxis).not.toHaveProperty('interval');
  });

  // The minimum is tested first and shows the unit, with "km" standing in for an empty one.
  it.each([
    [0, 'km', 'km'],
    [0, '', 'km'],
    [2, 'km', ''],
    [1.25, 'km', '1.3'],
  ])('labels distance %s with unit "%s" as "%s"', (v, unit, want) => {
    expect(distanceLabel(v, 0, 2, unit)).toBe(want);
  });

  // 12.9 gives "12" because the fraction is cut off, not rounded.
  it.each([
    [0, 'bpm'],
    [30, ''],
    [12.9, '12'],
  ])('labels value %s as "%s"', (v, want) => {
    expect(valueLabel(v, 0, 30, 'bpm')).toBe(want);
  });
});

describe('scatterOption', () => {
  // Four pixels of 180 over a range of 90 make a pad of 2, so values are held between 62 and 148:
  // 60 rises to 62 and 200 falls to 148. Colours are looked up by sample index, not by position in
  // `keep`.
  it('colours each dot and keeps it 4 inside the plot', () => {
    const o = scatterOption({
      xs: [0, 1, 2],
      ys: [60, 200, 85],
      keep: [0, 1],
      colors: [0xffff0000, 0xff00ff00, 0xff0000ff],
      xMin: 0,
      xMax: 2,
      yMin: 60,
      yMax: 150,
      height: 180,
    });
    const [series] = o.series as { data: { value: number[]; itemStyle: { color: string } }[] }[];
    expect(series?.data).toEqual([
      { value: [0, 62], itemStyle: { color: 'rgba(255, 0, 0, 1)' } },
      { value: [1, 148], itemStyle: { color: 'rgba(0, 255, 0, 1)' } },
    ]);
    // The tooltip component is never loaded: read-outs are the page's own.
    expect(o).not.toHaveProperty('tooltip');
  });
});

describe('donutOption', () => {
  it('rings 50 to 115 with a gap of 3, and the selected section alone out to 120', () => {
    const o = donutOption(
      [
        { value: 3, color: 0xffff0000 },
        { value: -1, color: 0xff00ff00 },
      ],
      0,
    );
    // Both rings carry the same values, so their sections line up; in the outer one, all but the
    // selected section are transparent. A negative value counts as 0.
    const [ring, selected] = o.series as {
      radius: number[];
      padAngle: number;
      data: { value: number; itemStyle: { color: string } }[];
    }[];
    expect(ring?.radius).toEqual([50, 115]);
    expect(selected?.radius).toEqual([50, 120]);
    expect(ring?.padAngle).toBeCloseTo(donutPadAngle, 9);
    // The gap is an arc of 3 at the middle radius (50 + 115) / 2 = 82.5, about 2.08 degrees.
    expect((donutPadAngle * Math.PI) / 180).toBeCloseTo(3 / 82.5, 9);
    expect(ring?.data.map((d) => d.value)).toEqual([3, 0]);
    expect(selected?.data.map((d) => d.itemStyle.color)).toEqual(['rgba(255, 0, 0, 1)', 'rgba(0,0,0,0)']);
  });
});

describe('zoneBarOption', () => {
  it('draws each rectangle standing on the bottom', () => {
    const o = zoneBarOption([{ x: 10, width: 20, height: 50, color: '#fff' }], 200);
    // `renderItem` reads nothing but `dataIndex`, so a bare object will do. Since y grows
    // downwards, a bar 50 high in a box of 200 starts at y = 150.
    const [series] = o.series as { renderItem: (p: { dataIndex: number }) => unknown }[];
    expect(series?.renderItem({ dataIndex: 0 })).toEqual({
      type: 'rect',
      shape: { x: 10, y: 150, width: 20, height: 50 },
      style: { fill: '#fff' },
    });
    expect(o).toMatchObject({ animationDurationUpdate: 200, animationEasingUpdate: 'cubicInOut' });
  });
});
