/*
 * Checks that fixture activities get sensible start times whatever day the run falls on. A table
 * of cases pins `fixtureStart` to exact China times, then the seeded activities are tried against
 * seven consecutive days to see that their titles still hold.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Activity, fixtureStart } from './activity-store';
import { chinaClock, chinaTimeOf } from './china-time';
import { loadSeed } from './db';

/**
 * The smallest row the time calculation needs; the cast skips the remaining fields.
 */
const row = (fields: Record<string, unknown>) =>
  ({ activityId: 'x', status: 3, members: [], checkedIn: [], ...fields }) as Activity;
const at = (text: string) => chinaTimeOf(text)!;
// A Monday, 10:15 in China, and the six days after it.
const week = Array.from({ length: 7 }, (_, i) => at(`2026-03-0${2 + i} 10:15`));
/**
 * Indexed by the clock's weekday number, with Sunday at 0.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

describe('fixture activity times', () => {
  // In the Saturday case, now is 10:15 and the start 11:00, earlier than the 12:15 limit, so it
  // moves from 7 to 14 March.
  it.each([
    ['the next Sunday from a Monday', { weekday: 0, at: '07:30' }, week[0]!, '2026-03-08 07:30'],
    ['a Saturday within two hours moves a week', { weekday: 6, at: '11:00' }, week[5]!, '2026-03-14 11:00'],
    ['a Sunday a week later', { weekday: 0, at: '07:30', weeksLater: 1 }, week[0]!, '2026-03-15 07:30'],
    ['thirty days back, in the morning', { inDays: -30, at: '07:00' }, week[0]!, '2026-01-31 07:00'],
    ['tomorrow evening', { inDays: 1, at: '19:30' }, week[6]!, '2026-03-09 19:30'],
    // 01:00 in China is 17:00 of the day before in UTC: "today" is the day in China.
    [
      'early in the morning, a time later that day',
      { inDays: 0, at: '07:00' },
      at('2026-03-02 01:00'),
      '2026-03-02 07:00',
    ],
    [
      'late at night, the Sunday after',
      { weekday: 0, at: '07:30' },
      at('2026-03-07 23:30'),
      '2026-03-08 07:30',
    ],
  ])('%s', (_, fields, now, want) => {
    expect(fixtureStart(row(fields), now)).toBe(at(want));
  });

  it('every seeded activity falls on the day and at the time of day its title names, whatever the day', () => {
    const activities = loadSeed(join(import.meta.dirname, 'fixtures')).activities ?? [];
    for (const now of week) {
      for (const a of activities) {
        const start = chinaClock(fixtureStart(a, now));
        // Matches only a named day; 周末 (weekend) does not match and has its own check below.
        const named = /周([一二三四五六日])/.exec(String(a.title))?.[1];
        // The title stands on both sides so that a failure shows which activity is off.
        if (named) expect(`${a.title} 周${WEEKDAYS[start.weekday]}`).toBe(`${a.title} 周${named}`);
        if (/夜骑|夜跑/.test(String(a.title))) expect(start.hour).toBeGreaterThanOrEqual(18);
        if (/晨骑/.test(String(a.title))) expect(start.hour).toBeLessThan(9);
        if (/周末/.test(String(a.title))) expect([0, 6]).toContain(start.weekday);
      }
    }
  });
});
