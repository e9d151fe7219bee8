/*
 * Pins the China-time helpers to fixed instants, so a change in their arithmetic shows up as a
 * wrong date or clock. Most cases sit where the UTC date and the date in China differ, or where a
 * day, month or year turns over. Inputs and expected instants pass through `utc`, which appends
 * the Z, so the helpers are checked against UTC values written by hand. The part-of-day cases lean
 * on `chinaTimeOf` as well, so a fault there can fail them too.
 */
import { describe, expect, it } from 'vitest';
import {
  chinaClock,
  chinaDayStart,
  chinaMonthStart,
  chinaText,
  chinaTime,
  chinaTimeOf,
  chinaWeekStart,
  chinaYearStart,
  partOfDay,
} from './china-time';

// Instants are written in UTC so that each case means the same on any machine; China is eight hours ahead.
const utc = (text: string) => Date.parse(`${text}Z`);

describe('China time', () => {
  // Columns are the case name, the UTC instant, the pattern and the expected text. 16:00 UTC is
  // midnight in China, so 15:59:59 and 16:00:00 fall on different days there.
  it.each([
    [
      'a UTC evening is the next day in China',
      '2026-03-07T16:00:00',
      'YYYY-MM-DD HH:mm:ss 周W',
      '2026-03-08 00:00:00 周日',
    ],
    [
      'the last second of a China day',
      '2026-03-07T15:59:59',
      'YYYY-MM-DD HH:mm:ss 周W',
      '2026-03-07 23:59:59 周六',
    ],
    [
      'a new year in China while UTC is still in the old one',
      '2026-12-31T18:05:00',
      'YYYY.MM.DD HH:mm',
      '2027.01.01 02:05',
    ],
    ['fields without leading zeros', '2026-03-07T01:05:09', 'M月D日 H时', '3月7日 9时'],
    ['text around the fields stays as it is', '2026-12-26T12:27:00', '本次 HH:mm 出发', '本次 20:27 出发'],
  ])('%s', (_, instant, pattern, text) => {
    expect(chinaText(utc(instant), pattern)).toBe(text);
  });

  // 20:30:15 plus eight hours is 04:30:15 on the next day, and 2026 has no 29 February, so the
  // day, month and weekday all move on together.
  it('reads the wall clock of an instant in China', () => {
    expect(chinaClock(utc('2026-02-28T20:30:15'))).toEqual({
      year: 2026,
      month: 3,
      day: 1,
      hour: 4,
      minute: 30,
      second: 15,
      weekday: 0,
    });
  });

  // The helpers run while this table is built. An expected midnight reads 16:00 UTC of the day
  // before. For the Sunday in China, weekday 0 gives (0 + 6) % 7 = 6 days back, from 8 March to
  // Monday 2 March.
  it.each([
    ['the day of a UTC evening', chinaDayStart(utc('2026-03-07T20:00:00')), '2026-03-07T16:00:00'],
    ['three days back across a month', chinaDayStart(utc('2026-03-01T10:00:00'), -3), '2026-02-25T16:00:00'],
    // 2026-03-08 is a Sunday in UTC and the Monday after it in China.
    ['the Monday of a UTC Sunday night', chinaWeekStart(utc('2026-03-08T20:00:00')), '2026-03-08T16:00:00'],
    ['the Monday of a Sunday in China', chinaWeekStart(utc('2026-03-08T10:00:00')), '2026-03-01T16:00:00'],
    ['a week back', chinaWeekStart(utc('2026-03-08T20:00:00'), -1), '2026-03-01T16:00:00'],
    ['the month of the 31st, 20:00 UTC', chinaMonthStart(utc('2026-03-31T20:00:00')), '2026-03-31T16:00:00'],
    ['the month after, across a year', chinaMonthStart(utc('2026-12-10T00:00:00'), 1), '2026-12-31T16:00:00'],
    ['the year of a UTC new year eve', chinaYearStart(utc('2026-12-31T18:00:00')), '2026-12-31T16:00:00'],
    ['a wall-clock time that rolls over', chinaTime(2026, 13, 1, 8), '2027-01-01T00:00:00'],
  ])('%s', (_, instant, want) => {
    expect(instant).toBe(utc(want));
  });

  const day = utc('2026-03-07T18:00:00'); // 8 March, 02:00 in China
  // The third column is the instant whose China day a bare time of day needs; full dates leave it
  // undefined.
  it.each([
    ['a date', '2026-03-07', undefined, '2026-03-06T16:00:00'],
    ['a date and time', '2026-03-07 08:05', undefined, '2026-03-07T00:05:00'],
    ['with seconds and a T', '2026-03-07T08:05:09', undefined, '2026-03-07T00:05:09'],
    ['with dots and one-digit fields', '2026.3.7 8:05', undefined, '2026-03-07T00:05:00'],
    ['a time of day on the China day of an instant', '07:30', day, '2026-03-07T23:30:00'],
    ['an impossible date', '2026-02-30', undefined, undefined],
    ['hour 24', '2026-03-07 24:00', undefined, undefined],
    ['minute 60', '07:60', day, undefined],
    ['a time of day without its day', '07:30', undefined, undefined],
    ['a date with a zone', '2026-03-07T08:05:00Z', undefined, undefined],
    ['words', '明天 8点', day, undefined],
  ])('reads %s', (_, text, onDay, want) => {
    // An undefined `want` must skip `utc`, which would turn it into NaN and never match.
    expect(chinaTimeOf(text, onDay)).toBe(want === undefined ? undefined : utc(want));
  });

  // Hours are China wall-clock times. Night wraps past midnight, so both 03:59 and 18:00 belong to
  // it.
  it.each([
    ['03:59', '晚间', 'NIGHT'],
    ['04:00', '早间', 'MORNING'],
    ['10:59', '早间', 'MORNING'],
    ['11:00', '午间', 'NOON'],
    ['12:59', '午间', 'NOON'],
    ['13:00', '午后', 'AFTERNOON'],
    ['16:00', '傍晚', 'EVENING'],
    ['18:00', '晚间', 'NIGHT'],
    ['20:27', '晚间', 'NIGHT'],
  ])('a ride started at %s in China is a %s ride', (clock, zh, en) => {
    expect(partOfDay(chinaTimeOf(`2026-12-26 ${clock}`)!)).toEqual({ zh, en });
  });
});
