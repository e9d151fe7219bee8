/*
 * Checks how `withPicked` appends to a list near its limit of 15 pictures.
 */
import { describe, expect, it } from 'vitest';
import { MAX_DESC_PICTURES, withPicked } from './activity-desc-sheet';

/**
 * n(2) gives p0 and p1; another prefix keeps picked names distinct.
 */
const n = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => `${prefix}${i}`);

describe('withPicked', () => {
  it.each([
    ['room for all', 2, 3, 5, false],
    ['13 and 3 picked: two fit', 13, 3, MAX_DESC_PICTURES, true],
    ['full: nothing fits', 15, 1, MAX_DESC_PICTURES, true],
    ['nothing picked', 4, 0, 4, false],
  ])('%s', (_case, had, picked, total, cut) => {
    const r = withPicked(n(had), n(picked, 'new'));
    expect([r.list.length, r.cut]).toEqual([total, cut]);
    // Pictures already there keep their order.
    expect(r.list.slice(0, had)).toEqual(n(had));
  });
});
