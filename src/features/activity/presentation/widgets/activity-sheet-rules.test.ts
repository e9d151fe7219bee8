/*
 * Tables of cases for the pure rules behind the date and limit sheets: the date shown first, its
 * range, the reading of typed numbers and the upper bound. Nothing is rendered, and the opening
 * moment is passed in, so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { dateSheetRange, overLimit, typedLimit } from './activity-sheet-rules';

/**
 * Months count from 0, so this is 27 December 2026 and `later` is 5 January 2027, both local time.
 */
const opened = new Date(2026, 11, 27, 9, 30);
const birthday = new Date(1990, 4, 1).getTime();
const later = new Date(2027, 0, 5, 8, 0).getTime();

describe('dateSheetRange', () => {
  it.each([
    [
      'from now: the present, whatever was given',
      { startFromNow: true, initialTime: later, minTime: birthday },
      opened,
      opened,
    ],
    ['from now with nothing given', { startFromNow: true, initialTime: 0, minTime: 0 }, opened, opened],
    [
      'a stored time from the epoch on',
      { startFromNow: false, initialTime: birthday, minTime: 0 },
      new Date(birthday),
      new Date(0),
    ],
    [
      'no stored time: the present, earliest the given minimum',
      { startFromNow: false, initialTime: 0, minTime: birthday },
      opened,
      new Date(birthday),
    ],
  ])('%s', (_, times, initial, min) => {
    const r = dateSheetRange(times, opened);
    expect(r.initial).toEqual(initial);
    expect(r.min).toEqual(min);
    expect(r.max).toEqual(new Date(2100, 0, 1));
  });
});

describe('the member limit typed', () => {
  it.each([
    ['', null],
    ['0', null],
    ['00', null],
    ['1', 1],
    ['007', 7],
    ['2000', 2000],
    ['2001', 2001],
    ['12a', null],
    ['-5', null],
  ])('%j reads as %j', (text, n) => {
    // 2001 still reads as a number, because the upper bound is left to `overLimit`.
    expect(typedLimit(text)).toBe(n);
  });

  it.each([
    [2000, false],
    [2001, true],
  ])('%i is over the limit: %s', (n, over) => {
    expect(overLimit(n)).toBe(over);
  });
});
