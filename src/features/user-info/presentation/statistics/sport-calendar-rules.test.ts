// Checks the calendar's pure date, cell and colour functions with tables of inputs and expected
// results, no view involved. The functions read dates in local time, so the zone is pinned first;
// imports are hoisted above this line, but the rules module builds no Date while loading, so the
// zone is set before NOW exists. NOW is passed wherever a function would otherwise default to the
// real clock, which keeps the results the same on any day.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import {
  addMonths,
  argbCss,
  calendarCell,
  calendarTitle,
  canGoBack,
  canGoForward,
  dayKey,
  focusAfterPaging,
  hexStringToColor,
  markerColumnHeight,
  monthGrid,
  sportDayMap,
  weekMarker,
  weekRows,
} from './sport-calendar-rules';

/**
 * Mid-afternoon rather than midnight, so a cell for today stays enabled only if both sides are cut
 * to the start of their day before being compared.
 */
const NOW = new Date(2025, 5, 18, 15, 30); // Wednesday 18 June 2025
/**
 * Takes months from 1 to 12, as the day keys do, and gives local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('month grid', () => {
  // For June 2025 the 1st is a Sunday, so (0 + 6) % 7 = 6 days are borrowed from May and the grid
  // opens on 26 May.
  it.each([
    ['February 2021 (starts on a Monday, 28 days)', 2021, 2, 4, '2021-2-1', '2021-2-28'],
    ['June 2025 (starts on a Sunday)', 2025, 6, 6, '2025-5-26', '2025-7-6'],
    ['September 2025', 2025, 9, 5, '2025-9-1', '2025-10-5'],
    ['March 2025 (31 days from a Saturday)', 2025, 3, 6, '2025-2-24', '2025-4-6'],
  ])('%s has %i rows from Monday to Sunday', (_name, y, m, rows, first, last) => {
    const grid = monthGrid(y, m);
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.length === 7 && r[0]?.getDay() === 1)).toBe(true);
    expect(dayKey(grid[0]?.[0] as Date)).toBe(first);
    expect(dayKey(grid.at(-1)?.[6] as Date)).toBe(last);
  });

  // The two timestamps are 01:00 and 02:00 of one local day, so they share a key and the icon
  // lists are replaced, not merged.
  it('keys days without leading zeros, a later entry of one day replacing an earlier one', () => {
    const map = sportDayMap(
      new Map([
        [day(2025, 6, 2).getTime() + 3_600_000, ['a']],
        [day(2025, 6, 2).getTime() + 7_200_000, ['b', 'c']],
      ]),
    );
    expect([...map]).toEqual([['2025-6-2', ['b', 'c']]]);
    expect(sportDayMap(null).size).toBe(0);
  });
});

describe('week rows', () => {
  it('lights rows with sport, neighbouring months included, and finds the focused row', () => {
    // Rows open on 26 May, then 2, 9, 16, 23 and 30 June: 3 June lights row 1, 5 July lights row
    // 5, and 18 June falls in row 3.
    const { flags, currentWeekIndex } = weekRows(['2025-6-3', '2025-7-5'], NOW, 0);
    expect(flags).toEqual([false, true, false, false, false, true]);
    expect(currentWeekIndex).toBe(3);
  });

  it('finds the last minute of a month in its last row; no sport or an unreadable key lights nothing', () => {
    const focused = new Date(2025, 5, 30, 23, 59);
    // 30 June is the Monday that opens row 5, so the index moves there from the previous 2.
    expect(weekRows([], focused, 2)).toEqual({ flags: Array(6).fill(false), currentWeekIndex: 5 });
    expect(weekRows(['x', '2025-6'], new Date(2025, 5, 1), 4).flags.every((f) => !f)).toBe(true);
  });
});

describe('bounds and paging', () => {
  it.each([
    ['January 2000', { year: 2000, month: 1 }, false, true],
    ['February 2000', { year: 2000, month: 2 }, true, true],
    ['this month', { year: 2025, month: 6 }, true, false],
    ['last December', { year: 2024, month: 12 }, true, true],
  ])('%s: back %s, forward %s', (_name, ym, back, forward) => {
    expect(canGoBack(ym)).toBe(back);
    expect(canGoForward(ym, NOW)).toBe(forward);
  });

  it('steps across years and focuses now in this month, the 1st elsewhere', () => {
    // Months are counted as year * 12 + month - 1: January 2025 is 24300, one less is 24299, which
    // divides back into 2024 and month 12.
    expect(addMonths({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 });
    expect(addMonths({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    // toBe demands the very same Date object, so the time of day survives paging to this month.
    expect(focusAfterPaging({ year: 2025, month: 6 }, NOW)).toBe(NOW);
    expect(focusAfterPaging({ year: 2025, month: 3 }, NOW)).toEqual(day(2025, 3, 1));
  });

  it.each([
    [{ year: 2025, month: 3 }, '3月运动日历'],
    [{ year: 2024, month: 12 }, '2024年12月运动日历'],
  ])('titles %o "%s"', (ym, title) => {
    expect(calendarTitle(ym, NOW)).toBe(title);
  });
});

describe('cells', () => {
  // 1 July has icons on purpose: the range check runs before the icon lookup, so a future day
  // stays disabled.
  const sport = new Map([
    ['2025-6-18', ['https://x/ride.svg?v=1']],
    ['2025-6-10', ['a.png', 'b.png']],
    ['2025-7-1', ['c.png']],
    ['2025-5-31', ['d.png']],
  ]);
  const june = { year: 2025, month: 6 };
  it.each([
    ['today with sport', day(2025, 6, 18), 'sport'],
    ['a day with two sports', day(2025, 6, 10), 'sport'],
    ['a past day of the month', day(2025, 6, 9), 'inside'],
    ['a neighbouring day with sport', day(2025, 5, 31), 'sport'],
    ['a neighbouring day', day(2025, 5, 30), 'outside'],
    ['a future day, even with sport', day(2025, 7, 1), 'disabled'],
    ['a future day of the month', day(2025, 6, 19), 'disabled'],
    ['a day before 2000', day(1999, 12, 31), 'disabled'],
  ])('%s', (_name, d, kind) => {
    expect(calendarCell(d, june, sport, NOW).kind).toBe(kind);
  });

  it('marks today without sport and tells a disabled day of the month from a neighbour', () => {
    expect(calendarCell(day(2025, 6, 18), june, new Map(), NOW)).toEqual({ kind: 'today' });
    expect(calendarCell(day(2025, 6, 20), june, new Map(), NOW)).toEqual({ kind: 'disabled', inMonth: true });
    expect(calendarCell(day(2025, 7, 2), june, new Map(), NOW)).toEqual({ kind: 'disabled', inMonth: false });
  });
});

describe('week markers', () => {
  const june = { year: 2025, month: 6 };
  // The focused row is fixed at 3. A streak above 0 there wins even without sport, but only while
  // the current month is shown; null counts as 0.
  it.each([
    ['the current row of this month with a streak', 3, true, 2, june, 'streak'],
    ['the current row without sport', 3, false, 2, june, 'streak'],
    ['the current row with streak 0', 3, true, 0, june, 'selected'],
    ['the current row without a streak', 3, false, null, june, 'unselected'],
    ['another row with sport', 1, true, 2, june, 'selected'],
    ['a past month', 3, true, 2, { year: 2025, month: 5 }, 'selected'],
  ])('%s', (_name, row, has, streak, shown, kind) => {
    expect(weekMarker(row, has, 3, streak, shown, NOW)).toBe(kind);
  });

  it.each([
    [6, 248],
    [5, 202.5],
    [4, 202.5],
  ])('%i rows make the column %d high', (rows, height) => {
    expect(markerColumnHeight(rows)).toBe(height);
  });
});

describe('colours', () => {
  // Six digits gain an FF alpha and eight are kept. Five are read as a plain number, so FF4B0
  // becomes 0x000ff4b0 with zero alpha.
  it.each([
    ['#FF4B00', 0xffff4b00],
    ['FF4B00', 0xffff4b00],
    ['FFFF4B00', 0xffff4b00],
    ['#80FF4B00', 0x80ff4b00],
    ['', 0xffffffff],
    [null, 0xffffffff],
    ['xyz', 0xffffffff],
    ['FF4B0', 0x000ff4b0],
  ])('"%s" reads %d', (text, argb) => {
    expect(hexStringToColor(text)).toBe(argb);
  });

  it('five characters are transparent; colours turn into CSS', () => {
    // 0x000ff4b0 splits into alpha 00, red 0f, green f4 and blue b0, that is 0, 15, 244 and 176.
    expect(argbCss(hexStringToColor('FF4B0'))).toBe('rgba(15, 244, 176, 0)');
    expect(argbCss(hexStringToColor('#FF4B00'))).toBe('rgba(255, 75, 0, 1)');
  });
});
