/*
 * Holds the clock at an instant when China and UTC differ in day, month and year, then checks that
 * the dates the routes write follow China. Handlers are called straight from their route tables
 * with a hand-made context, so no server is involved. Each test loads a new database from the
 * fixtures, but the faked clock is shared, so a test that moves it must set it back. Expected
 * values are either written out or built with the China time helpers.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HandlerContext } from '../api-registry';
import { chinaText, chinaTime } from '../china-time';
import { DevDb, loadSeed, type Row } from '../db';
import { Envelope } from '../envelope';
import { postedAt } from '../fixture-clock';
import { routes as coach } from './ai-chat';
import { routes as challenges } from './challenges';
import { routes as home } from './home';
import { momentJson } from './moments';
import { routes as activities } from './shared-activities';
import { routes as sport } from './shared-sport';
import { routes as stages } from './shared-stages';
import { routes as share } from './sport-data-share';
import { routes as review } from './sport-review';

// The back end's clock stands at 1 January 2027, 02:00 in China: still 31 December in UTC, and a Friday.
// Fixture moments and stage rides are dated back from it, so the clock is set before the routes load.
const NOW = vi.hoisted(() => {
  // Month 11 is December in `Date.UTC`. 18:00 UTC plus eight hours is 02:00 on the next day in
  // China.
  const now = Date.UTC(2026, 11, 31, 18, 0);
  // Only `Date` is faked. Real timers keep running, which the coach test below needs for its
  // interval.
  vi.useFakeTimers({ toFake: ['Date'], now });
  return now;
});
afterAll(() => {
  vi.useRealTimers();
});

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const RIDER = '10001';
let db: DevDb;

// The session row links the `sessionid` header sent by `call` to the rider; both must use the same
// `s-` form.
beforeEach(() => {
  db = new DevDb(loadSeed(FIXTURES));
  db.table('sessions').push({ sessionId: `s-${RIDER}`, userId: RIDER });
});

/**
 * An error envelope is thrown with its message, so a refused request fails the test with the
 * server's reason and not with a puzzling missing field. Awaiting the result lets handlers be
 * synchronous or asynchronous.
 */
async function call(table: Record<string, unknown>, path: string, body: Row = {}): Promise<Row> {
  const handler = table[path] as ((b: unknown, c: HandlerContext) => unknown) | undefined;
  if (!handler) throw new Error(`no route ${path}`);
  const ctx = { headers: { sessionid: `s-${RIDER}`, host: 'dev.test' }, db, log: () => {} };
  const out = await handler(body, ctx);
  if (out instanceof Envelope) throw new Error(`${path}: ${out.fields.em}`);
  return out as Row;
}

const activity = (activityId: string) => call(activities, '/quendra/api/activity/detail', { activityId });
const homeCards = () => call(home, '/quendra/api/home/cards');
const cardsOf = (cards: Row) => (cards.dataList as { cardsGroup: Row[] }[]).flatMap((g) => g.cardsGroup);
/**
 * The home cards and the review's week carry seconds, while `chinaTime` gives milliseconds.
 */
const secondsAt = (year: number, month: number, day: number) => chinaTime(year, month, day) / 1000;

describe('the times the back end writes are China time on any machine', () => {
  it.each([
    // "inDays" 4 at 08:00, two hours long: from the day in China, not the day in UTC.
    ['a fixture at a time of day', 'ca2', '1月5日 周二 08:00-10:00'],
    // "startInHours" 0.5, three hours long.
    ['a fixture half an hour ahead', 'a1', '1月1日 周五 02:30-05:30'],
  ])('an activity detail: %s', async (_, id, text) => {
    // Four days on from 1 January is the 5th; counting from the UTC date, 31 December, would give
    // the 4th.
    const a = await activity(id);
    expect(a.activityTimeStr).toBe(text);
    // The list's instant, which the app shows in the rider's zone, is the same time.
    expect(chinaText(Number(a.startTime), 'M月D日 周W HH:mm')).toBe(String(text).split('-')[0]);
  });

  it("home: today's date, the month, each joined activity's start and the calendars' days", async () => {
    const cards = await homeCards();
    expect(cards.dateStr).toBe('1月1日');
    const joined = cards.joinedActivityList as Row[];
    // Keyed by activity id, so the order of the cards is not checked, but an extra or missing
    // activity fails.
    expect(Object.fromEntries(joined.map((a) => [a.activityId, a.startTimeText]))).toEqual({
      a1: '1月1日 02:30',
      a2: '12月2日 07:00',
      ca3: '12月22日 19:30',
    });
    const month = cardsOf(cards).find((c) => c.cardType === 'month_report')?.monthReportCard as Row;
    expect(month.title).toBe('1月运动月报');
    // Moment m1, half a minute old, is on New Year's Day; nothing of December is in January's calendar.
    expect(Object.keys(month.calendar as Row)).toEqual([String(secondsAt(2027, 1, 1))]);
    const weekCard = cardsOf(cards).find((c) => c.cardType === 'week_sport')?.weekSportCard as {
      weekSportList: { weekCalendars: Row[] }[];
    };
    const weeks = weekCard.weekSportList;
    const days = weeks.flatMap((w) => w.weekCalendars.map((d) => d.timestamp));
    // Two full weeks from Monday 21 December. Day numbers beyond 31 roll into January, so the
    // last, 21 + 13 = 34, is 3 January.
    expect(days).toEqual(Array.from({ length: 14 }, (_, i) => secondsAt(2026, 12, 21 + i)));
  });

  // The days start at Monday 28 December; with five of them the last is day 32, which is 1
  // January. The week and month cases need one start each.
  const days = (n: number) => Array.from({ length: n }, (_, i) => chinaTime(2026, 12, 28 + i));
  it.each([
    ['day', ['12月28日', '12月29日', '12月30日', '12月31日', '1月1日'], days(5)],
    ['week', ['12月28日那周'], [chinaTime(2026, 12, 28)]],
    ['month', ['1月'], [chinaTime(2027, 1, 1)]],
  ])('the statistics curve by %s counts the periods of China', async (timeDimension, titles, starts) => {
    const curve = await call(sport, '/quendra/api/userSportProfile/curve', {
      userId: RIDER,
      timeDimension,
      sportType: 0,
    });
    // Only the end of the curve is compared, as many points as there are titles, so earlier
    // periods may be present without affecting the result.
    const chart = (curve.userInfo as { chart: Row[] }).chart;
    // The week curve has the last twelve weeks: this one is the last.
    expect(chart.slice(-titles.length).map((p) => [p.title, p.timestamp])).toEqual(
      titles.map((t, i) => [t, starts[i]]),
    );
  });

  it('the sport calendar keys each day by its noon in China', async () => {
    const month = (year: number, m: number) =>
      call(sport, '/quendra/api/userSportProfile/calendar', { userId: RIDER, year, month: m });
    // These keys are noon in milliseconds, unlike the home calendar above, which is keyed by
    // midnight in seconds.
    expect(Object.keys((await month(2027, 1)).calendar as Row)).toEqual([String(chinaTime(2027, 1, 1, 12))]);
    const december = Object.keys((await month(2026, 12)).calendar as Row).map(Number);
    // Without this check the `every` below would pass on an empty calendar.
    expect(december.length).toBeGreaterThan(3);
    expect(december.map((k) => chinaText(k, 'HH:mm'))).toEqual(december.map(() => '12:00'));
    // The range includes the first instant of December and excludes that of January.
    expect(december.every((k) => k >= chinaTime(2026, 12, 1) && k < chinaTime(2027, 1, 1))).toBe(true);
  });

  it("a challenge's dates and a past month's title", async () => {
    const detail = await call(challenges, '/quendra/api/challenges/detail', { challengeId: 'hc1' });
    const info = detail.challengeInfo as Row;
    // The challenge runs through January, though in UTC it is still December.
    expect([info.startTime, info.endTime]).toEqual(['2027.01.01', '2027.01.31']);
    const past = (await call(challenges, '/quendra/api/challenges/history', { index: 0, count: 50 }))
      .lists as Row[];
    expect(past.map((c) => c.title)).toContain('2026年11月骑行打卡20天');
  });

  it("a moment's date and a stage ride's day", async () => {
    const m1 = db.table('moments').find((m) => m.feedId === 'm1')!;
    // Called directly, without a session header: the viewer is given as the third argument.
    const source = momentJson({ headers: {}, db, log: () => {} }, m1, RIDER).sourceData as Row;
    expect((source.feedBasicInfo as Row).timeDesc).toBe('2027/1/1');
    // m1, 70 minutes long, was posted half a minute ago: it started at 00:49 on New Year's Day.
    expect((source.sportData as Row).startTime).toBe(chinaTime(2027, 1, 1, 0, 49, 30));

    const ridden = await call(stages, '/quendra/api/segment/user_detail', { segmentId: 's1', index: 0 });
    const rows = (ridden.userSegmentDetailPageResponse as { lists: Row[] }).lists;
    // m1's two passes of the stage, ridden forty minutes before the moment was posted.
    expect(rows.slice(0, 2).map((r) => r.dateStr)).toEqual(['2027-01-01', '2027-01-01']);
    // Each row's date text must agree with its own timestamp read in China time, whichever day the
    // ride fell on.
    expect(rows.map((r) => r.dateStr)).toEqual(
      rows.map((r) => chinaText(Number(r.sportTimestamp), 'YYYY-MM-DD')),
    );
  });

  it("a fixture ride's review and sticker: its start, its part of day, this week and this month", async () => {
    const rev = await call(review, '/quendra/api/feed/sportReview', { postId: 'm1' });
    // The start is 00:49:30, and the minute text drops the seconds.
    expect((rev.currentSportDetail as Row).sportTimeStr).toBe('2027.01.01 00:49');
    // Monday to Sunday of the current week, each as noon in China and in seconds, with the last
    // days falling in January.
    expect((rev.weekCalendarInfos as Row[]).map((d) => d.timestamp)).toEqual(
      Array.from({ length: 7 }, (_, i) => chinaTime(2026, 12, 28 + i, 12) / 1000),
    );
    const sticker = await call(share, '/quendra/api/sport/dataShare', { sportRecordId: 'rec-m1' });
    expect([sticker.sportStartTime, sticker.titleEn]).toEqual(['2027.01.01 00:49', 'NIGHT RIDE']);
    expect((sticker.statisticsSportData as Row).leftTitle).toBe('1月');
  });

  it("the review's week and the coach's weeks and days are China's calendar", async () => {
    const mine = db.table('moments').filter((m) => m.userId === RIDER);
    // The start is included and the end left out, so a ride at midnight is counted on one day
    // only.
    const postedOn = (from: number, to: number) =>
      mine.filter((m) => postedAt(m) >= from && postedAt(m) < to);
    const newYear = chinaTime(2027, 1, 1);
    const today = postedOn(newYear, newYear + 86_400_000);
    // Rides posted since midnight in China, which is still the 31st in UTC.
    expect(today.length).toBeGreaterThan(0);

    const rev = await call(review, '/quendra/api/feed/sportReview', { postId: 'm1' });
    const week = (rev.weekCalendarInfos as Row[]).map((d) => d.sportNum);
    // The week starts on Monday, so index 3 is Thursday 31 December and index 4 is Friday 1
    // January. Mixing up the zones would move the rides since midnight into index 3.
    expect(week.slice(3, 5)).toEqual([postedOn(chinaTime(2026, 12, 31), newYear).length, today.length]);

    db.table('ai-chat-armed').push({ mode: 'normal', thinkMs: 0, userId: RIDER });
    // The coach gives the app's IM connection a moment by the clock: the clock runs while it waits.
    const running = setInterval(() => vi.advanceTimersByTime(200), 10);
    // `finally` stops the interval and restores the clock even when the call fails, because the
    // checks below and any later test count from `NOW`.
    const cards = await call(coach, '/quendra/api/ai/chat', { message: '展示所有卡片', conversationId: 'c' })
      .then((answer) => answer.refs as Record<string, Row>)
      .finally(() => {
        clearInterval(running);
        vi.setSystemTime(NOW);
      });
    const line = cards['c-line']?.lineChart as Row;
    // Eight Mondays, oldest first. For `i` = 0 the day is 28 - 49 = -21, which rolls back to 9
    // November; for `i` = 7 it is 28 December, this week.
    expect(line.xvalues).toEqual(Array.from({ length: 8 }, (_, i) => chinaTime(2026, 12, 28 - 7 * (7 - i))));
    const bars = (cards['c-vbar']?.verticalBarChart as { bars: Row[] } | undefined)?.bars ?? [];
    // The last seven days end on today, a Friday, so they begin on Saturday.
    expect(bars.map((b) => b.label)).toEqual(['六', '日', '一', '二', '三', '四', '五']);
    // Runs are left out of the bar. Durations are summed in seconds and rounded to minutes once,
    // at the end, since rounding each ride could give another total.
    const minutes = today.filter((m) => m.sportType !== 200).reduce((t, m) => t + Number(m.duration ?? 0), 0);
    expect(bars.at(-1)?.value).toBe(Math.round(minutes / 60));
  });
});
