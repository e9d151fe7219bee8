import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type Activity, fixtureStart } from './activity-store';
import { loadSeed } from './db';

const row = (fields: Record<string, unknown>) =>
  ({ activityId: 'x', status: 3, members: [], checkedIn: [], ...fields }) as Activity;
// A Monday, 10:15 local time, and the six days after it.
const week = Array.from({ length: 7 }, (_, i) => new Date(2026, 2, 2 + i, 10, 15).getTime());
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

describe('fixture activity times', () => {
  it.each([
    ['the next Sunday from a Monday', { weekday: 0, at: '07:30' }, week[0]!, new Date(2026, 2, 8, 7, 30)],
    [
      'a Saturday within two hours moves a week',
      { weekday: 6, at: '11:00' },
      week[5]!,
      new Date(2026, 2, 14, 11, 0),
    ],
    [
      'a Sunday a week later',
      { weekday: 0, at: '07:30', weeksLater: 1 },
      week[0]!,
      new Date(2026, 2, 15, 7, 30),
    ],
    ['thirty days back, in the morning', { inDays: -30, at: '07:00' }, week[0]!, new Date(2026, 0, 31, 7, 0)],
    ['tomorrow evening', { inDays: 1, at: '19:30' }, week[6]!, new Date(2026, 2, 9, 19, 30)],
  ])('%s', (_, fields, now, want) => {
    expect(new Date(fixtureStart(row(fields), now))).toEqual(want);
  });

  it('every seeded activity falls on the day and at the time of day its title names, whatever the day', () => {
    const activities = loadSeed(join(import.meta.dirname, 'fixtures')).activities ?? [];
    for (const now of week) {
      for (const a of activities) {
        const start = new Date(fixtureStart(a, now));
        const named = /周([一二三四五六日])/.exec(String(a.title))?.[1];
        if (named) expect(`${a.title} 周${WEEKDAYS[start.getDay()]}`).toBe(`${a.title} 周${named}`);
        if (/夜骑|夜跑/.test(String(a.title))) expect(start.getHours()).toBeGreaterThanOrEqual(18);
        if (/晨骑/.test(String(a.title))) expect(start.getHours()).toBeLessThan(9);
        if (/周末/.test(String(a.title))) expect([0, 6]).toContain(start.getDay());
      }
    }
  });
});
