/*
 * Checks the pure swipe decision at its limits: 40 is under the distance of 60, and 80 across
 * against 70 down fails since 70 × 1.5 = 105.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './swipe-tabs';

describe('swiping between tabs', () => {
  it.each([
    ['a leftward swipe moves to the next tab', -120, 10, 0, 3, 1],
    ['a rightward swipe moves back', 120, 0, 2, 3, 1],
    ['no tab after the last', -200, 0, 2, 3, 2],
    ['no tab before the first', 200, 0, 0, 3, 0],
    ['a short drag changes nothing', -40, 0, 1, 3, 1],
    ['a mostly vertical drag is a scroll', -80, 70, 1, 3, 1],
  ])('%s', (_n, dx, dy, current, count, want) => {
    expect(swipeTarget(dx, dy, current, count)).toBe(want);
  });
});
