/*
 * Checks the riding search by calling ridingRoute directly: the shape, length and time of one
 * found route, the refusals, and a ride on the second street grid.
 */
import { describe, expect, it } from 'vitest';
import { ridingRoute } from './road-graph';

const start = { lat: 39.965, lng: 116.404 };

describe('ridingRoute', () => {
  it('follows the streets: one step a street, whole metres, a time at 15 km/h', () => {
    const r = ridingRoute(start, { lat: 39.973, lng: 116.414 });
    expect(r.error).toBe('noError');
    const line = r.lines![0]!;
    expect(Number.isInteger(line.distance)).toBe(true);
    // Along a grid the way is at least the straight line and at most its two legs.
    expect(line.distance).toBeGreaterThan(1200);
    expect(line.distance).toBeLessThan(2000);
    // 15 km/h is 250 m a minute: two rows and two columns come to about 1,740 m, which reads as 7
    // minutes.
    expect(line.hours * 60 + line.minutes).toBe(Math.round(line.distance / 250));
    expect(line.steps.length).toBeGreaterThanOrEqual(2);
    for (const s of line.steps) expect(s.instruction).toMatch(/^沿.+骑行$/);
    // The steps join: each starts where the last ended.
    for (let i = 1; i < line.steps.length; i++)
      expect(line.steps[i]!.points[0]).toEqual(line.steps[i - 1]!.points.at(-1));
    expect(line.steps[0]!.points[0]).toEqual({ latitude: start.lat, longitude: start.lng });
  });

  // The first target is about 33 m away. The last has a street near both ends, but no edge links
  // the two grids, so the search runs out of nodes.
  it.each([
    ['too near under 50 m', { lat: 39.9653, lng: 116.404 }, 'startEndTooNear'],
    ['not found beyond 2 km of a street', { lat: 40.2, lng: 116.404 }, 'resultNotFound'],
    ['not found between two street grids', { lat: 30.25, lng: 120.16 }, 'resultNotFound'],
  ])('%s', (_n, to, error) => {
    expect(ridingRoute(start, to).error).toBe(error);
  });

  it('rides the Hangzhou streets too', () => {
    expect(ridingRoute({ lat: 30.25, lng: 120.15 }, { lat: 30.26, lng: 120.17 }).error).toBe('noError');
  });
});
