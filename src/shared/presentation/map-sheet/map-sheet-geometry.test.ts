/*
 * Checks the sheet arithmetic without rendering anything. One set of snap sizes for a single phone
 * feeds the height, opacity, photo and refit cases, while the track slicing cases stand alone on a
 * list whose values equal their indexes.
 */
import { describe, expect, it } from 'vitest';
import {
  barOpacity,
  getSharePathList,
  MapFitTracker,
  photoHeight,
  snapSizes,
  visibleBand,
} from './map-sheet-geometry';

/**
 * Collapsed is (34 + 120) / 844, middle is (844 - 270) / 844 with a band of 390 * 4 / 5 - 42 =
 * 270, and top is (844 - 103 + 68) / 844.
 */
const phone = snapSizes({ width: 390, height: 844, top: 47, bottom: 34 });

describe('sheet heights', () => {
  it('on a 390 x 844 screen with insets 47 and 34', () => {
    expect(phone.s0).toBeCloseTo(0.1825, 4);
    expect(phone.s1).toBeCloseTo(0.6801, 4);
    expect(phone.s2).toBeCloseTo(0.9585, 4);
  });

  it.each([
    [0.1825, 0],
    [0.6801, 0],
    [(0.6801 + 0.9585) / 2, 0.5],
    [0.9585, 1],
    [1, 1],
  ])('the bar at size %f has opacity %f', (v, b) => {
    expect(barOpacity(v, phone)).toBeCloseTo(b, 3);
  });

  it('the band above the sheet reaches 54 under its top and never below 0', () => {
    // 844 * 0.5 + 54 = 476; at size 1.2 the sum is about -115, which is raised to 0.
    expect(visibleBand(844, 0.5)).toBe(476);
    expect(visibleBand(844, 1.2)).toBe(0);
  });

  it.each([
    // At the top the growth is (s1 - s0) of the way to the full width.
    [{ width: 1600, height: 900 }, phone.s2, 219.375 + (390 - 219.375) * (phone.s1 - phone.s0)],
    [{ width: 1600, height: 900 }, phone.s0, (900 / 1600) * 390],
    [{ width: 900, height: 1600 }, phone.s1, null],
    [{ width: null, height: null }, phone.s1, null],
  ])('a photo of %j at %f is %s high', (photo, v, h) => {
    const got = photoHeight(photo, 390, v, phone);
    if (h === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(h, 3);
  });
});

describe('map refits as the sheet moves', () => {
  it('fits once at the collapsed height, once back at the middle, and not in between', () => {
    const t = new MapFitTracker(phone);
    // The tracker keeps state, so order matters. The opening 0.9 and middle give null because no
    // collapsed fit came before them; the repeated collapsed size and the second return to the
    // middle give null because their fit is already done.
    const moves = [0.9, phone.s1, 0.5, 0.3, phone.s0, phone.s0, 0.3, 0.5, phone.s1, 0.8, phone.s1, phone.s0];
    expect(moves.map((v) => t.onSize(v))).toEqual([
      null,
      null,
      null,
      null,
      'collapsed',
      null,
      null,
      null,
      'middle',
      null,
      null,
      'collapsed',
    ]);
  });
});

describe('the path that leaves with follow-ride and save-route', () => {
  const points = Array.from({ length: 500 }, (_, i) => i);
  // An end of 600 is cut to 500, so start 50 leaves 450 points, the last being 499.
  it.each([
    [50, 600, 50, 499, 450],
    [null, null, 0, 499, 500],
    [100, 400, 100, 399, 300],
    [-5, 10, 0, 9, 10],
  ])('start %s, end %s: points %i to %i', (start, end, first, last, n) => {
    const path = getSharePathList(points, start, end);
    expect([path[0], path.at(-1), path.length]).toEqual([first, last, n]);
  });

  // Start 600 is first cut to the end, 500, which leaves an empty range.
  it.each([
    [600, null],
    [400, 400],
    [300, 100],
  ])('start %s at or after end %s gives nothing', (start, end) => {
    expect(getSharePathList(points, start, end)).toEqual([]);
  });
});
