/*
 * Covers the cumulative distance cache through its life: filled by a measurement, read as spans,
 * replaced by the next track and emptied by release. Spans read what the last measurement left, so
 * each case measures first. The interval table at the end needs no instance.
 */
import { describe, expect, it } from 'vitest';
import { DistanceUtils } from './distance-utils';

/**
 * Points on the equator 0.001 degrees apart, so each step is about 111.195 m and 11 points make
 * 1111.95 m.
 */
const along = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: 0, lon: i * 0.001 }));

describe('DistanceUtils cache', () => {
  it('gives 0 for an empty track and sets entry 0', async () => {
    const d = new DistanceUtils();
    expect(await d.getDistanceWithSportData([])).toBe(0);
    expect(d.distanceByIndex).toEqual([0]);
    expect(await d.getDistanceWithSportData([{ lat: 1, lon: 1 }])).toBe(0);
  });

  it('keeps cumulative distances, so a span is the difference of its ends', async () => {
    const d = new DistanceUtils();
    const total = await d.getDistanceWithSportData(along(11));
    expect(total).toBeCloseTo(1111.95, 1);
    expect(d.getDistanceWithIndex(0, 10)).toBeCloseTo(total, 9);
    // Entry 5 minus entry 2 leaves three steps, 333.58 m.
    expect(d.getDistanceWithIndex(2, 5)).toBeCloseTo(333.58, 1);
  });

  // Eleven points fill entries 0 to 10, so 11 is already past the end, and index -1 reads as
  // undefined.
  it.each([
    ['a span of one point', 3, 3],
    ['an end before the start', 5, 2],
    ['an end equal to the number of entries', 0, 11],
    ['a start without an entry', -1, 4],
  ])('gives 0 for %s', async (_name, start, end) => {
    const d = new DistanceUtils();
    await d.getDistanceWithSportData(along(11));
    expect(d.getDistanceWithIndex(start, end)).toBe(0);
  });

  it('forgets a longer earlier track when it measures a new one', async () => {
    const d = new DistanceUtils();
    await d.getDistanceWithSportData(along(20));
    await d.getDistanceWithSportData(along(5));
    expect(d.distanceByIndex).toHaveLength(5);
    expect(d.getDistanceWithIndex(0, 10)).toBe(0);
  });

  it('release empties the cache', async () => {
    const d = new DistanceUtils();
    await d.getDistanceWithSportData(along(3));
    d.release();
    expect(d.getDistanceWithIndex(0, 1)).toBe(0);
  });
});

// Types 2, 4 and 5 are divided by 10 before the limits apply: 150 becomes 15 and gives 5, while
// type 1 keeps 150 and gives 20. Limits are inclusive, so 10 gives 1 and 10.5 gives 5.
describe('DistanceUtils.calculateIntervalWithType', () => {
  it.each([
    [1, 150, 20],
    [2, 150, 5],
    [1, 10, 1],
    [1, 10.5, 5],
    [3, 5000, 50],
    [4, 1000, 10],
    [5, 2000, 20],
    [1, 100, 10],
  ])('type %i with %d gives %i', (type, x, interval) => {
    expect(DistanceUtils.calculateIntervalWithType(type, x)).toBe(interval);
  });
});
