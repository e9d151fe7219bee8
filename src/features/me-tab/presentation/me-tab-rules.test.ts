/*
 * Checks that `clampSubTab` brings indexes outside the range to the nearer sub-tab.
 */
import { describe, expect, it } from 'vitest';
import { clampSubTab } from './me-tab-rules';

describe('the me tab sub-tab', () => {
  it.each([
    [5, 1],
    [1, 1],
    [0, 0],
    [-3, 0],
  ])('asked for %i it opens %i', (asked, opened) => {
    expect(clampSubTab(asked)).toBe(opened);
  });
});
