/*
 * Checks that 1 alone opens tab 1, while missing, negative and larger values open tab 0.
 */
import { describe, expect, it } from 'vitest';
import { clubPageFirstTab } from './club-page';

describe('the club page', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [-1, 0],
    [1, 1],
    [2, 0],
  ])('a configured first tab of %s opens tab %s', (configured, want) => {
    expect(clubPageFirstTab(configured)).toBe(want);
  });
});
