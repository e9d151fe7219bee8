/*
 * Checks the arithmetic behind choosing a stretch of a recorded track: fractions from 0 to 1
 * become point indexes, arrow taps move them by a hundredth, and the chosen indexes are shifted
 * into the whole record. Many cases sit on a boundary, such as an end at 1, an empty list, equal
 * ends or exactly 500 metres.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowsEnabled,
  canFinish,
  indexOf,
  lengthHint,
  recordIndexes,
  round2,
  stepRange,
  stretchColors,
} from './moment-to-road-book-rules';

describe('indexOf', () => {
  it.each([
    [0, 1000, 0],
    [1, 1000, 999],
    [0.5, 1000, 500],
    [0.999, 10, 9],
    [0.5, 0, 0],
    [1, 1, 0],
  ])('fraction %s of %s points is %s', (f, n, want) => {
    expect(indexOf(f, n)).toBe(want);
  });

  it('moves the end by 10 points of 1,000 on one arrow tap', () => {
    const [, end] = stepRange([0, 1], 'endBack');
    // A fraction of 1 is clamped to index 999 while 0.99 gives 990, so the first step back from
    // the end covers 9 points, not 10.
    expect(indexOf(1, 1000) - indexOf(end, 1000)).toBe(9);
    const [, end2] = stepRange([0, 0.5], 'endForward');
    // Away from the clamp the step is a full 10 points: 0.51 gives 510 and 0.5 gives 500.
    expect(indexOf(end2, 1000) - indexOf(0.5, 1000)).toBe(10);
  });
});

describe('round2 and the arrows', () => {
  it.each([
    [0.125, 0.13],
    [0.3 - 0.01, 0.29],
    [0.07 + 0.01, 0.08],
  ])('round2(%s)', (v, want) => {
    // 0.125 is an exact tie in binary, and toFixed takes the larger neighbour, 0.13.
    expect(round2(v)).toBe(want);
  });

  it.each([
    ['start back at 0 stays', [0, 1], 'startBack', [0, 1]],
    ['start back', [0.2, 1], 'startBack', [0.19, 1]],
    ['start forward', [0.2, 0.5], 'startForward', [0.21, 0.5]],
    ['start forward onto the end stays', [0.5, 0.5], 'startForward', [0.5, 0.5]],
    ['end back onto the start stays', [0.5, 0.5], 'endBack', [0.5, 0.5]],
    ['end forward at 1 stays', [0, 1], 'endForward', [0, 1]],
  ] as const)('%s', (_n, range, arrow, want) => {
    expect(stepRange(range, arrow)).toEqual(want);
  });

  it.each([
    [[0, 1], { startBack: false, startForward: true, endBack: true, endForward: false }],
    [[0.4, 0.4], { startBack: true, startForward: false, endBack: false, endForward: true }],
  ] as const)('arrows at %j', (range, want) => {
    // Equal ends switch off both inward arrows, so the start can't pass the end.
    expect(arrowsEnabled(range)).toEqual(want);
  });
});

describe('stretch and naming', () => {
  it('colours the chosen stretch, ends included', () => {
    expect(stretchColors(6, 2, 4, 'g', 'o')).toEqual(['g', 'g', 'o', 'o', 'o', 'g']);
  });

  it.each([
    [500, false],
    [499.99, true],
  ])('%s m warns: %s', (m, warn) => {
    expect(lengthHint(m).warn).toBe(warn);
  });

  it('counts the sent indexes in the whole record', () => {
    expect(recordIndexes(5, 60, 120)).toEqual({ startIndex: 125, endIndex: 180 });
  });

  it.each([
    ['', false],
    ['   ', false],
    [' 江边 ', true],
  ])('name %j can finish: %s', (name, want) => {
    expect(canFinish(name)).toBe(want);
  });
});
