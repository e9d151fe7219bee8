/*
 * Checks the projection of a track into canvas points and the painter that strokes them. The first
 * group feeds small hand-made tracks to gpxChartPoints and compares pixel positions worked out by
 * hand. The second group passes a context made of mocks to the painter and reads back the style
 * values and call counts, so no real canvas is needed.
 */
import { type Bd09, inSystem } from '@core/utils/map/coord-transform';
import { describe, expect, it, vi } from 'vitest';
import { GpxChartPainter, gpxChartPoints } from './gpx-chart-painter';

const p = (lat: number, lon: number) => inSystem<Bd09>(lat, lon);

describe('gpxChartPoints', () => {
  it.each([
    ['no points', []],
    ['one point', [p(30, 120)]],
  ])('draws nothing for %s', (_, coords) => {
    expect(gpxChartPoints(coords, 100, 100, 2)).toEqual([]);
  });

  it('a track running east fills the width and sits in the middle, west at the left', () => {
    // Width 100 less the inset of 2 on both sides leaves 96 for the track, so x runs from 2 to 98.
    // The latitude span is zero and puts no limit on the scale, and y falls on 60 / 2 = 30.
    const pts = gpxChartPoints([p(30, 120), p(30, 120.01)], 100, 60, 2);
    expect(pts[0]).toEqual([2, 30]);
    expect(pts[1]![0]).toBeCloseTo(98, 9);
    expect(pts[1]![1]).toBe(30);
  });

  it('a tall track fits the height with one scale for both axes, north at the top', () => {
    const pts = gpxChartPoints([p(30, 120), p(30.02, 120.01)], 100, 100, 0);
    const [[x0, y0], [x1, y1]] = pts as [[number, number], [number, number]];
    expect(y0).toBeCloseTo(100, 9);
    expect(y1).toBeCloseTo(0, 9);
    // Mercator stretches latitude by 1 / cos(30°): the east-west side is narrower than half.
    const wide =
      ((0.01 * Math.PI) / 180) *
      (100 /
        (Math.log(Math.tan(Math.PI / 4 + (30.02 * Math.PI) / 360)) -
          Math.log(Math.tan(Math.PI / 4 + (30 * Math.PI) / 360))));
    expect(x1 - x0).toBeCloseTo(wide, 6);
    expect((x0 + x1) / 2).toBeCloseTo(50, 9);
  });

  // Both spans are zero here, so the scale falls back to 0 instead of Infinity and the points
  // collapse onto (80 / 2, 40 / 2) without turning into NaN.
  it('a track of one repeated point lies at the centre', () => {
    expect(gpxChartPoints([p(30, 120), p(30, 120)], 80, 40, 3)).toEqual([
      [40, 20],
      [40, 20],
    ]);
  });
});

describe('GpxChartPainter', () => {
  it('strokes one line in its colour and width through every point', () => {
    const ctx = {
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      stroke: vi.fn(),
    } as unknown as CanvasRenderingContext2D;
    new GpxChartPainter([p(30, 120), p(30.01, 120), p(30.01, 120.01)], '#FF4B00', 2).paint(ctx, 50, 50);
    expect(ctx.strokeStyle).toBe('#FF4B00');
    expect(ctx.lineWidth).toBe(2);
    expect(ctx.moveTo).toHaveBeenCalledTimes(1);
    expect(ctx.lineTo).toHaveBeenCalledTimes(2);
    expect(ctx.stroke).toHaveBeenCalledTimes(1);
  });

  it('paints nothing for a single point', () => {
    const ctx = { beginPath: vi.fn(), stroke: vi.fn() } as unknown as CanvasRenderingContext2D;
    new GpxChartPainter([p(30, 120)], '#FF4B00', 2).paint(ctx, 50, 50);
    expect(ctx.stroke).not.toHaveBeenCalled();
  });
});
