// Pins the time zone to Shanghai and the clock to a fixed moment, so that texts depending on local
// time come out the same on any machine. The tables sit on both sides of each boundary where a
// text changes. Tests that need another hour move the fake clock themselves.
process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtils, formatDurationSeconds } from './date-utils';
import { localIsoStamp } from './local-iso-stamp';

/** A Shanghai wall-clock time (UTC+8, no daylight saving) as ms since the epoch. */
const sh = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s);

/**
 * Ten minutes past midnight, so a time can be under an hour old and still belong to yesterday.
 */
const NOW = sh(2025, 3, 7, 0, 10);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DateUtils.getShowTimeStr at 2025-03-07 00:10 in Shanghai', () => {
  it.each([
    ['59 s ago', NOW - 59_000, '刚刚'],
    ['in the future', NOW + 3_600_000, '刚刚'],
    ['60 s ago', NOW - 60_000, '1 分钟前'],
    ['59 min ago', NOW - 59 * 60_000, '59 分钟前'],
    // The minute rule comes before the day rule, even across midnight.
    ['23:30 yesterday', sh(2025, 3, 6, 23, 30), '40 分钟前'],
    ['22:30 yesterday', sh(2025, 3, 6, 22, 30), '昨天 22:30'],
    ['two days ago', sh(2025, 3, 5, 8, 5), '03-05 08:05'],
    ['last year', sh(2024, 12, 31, 23, 59), '2024-12-31 23:59'],
  ])('%s', (_, t, text) => {
    expect(DateUtils.getShowTimeStr(t)).toBe(text);
  });

  it('says "今天" for an hour ago on the same day, and "刚刚" for no time', () => {
    vi.setSystemTime(sh(2025, 3, 7, 15, 0));
    // 62 minutes have passed, just beyond the minute rule, so the day rule decides.
    expect(DateUtils.getShowTimeStr(sh(2025, 3, 7, 13, 58))).toBe('今天 13:58');
    expect(DateUtils.getShowTimeStr()).toBe('刚刚');
  });
});

describe('DateUtils durations and day parts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('formats %s seconds as %s', (s, text) => {
    // Two digits are a minimum, not a limit: 360000 / 3600 = 100 hours stays whole.
    expect(formatDurationSeconds(s)).toBe(text);
  });

  it.each([
    [59, '59s', '00:00:59'],
    [60, '01m00s', '00:01:00'],
    [3725, '01h02m05s', '01:02:05'],
    [90_000, '25h00m00s', '25:00:00'],
    [360_000, '100h00m00s', '100:00:00'],
  ])('%i s is %s and %s', (seconds, short, clock) => {
    expect([DateUtils.formatDuration(seconds), DateUtils.formatDurationSeconds(seconds)]).toEqual([
      short,
      clock,
    ]);
  });

  it.each([
    [3, 59, '晚上好'],
    [4, 0, '早上好'],
    [8, 59, '早上好'],
    [9, 0, '上午好'],
    [11, 0, '中午好'],
    [14, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
  ])('greets at %i:%i with %s', (h, m, text) => {
    vi.setSystemTime(sh(2025, 3, 7, h, m));
    expect(DateUtils.greetingByTime()).toBe(text);
  });

  // These limits differ from the greeting's: 10:59 still counts as early here, while the greeting
  // changes at 9.
  it.each([
    [3, 59, '晚间'],
    [4, 0, '早间'],
    [10, 59, '早间'],
    [11, 0, '午间'],
    [13, 0, '午后'],
    [16, 0, '傍晚'],
    [17, 59, '傍晚'],
    [18, 0, '晚间'],
  ])('titles a ride at %i:%i %s', (h, m, text) => {
    expect(DateUtils.formatSportTitle(sh(2025, 3, 7, h, m))).toBe(text);
  });

  it('stamps a file name with the local time, not the UTC one', () => {
    // In UTC this moment is 23:05 on 1 January, so a UTC stamp would show the wrong day too.
    expect(localIsoStamp(new Date(sh(2025, 1, 2, 7, 5, 9) + 42))).toBe('2025-01-02T07:05:09.042');
  });

  it('formats the three timestamp patterns in local time', () => {
    const t = sh(2025, 1, 2, 7, 5);
    expect([
      DateUtils.getTimeFromTimestamp1(t),
      DateUtils.getTimeFromTimestamp2(t),
      DateUtils.getTimeFromTimestamp3(t),
    ]).toEqual(['01/02 07:05', '2025-01-02', '2025年01月02日 07:05']);
  });

  // Hours are truncated before comparing, so 24 h 59 min counts as 24 and passes, while 25 does
  // not. A negative difference is below the limit however large it is.
  it.each([
    ['24 h 59 min', 24 * 3_600_000 + 59 * 60_000, true],
    ['25 h', 25 * 3_600_000, false],
    ['a later time before the earlier', -30 * 3_600_000, true],
  ])('isWithinLast24Hours for %s', (_, diff, within) => {
    expect(DateUtils.isWithinLast24Hours(NOW, NOW + diff)).toBe(within);
  });

  it('tells the same day and yesterday by the local calendar, across the UTC date line', () => {
    // 07:30 Shanghai is 23:30 UTC the day before.
    expect(DateUtils.isSameDay(sh(2025, 3, 7, 7, 30), sh(2025, 3, 7, 8, 30))).toBe(true);
    // Only two minutes apart, yet on different calendar days.
    expect(DateUtils.isYesterday(sh(2025, 3, 6, 23, 59), sh(2025, 3, 7, 0, 1))).toBe(true);
    // Little more than 24 hours apart, but two calendar days back.
    expect(DateUtils.isYesterday(sh(2025, 3, 5, 23, 59), sh(2025, 3, 7, 0, 1))).toBe(false);
    // -2.5 hours truncates toward zero; rounding down would give -3.
    expect(DateUtils.hoursBetween(sh(2025, 3, 7, 10), sh(2025, 3, 7, 7, 30))).toBe(-2);
  });
});
