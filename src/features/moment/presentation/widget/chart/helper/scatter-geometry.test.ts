/*
 * These tests fix the scatter chart's axes, labels, distance ticks and dot colours using small
 * inputs that can be worked out by hand. Ranges come first because their bounds feed the labels
 * and the palette blend.
 */
import { describe, expect, it } from 'vitest';
import { distanceTicks, dotColor, scatterRanges, scatterValueLabels, tickInterval } from './scatter-geometry';

describe('scatter ranges', () => {
  // For 80 to 95 the margin of 1.5 rounds out to 70 and 100, only 30 wide, so 20 either side of 85
  // is rounded out again to 60 and 110. Without usable samples 0 to 90 is assumed, and the
  // resulting -10 is raised to 0.
  it.each<[string, number[], { bottom: number; top: number }]>([
    ['cadence 80 to 95 widens to 40 around its centre', [80, 95], { bottom: 60, top: 110 }],
    ['cadence 5 to 50', [5, 50], { bottom: 0, top: 60 }],
    ['no samples at or above 0', [-1], { bottom: 0, top: 100 }],
  ])('%s', (_name, ys, want) => {
    const r = scatterRanges(
      ys.map((_, i) => i),
      ys,
    );
    expect({ bottom: r.bottom, top: r.top }).toEqual(want);
  });

  it('labels the axis top, two thirds, one third and the unit', () => {
    // The thirds are truncated, not rounded: 76.67 becomes 76.
    expect(scatterValueLabels(60, 110, 'rpm')).toEqual(['110', '93', '76', 'rpm']);
    expect(scatterValueLabels(60, 110, '')).toEqual(['110', '93', '76', 'rpm']);
  });

  it('has no span for samples at one distance', () => {
    expect(scatterRanges([3, 3], [80, 90]).xSpan).toBe(0);
  });
});

describe('distance ticks', () => {
  it('0 to 42.2 ticks every 10, the first unlabelled', () => {
    // A fifth of the range is 8.44, which is past 7 and so steps up to 10.
    expect(tickInterval(0, 42.2)).toBe(10);
    const ticks = distanceTicks(0, 42.2);
    expect(ticks.map((t) => t.value)).toEqual([0, 10, 20, 30, 40]);
    expect(ticks.map((t) => t.label)).toEqual([null, '10.0', '20.0', '30.0', '40.0']);
    // 40 / 42.2 is just under 0.95, so the last tick keeps its label.
    expect(ticks[4]?.f).toBeCloseTo(0.948, 3);
  });

  it.each([
    [0, 1, 0.2],
    [0, 3, 0.5],
    [0, 7, 1],
    [0, 300, 50],
    [5, 5, 1],
  ])('%s to %s ticks every %s', (min, max, step) => {
    expect(tickInterval(min, max)).toBeCloseTo(step, 9);
  });
});

describe('dot colours', () => {
  const zones = [
    { min: 0, max: 60, color: 0xff000001 },
    { min: 60, max: 90, color: 0xff000002 },
  ];
  it.each([
    [59.9, 0xff000001],
    [60, 0xff000002],
    [95, 0xff000002],
  ])('cadence %s takes its zone or the last', (y, want) => {
    // A zone includes its minimum but not its maximum, so 60 belongs to the second; 95 lies in
    // none and falls back to the last.
    expect(dotColor(y, zones, 0, 100)).toBe(want);
  });

  it('blends the palette without zones', () => {
    // 90 is halfway from 60 to 120, so it falls midway between the second and third palette
    // colours.
    expect(dotColor(90, [], 60, 120).toString(16)).toBe('ffe45b14');
    expect(dotColor(60, [], 60, 120).toString(16)).toBe('ffffb766');
    expect(dotColor(120, [], 60, 120).toString(16)).toBe('ff822600');
    // A flat range takes the darkest colour.
    expect(dotColor(80, [], 80, 80).toString(16)).toBe('ff822600');
  });
});
