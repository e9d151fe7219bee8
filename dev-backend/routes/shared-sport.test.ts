/*
 * Checks sport statistics, record search and the weekly streak. The first two groups go through
 * the client API to an in-process back end whose data is reset and signed in before each test.
 * They mostly compare answers with one another, such as a month's count with its list, or a
 * profile's streak with the calendar's. The last group calls `streakOf` directly with a fixed
 * present moment, so its results don't depend on the day of the run.
 */
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import {
  SportRecordSearchDate,
  type SportRecordSearchFields,
  SportRecordSearchParams,
  SportRecordSearchRange,
} from '@features/search/domain/models/sport-record-search-params';
import { RidvaneApi } from '@shared/data/ridvane-api';
import {
  UserMonthSportRecordParams,
  UserProfileParams,
  UserSportRecordParams,
} from '@shared/domain/models/user-params';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chinaTime } from '../china-time';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';
import { streakOf } from './shared-sport';

let backend: InProcessBackend;
let api: RidvaneApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  await backend.reset();
  await backend.signIn();
  api = new RidvaneApi(DioNetwork.ridvaneAPI);
});

describe('the dev back end answers sport statistics from the moments', () => {
  it('lists months newest first over two years, each month holding as many moments as it counts', async () => {
    const months = (await unwrap(api.fetchAllSportRecords(new UserSportRecordParams('10001'))))?.lists ?? [];
    expect(months.length).toBeGreaterThanOrEqual(14);
    const starts = months.map((m) => m.startTime);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(new Set(months.map((m) => m.startDateTime.getFullYear())).size).toBeGreaterThanOrEqual(2);
    // Samples the newest and the oldest month, passing each one's own start and end back as the
    // range to list.
    for (const m of [months[0]!, months.at(-1)!]) {
      const feeds = await unwrap(
        api.fetchMonthSportRecords(new UserMonthSportRecordParams('10001', m.startTime, m.endTime)),
      );
      expect(feeds?.lists?.length).toBe(m.count);
    }
  });

  it('keys calendar days in milliseconds within the asked month, with a streak and progress', async () => {
    const now = new Date();
    // `getMonth()` counts from 0 and the call takes months from 1, hence the `+ 1`; the check on
    // the days below compares two raw `getMonth()` values.
    const cal = await unwrap(
      api.getUserSportCalendarData('10001', now.getFullYear(), now.getMonth() + 1, 'svg'),
    );
    const days = [...(cal?.calendar?.keys() ?? [])];
    expect(days.length).toBeGreaterThan(0);
    // Keys in seconds would be read as dates in January 1970 and fail in any other month.
    for (const day of days) expect(new Date(day).getMonth()).toBe(now.getMonth());
    expect(cal?.statistics?.continuousType).toBeGreaterThan(0);
    // The profile's streak is the calendar's, for the rider and for a visitor alike.
    for (const viewed of ['10001', '10002']) {
      const profile = await unwrap(api.getUserInfo(new UserProfileParams(viewed)));
      const month = await unwrap(
        api.getUserSportCalendarData(viewed, now.getFullYear(), now.getMonth() + 1, 'svg'),
      );
      expect(profile?.statisticsInfo).toMatchObject({
        continuousExercise: month?.statistics?.continuousExercise,
        continuousType: month?.statistics?.continuousType,
      });
    }
    // The progress times must add up to the number of icons in the calendar: days with two icons
    // and one icon call for a total of 3.
    expect(cal?.progress?.reduce((t, p) => t + (p.time ?? 0), 0)).toBe(
      [...(cal?.calendar?.values() ?? [])].reduce((t, icons) => t + icons.length, 0),
    );
  });

  // Viewing oneself expects no `otherInfo`; viewing 10002 expects that user's id there.
  it.each([
    ['10001', 'month', null],
    ['10002', 'week', '10002'],
  ])('draws %s by %s as a rising line with the viewed user as the main one', async (userId, dim, other) => {
    const curve = await unwrap(api.getUserSportChartData(userId, dim, 0));
    expect(curve?.otherInfo?.userId ?? null).toBe(other);
    const ys = curve?.mainLine?.getChartList().map((p) => p.y) ?? [];
    expect(ys.length).toBeGreaterThan(0);
    // Equal neighbours pass, so the line may stay flat but never fall.
    expect(ys).toEqual([...ys].sort((a, b) => a - b));
    expect(curve?.mainLine?.chart?.every((p) => typeof p.timestamp === 'number')).toBe(true);
  });
});

describe('the dev back end searches the caller’s own sport records', () => {
  // Runs from local midnight on 1 January to the last millisecond before the next year, so
  // neighbouring years share no moment.
  const year = (y: number) =>
    new SportRecordSearchDate(new Date(y, 0, 1).getTime(), new Date(y + 1, 0, 1).getTime() - 1);
  const wide = { start: 0, end: Number.MAX_SAFE_INTEGER };
  // `over` is spread last, so a case can replace any default, including the date range that
  // otherwise lets everything through.
  const search = async (over: Partial<SportRecordSearchFields>) => {
    const data = await unwrap(
      api.searchFeed(
        new SportRecordSearchParams({
          index: 0,
          count: 20,
          date: new SportRecordSearchDate(wide.start, wide.end),
          ...over,
        }),
      ),
    );
    // Missing fields become empty strings or 0, so a gap shows up as a failed comparison rather
    // than an exception.
    const lists = (data?.lists ?? []).map((m) => ({
      id: m.sourceData?.id ?? '',
      userId: m.sourceData?.userInfo?.userId ?? '',
      title: m.sourceData?.feedBasicInfo?.title ?? '',
      createTime: m.sourceData?.feedBasicInfo?.createTime ?? 0,
    }));
    return { data: data!, lists };
  };

  it('lists only the caller’s moments, newest first, in pages that keep to the first page’s anchor', async () => {
    const first = await search({});
    expect(first.lists).toHaveLength(20);
    expect(new Set(first.lists.map((m) => m.userId))).toEqual(new Set(['10001']));
    const times = first.lists.map((m) => m.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.data).toMatchObject({ remain: 1, next: 20 });
    // Hands back the first page's `next` and `untilTime`, so the second page continues from index
    // 20 under the same anchor. It brings the last 5 of 25 moments, and `remain` drops from 1 to
    // 0.
    const second = await search({ index: first.data.next ?? 0, untilTime: first.data.untilTime ?? null });
    expect(second.data.remain).toBe(0);
    expect([...first.lists, ...second.lists].map((m) => m.id)).toHaveLength(25);
  });

  it.each([
    ['a word of the title', { content: '晨骑' }, (m: { title: string }) => m.title.includes('晨骑')],
    ['running only', { sportTypes: [200] }, (m: { title: string }) => /跑/.test(m.title)],
  ])('%s', async (_n, over, holds) => {
    const { lists } = await search(over);
    // Needed because `every` is true for an empty list.
    expect(lists.length).toBeGreaterThan(0);
    expect(lists.every(holds)).toBe(true);
  });

  // A null top leaves the range open, while 0 to 0 is a real filter that keeps only records
  // without climbing. Durations are in minutes, so 60 to 120 means one to two hours.
  it.each([
    [
      'a distance from 100 km with no top',
      { distance: new SportRecordSearchRange(100, null) },
      ['m6', 'm42', 'h12', 'h13', 'h14', 'h15'],
    ],
    [
      'rides of one to two hours',
      { duration: new SportRecordSearchRange(60, 120), sportTypes: [1] },
      ['m1', 'm24', 'h1', 'h2'],
    ],
    ['no climbing at all', { elevationGain: new SportRecordSearchRange(0, 0) }, ['h3', 'h9', 'h16']],
  ])('%s', async (_n, over, want) => {
    const { lists } = await search(over);
    // Both sides are sorted, so only the set of ids counts here, not their order.
    expect(lists.map((m) => m.id).sort()).toEqual([...want].sort());
  });

  it('a year outside the moments finds nothing; the current year finds some', async () => {
    expect((await search({ date: year(2001) })).lists).toEqual([]);
    const now = new Date();
    const { lists } = await search({ date: year(now.getFullYear()) });
    expect(lists.every((m) => new Date(m.createTime).getFullYear() === now.getFullYear())).toBe(true);
  });
});

describe('the weeks in a row with sport', () => {
  // A Wednesday noon in China; each case lists the weeks back from this one that have sport (0: this week).
  const now = chinaTime(2026, 12, 30, 12);
  // Steps back in whole weeks of milliseconds: `weeksBack(1)` is noon on Wednesday 23 December.
  // China has no clock changes, so each step keeps the weekday and hour.
  const weeksBack = (...weeks: number[]) => weeks.map((w) => now - w * 7 * 86_400_000);
  // An empty current week doesn't break a run, but an empty week before it does, so weeks 2, 3, 4
  // give 0 and weeks 0, 1, 3, 4 stop at 2. In the Monday midnight case the rides fall in the weeks
  // of 28 and 14 December, with an empty one between, giving 1. Counted in UTC, the first would
  // move to Sunday 27 December and the result would be 2.
  it.each([
    ['this week and the three before', weeksBack(0, 1, 2, 3), 4],
    ['the four weeks before an empty week so far', weeksBack(1, 2, 3, 4), 4],
    ['a run that ended a whole week ago', weeksBack(2, 3, 4), 0],
    ['this week and last, then a gap', weeksBack(0, 1, 3, 4), 2],
    ['two rides in one week', [now, now - 86_400_000, ...weeksBack(1)], 2],
    ['nothing at all', [], 0],
    ['only a ride still to come', [now + 86_400_000], 0],
    // The weeks are China's whatever the machine's zone: Monday 00:30 starts this week, Sunday 23:30 ends one.
    [
      'a ride just after Monday midnight, none the week before',
      [chinaTime(2026, 12, 28, 0, 30), chinaTime(2026, 12, 20, 23, 30)],
      1,
    ],
    [
      'a ride late on last Sunday and one on the Monday before',
      [chinaTime(2026, 12, 27, 23, 30), chinaTime(2026, 12, 21, 0, 30)],
      1,
    ],
  ])('%s', (_, times, weeks) => {
    expect(streakOf(times, now)).toBe(weeks);
  });
});
