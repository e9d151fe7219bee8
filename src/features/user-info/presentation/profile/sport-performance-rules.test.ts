/*
 * Checks the rule that swaps the sport performance sections for one empty view: a null flag counts
 * as not answered, so three false flags and one null still give false.
 */
import { describe, expect, it } from 'vitest';
import { isAllEmpty, NO_REPORTS } from './sport-performance-rules';

describe('the performance tab empty rule', () => {
  it.each([
    ['nothing reported', NO_REPORTS, false],
    [
      'three empty, one not answered',
      { stages: false, beat: false, equipment: false, achievements: null },
      false,
    ],
    ['all four empty', { stages: false, beat: false, equipment: false, achievements: false }, true],
    [
      'one has data after all were empty',
      { stages: false, beat: true, equipment: false, achievements: false },
      false,
    ],
  ])('%s', (_name, flags, empty) => {
    expect(isAllEmpty(flags)).toBe(empty);
  });
});
