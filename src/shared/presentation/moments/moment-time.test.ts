/*
 * Checks the wording of a moment's time at the edges between its ranges, and how the place is
 * joined to it, always against a passed-in clock.
 */
import { describe, expect, it } from 'vitest';
import { getSportDesc, momentTimeText } from './moment-time';

/**
 * A date-time without an offset is parsed as local time, so the expected texts hold in any time
 * zone.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * Half past one at night puts 23:50 only 100 minutes back: past the minutes range, yet already
 * yesterday.
 */
const now = at('2026-03-07T01:30:00');

describe('moment time text', () => {
  it.each([
    ['59 seconds ago', now - 59_000, '刚刚'],
    ['in the future', now + 600_000, '刚刚'],
    ['60 seconds ago', now - 60_000, '1 分钟前'],
    ['59:59 ago', now - 3_599_000, '59 分钟前'],
    ['23:50 the day before', at('2026-03-06T23:50:00'), '昨天 23:50'],
    ['this year', at('2026-01-02T08:05:00'), '01-02 08:05'],
    ['an earlier year', at('2025-03-07T08:05:00'), '2025-03-07 08:05'],
  ])('%s', (_, time, want) => {
    expect(momentTimeText(time, now)).toBe(want);
  });

  it('reads "今天" one hour ago on the same day, and now without a time', () => {
    // Exactly 3,600,000 ms is no longer below the hour limit, so the day wording applies.
    const noon = at('2026-03-07T12:00:00');
    expect(momentTimeText(noon - 3_600_000, noon)).toBe('今天 11:00');
    expect(momentTimeText(undefined, noon)).toBe('刚刚');
  });

  it.each([
    [undefined, '西湖区', '刚刚 · 西湖区'],
    ['杭州', '西湖区', '刚刚 · 杭州西湖区'],
    ['', undefined, '刚刚'],
  ])('place of %s %s', (city, district, want) => {
    expect(getSportDesc(now, city, district, now)).toBe(want);
  });
});
