/*
 * Checks the review routes against other routes that show the same facts, rather than against
 * copied numbers alone. The rig calls route tables as a chosen user, and the results are compared
 * with the statistics page, the calendar, the performance sheet, the challenge page and the club
 * board. If one screen starts to calculate a figure differently, these tests fail. Some cases
 * depend on calls made in order, such as pushing a ride or joining a club before asking for the
 * review.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chinaClock } from '../china-time';
import type { Row } from '../db';
import { BackendRig } from '../test-rig';
import { routes as challenges } from './challenges';
import { routes as clubs } from './clubs';
import { routes as detail } from './moment-detail';
import { routes as sport } from './shared-sport';
import { routes as review } from './sport-review';

const RIDER = '10001';
let rig: BackendRig;

// Each test gets its own rig, so rides pushed and clubs or challenges joined in one do not reach
// the next. User 20001 has to start without rides: a later case expects exactly two.
beforeEach(() => {
  rig = new BackendRig();
  rig.addUser('20001', '新骑手');
});

const main = (postId: string, as = RIDER) =>
  rig.call(review, '/quendra/api/feed/sportReview', as, { postId });
/**
 * Turns a list of name and value pairs into an object, so order is not checked and a repeated name
 * would keep its last value.
 */
const itemsOf = (list: unknown) => Object.fromEntries((list as Row[]).map((i) => [i.name, i.value]));

/** The year's distance of one sport on the statistics page. */
async function statisticsYear(as: string, sportType: number): Promise<string> {
  // The statistics route is asked for runs with 2 here, whereas moments mark a run with 200.
  const stats = await rig.call(sport, '/quendra/api/user/profile/stat_data/detail', as, {
    type: 'THIS_YEAR',
    sportType,
  });
  return String(((stats.currentUserStatDetail as Row).cyclingData as Row).distanceValue);
}

describe('the review reads the rider’s own year, weeks and ride', () => {
  it.each([
    ['a ride of the fixture rider', RIDER, 'm1', '骑行', 1],
    ['a run of the fixture rider', RIDER, 'm60', '跑步', 2],
  ])(
    '%s: the year’s distance is one figure on both screens and on the statistics page',
    async (_, as, postId, verb, statSport) => {
      const r = await main(postId, as);
      const year = await statisticsYear(as, statSport);
      expect(r.yearSportText).toBe(`今年你已${verb} ${year} 公里`);
      expect(itemsOf(r.yearSportItems)['年度里程(km)']).toBe(year);
    },
  );

  it('a pushed ride is counted in the year at once, and the weeks are those of the calendar', async () => {
    // 24 km/h for 1800 seconds is 12 km and 30 km/h for 2400 seconds is 20 km, which gives the
    // 32.0 km and two rides expected below.
    await rig.push('20001', { kmh: 24, seconds: 1800, start: Date.now() - 3_600_000 });
    const id = await rig.push('20001', { kmh: 30, seconds: 2400, start: Date.now() - 1_200_000 });
    const r = await main(id, '20001');
    expect(itemsOf(r.yearSportItems)).toMatchObject({ '年度里程(km)': '32.0', 运动次数: '2' });
    expect(r.yearSportText).toBe('今年你已骑行 32.0 公里');
    const now = chinaClock(Date.now());
    const calendar = await rig.call(sport, '/quendra/api/userSportProfile/calendar', '20001', {
      year: now.year,
      month: now.month,
    });
    expect(r.contSportWeeks).toBe((calendar.statistics as Row).continuousType);
  });

  it('a fixture ride lists its own figures, and no heart rate, power or calories it never carried', async () => {
    const r = await main('m33');
    const items = itemsOf((r.currentSportDetail as Row).items);
    const m33 = rig.moment('m33');
    // `toEqual` demands exactly these four entries, so an added heart rate, power or calorie line
    // fails. The time "3:10:25" is 11425 seconds.
    expect(items).toEqual({
      距离: `${Number(m33.distance).toFixed(1)} km`,
      时长: '3:10:25',
      均速: `${((Number(m33.distance) / Number(m33.duration)) * 3600).toFixed(1)} km/h`,
      爬升: `${m33.elevationGain} m`,
    });
  });
});

describe('the bests and stage results of the review are those of the ride’s own records', () => {
  it.each([
    ['his first ride, which set every best', 'h15', ['最远距离', '最长时长', '最大爬升']],
    ['a ride longer in time than any before', 'm42', ['最长时长']],
    ['a ride of this week, farther and longer than any before', 'm6', ['最远距离', '最长时长']],
    ['his latest ride, shorter than many', 'm1', []],
  ])('%s', async (_, postId, titles) => {
    const r = await main(postId);
    // The order of the titles counts as well as their presence, here and on the performance sheet
    // below.
    expect((r.achievementList as Row[]).map((a) => a.title)).toEqual(titles);
    const sheet = (await rig.call(detail, '/quendra/api/feed/performanceList', RIDER, { feedId: postId }))
      .scoreModule as { groups: { groupType: string; items: Row[] }[] };
    const badges = sheet.groups.find((g) => g.groupType === 'badge')?.items ?? [];
    expect(badges.map((b) => b.title)).toEqual(titles);
    const stages = sheet.groups.find((g) => g.groupType === 'segment')?.items ?? [];
    // The review puts a personal best mark before the place, while the sheet's `metricsDesc` is
    // compared without it, so the mark is stripped first.
    expect(
      (r.segmentList as Row[]).map((x) => [x.title, String(x.rewardText).replace(/^个人最佳 · /, '')]),
    ).toEqual(stages.map((x) => [x.title, x.metricsDesc]));
  });
});

describe('the review’s challenges and clubs are those of the rider', () => {
  it('a joined monthly challenge shows what his rides of the month came to, as its own page does', async () => {
    // Joining comes first: the review is then expected to list this challenge for the rider.
    await rig.call(challenges, '/quendra/api/challenges/join', RIDER, { challengeId: 'hc1' });
    const list = (await rig.call(review, '/quendra/api/feed/sportReview-challenge', RIDER, { postId: 'm1' }))
      .challengeList as Row[];
    const monthly = list.find((c) => c.id === 'hc1');
    const page = (await rig.call(challenges, '/quendra/api/challenges/detail', RIDER, { challengeId: 'hc1' }))
      .challengeInfo as Row;
    expect(monthly?.myProcessResult).toBe(`${page.myChallengeVal}/300 公里`);
    expect(monthly?.text).toBe('本次骑行贡献 25.0 公里');
    // The month's total includes this 25.0 km ride, so it cannot be lower.
    expect(Number(page.myChallengeVal)).toBeGreaterThanOrEqual(25);
  });

  it('a rider in no club has no club ranks; once in one, his place is his month’s distance among its members', async () => {
    const clubList = async () =>
      (await rig.call(review, '/quendra/api/feed/sportReview-club', RIDER, { postId: 'm1' }))
        .clubList as Row[];
    expect(await clubList()).toEqual([]);
    await rig.call(clubs, '/quendra/api/club/member/join', RIDER, { clubId: 'c1' });
    const [club] = await clubList();
    expect(club?.name).toBe('西湖骑行俱乐部');
    const board = club?.leaderboard as Row[];
    const values = board.map((b) => Number.parseFloat(String(b.valueStr)));
    // The copy matters because `sort` works in place; sorting `values` itself would make the
    // comparison pass whatever the order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    const month = await rig.call(sport, '/quendra/api/user/profile/stat_data/detail', RIDER, {
      type: 'THIS_MONTH',
      sportType: 1,
    });
    const mine = ((month.currentUserStatDetail as Row).cyclingData as Row).distanceValue;
    // The place counts from one, hence `place - 1`. If the text does not match, the place is NaN,
    // the lookup gives undefined and the assertion fails. The board holds at most four rows, so
    // the rider must be among the top four.
    const place = Number(/第(\d+)名/.exec(String(club?.monthResultText))?.[1]);
    expect(board[place - 1]).toMatchObject({ userId: RIDER, valueStr: `${mine} km` });
  });
});
