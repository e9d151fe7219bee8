/*
 * Checks the scroll offset calculation with a table: a plain move in each direction, then the
 * limits at both ends.
 */
import { describe, expect, it } from 'vitest';
import { scrollTopFor } from './scroll-into-view-at';

describe('scrollTopFor', () => {
  // First row: 0 + 500 − 0.35 × 400 = 360. Fourth row: 960 is limited to 1200 − 400 = 800.
  it.each([
    // current, offset of the field, visible height, content height, share → scroll offset
    ['moves the field up to 35 %', 0, 500, 400, 1200, 0.35, 360],
    ['moves it down from an earlier scroll', 300, 20, 400, 1200, 0.35, 180],
    ['stops at the top', 0, 100, 400, 1200, 0.35, 0],
    ['stops at the end of the content', 0, 1100, 400, 1200, 0.35, 800],
    ['leaves a page without overflow at 0', 0, 300, 400, 300, 0.35, 0],
  ])('%s', (_, current, offset, visible, content, share, expected) => {
    expect(scrollTopFor(current, offset, visible, content, share)).toBe(expected);
  });
});
