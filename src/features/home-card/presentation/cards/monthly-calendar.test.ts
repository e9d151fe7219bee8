/*
 * Checks the calendar arithmetic: the Monday-first grid of a month, the matching of sport icons to
 * days, and the size of a cell. Dates are built in local time, as the grid does it, so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { HomeMonthReportCard } from '../../domain/models/month-report-card';
import { cellSize, hasSport, monthAbbreviation, monthGrid } from './monthly-calendar';

/**
 * Takes the month as 1 to 12 and lands at noon in mid-month, far from either month edge.
 */
const at = (y: number, m: number, d = 15) => new Date(y, m - 1, d, 12).getTime();

describe('calendar rows', () => {
  // Columns are the blanks before the 1st, the days and the rows. August 2021 has 6 + 31 = 37
  // cells to place, which needs 6 rows.
  it.each([
    ['February 2021: starts on a Monday, 28 days', at(2021, 2), 0, 28, 4],
    ['August 2021: starts on a Sunday, 31 days', at(2021, 8), 6, 31, 6],
    ['February 2024: a leap year, starts on a Thursday', at(2024, 2), 3, 29, 5],
    ['March 2025: starts on a Saturday', at(2025, 3), 5, 31, 6],
    ['June 2025: starts on a Sunday, 30 days', at(2025, 6), 6, 30, 6],
  ])('%s', (_name, when, leading, days, rows) => {
    const grid = monthGrid(when);
    expect([grid.leading, grid.days, grid.rows]).toEqual([leading, days, rows]);
    expect(grid.cells).toHaveLength(rows * 7);
    const numbered = grid.cells.filter((c) => c.day !== undefined);
    expect(numbered.map((c) => c.day)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(grid.cells[leading]).toMatchObject({ row: 0, column: leading, day: 1 });
  });

  it('takes the current month without a month moment', () => {
    const now = new Date();
    expect(monthGrid(undefined)).toMatchObject({ year: now.getFullYear(), month: now.getMonth() + 1 });
  });

  it.each([
    [1, 'JAN'],
    [12, 'DEC'],
    [13, ''],
  ])('month %d reads %s', (m, text) => {
    expect(monthAbbreviation(m)).toBe(text);
  });
});

describe('calendar keys', () => {
  // Local midnight in March 2025 (month index 2), the very moment by which the grid looks up a
  // day's icons.
  const midnight = (d: number) => new Date(2025, 2, d).getTime();

  it.each([
    ['seconds', (d: number) => String(midnight(d) / 1000)],
    ['milliseconds', (d: number) => String(midnight(d))],
  ])('lights the days of keys in %s', (_unit, key) => {
    // Keys in either unit must end up as milliseconds in `calendarByDay`, or no day would match.
    const card = HomeMonthReportCard.fromJson({
      cardId: 'm',
      calendar: { [key(3)]: ['/i/ride.svg'], [key(9)]: ['/i/ride.png', '/i/run.png'] },
      thisMonthDate: at(2025, 3),
    });
    const grid = monthGrid(card.thisMonthDate, card.calendarByDay);
    const lit = grid.cells.filter(hasSport).map((c) => [c.day, c.icons?.length]);
    expect(lit).toEqual([
      [3, 1],
      [9, 2],
    ]);
  });

  it('keeps an empty map as a calendar with no day lit, and a day with an empty list unlit', () => {
    const card = HomeMonthReportCard.fromJson({
      cardId: 'm',
      calendar: { [String(midnight(4) / 1000)]: [] },
      thisMonthDate: at(2025, 3),
    });
    expect(monthGrid(card.thisMonthDate, card.calendarByDay).cells.some(hasSport)).toBe(false);
  });
});

describe('cells', () => {
  // Six gaps of 4 leave 271 of 295 for seven cells, about 38.7 each. A height of 200 less five
  // gaps of 5 leaves 175 for six rows, about 29.2, and the smaller side wins. Height 0 counts as
  // unknown and sets no limit.
  it.each([
    ['the width decides', 295, 400, 6, (295 - 24) / 7],
    ['a low box shrinks the cells', 295, 200, 6, (200 - 25) / 6],
    ['an unmeasured height', 295, 0, 5, (295 - 24) / 7],
  ])('%s', (_name, w, h, rows, size) => {
    expect(cellSize(w, h, rows)).toBeCloseTo(size, 6);
  });
});
