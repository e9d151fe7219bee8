/*
 * Checks the home page's calls in two ways. The first group goes through the app's own network and
 * model code to an in-process back end, so an answer the app can't parse fails here too. The
 * second group calls route tables directly through a rig, which lets it act as any rider and push
 * rides for him. Many tests write something, such as a booking, a join or a check-in, and then
 * fetch the feed again to see that the change was kept.
 */
import { isJsonMap } from '@core/json/json-reader';
import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { unwrap } from '@core/utils/helper/fq-helper';
import { CheckInActParams } from '@features/activity/domain/models/activity-params';
import { DiscoveryBottomTabList } from '@features/discovery/domain/models/discovery-bottom-tab-list';
import { AppConfigApi } from '@features/home/data/app-config-repository-impl';
import { HomeCardApi } from '@features/home-card/data/home-card-api';
import { BookAction, CardType } from '@features/home-card/domain/models/api-home-card-models';
import { RidvaneApi } from '@shared/data/ridvane-api';
import { ConfigStaticParams } from '@shared/domain/models/config-static-model';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import { type InProcessBackend, inProcessBackend } from '../in-process-backend';
import { PICTURES_PREFIX, pictures } from '../pictures';
import { BackendRig } from '../test-rig';
import { routes as homeRoutes } from './home';
import { routes as activities } from './shared-activities';
import { routes as stages } from './shared-stages';

let backend: InProcessBackend;
let config: AppConfigApi;
let cards: HomeCardApi;

beforeAll(async () => {
  backend = await inProcessBackend();
});

beforeEach(async () => {
  // Tests leave bookings, joins and check-ins behind, so the data is reset before each one;
  // without this the starting states asserted below would depend on test order.
  await backend.reset();
  await backend.signIn();
  config = new AppConfigApi(DioNetwork.ridvaneAPI);
  cards = new HomeCardApi(DioNetwork.ridvaneAPI);
});

/** Every picture address in a JSON value. */
function pictureAddresses(v: unknown, out: string[] = []): string[] {
  // Walks strings, arrays and objects to any depth and gathers into the one `out` array handed
  // down. Repeated addresses are kept, and other values add nothing.
  if (typeof v === 'string' && v.startsWith(PICTURES_PREFIX)) out.push(v);
  else if (Array.isArray(v)) for (const x of v) pictureAddresses(x, out);
  else if (isJsonMap(v)) for (const x of Object.values(v)) pictureAddresses(x, out);
  return out;
}

/**
 * Cuts the prefix and the ending off, so an address ending in `club-new.svg` is looked up as
 * `club-new`. `Object.hasOwn` keeps inherited names such as `toString` from counting as pictures.
 */
const drawn = (address: string) =>
  Object.hasOwn(pictures, address.slice(PICTURES_PREFIX.length, -'.svg'.length));

describe('the dev back end answers the home calls', () => {
  it('serves both configurations in the strict format', async () => {
    const staticConfig = await unwrap(config.configStatic(new ConfigStaticParams()));
    const dynamic = await unwrap(config.configDynamic());
    expect(staticConfig?.sportTypeConfig.get('100')?.name).toBe('骑行');
    expect(staticConfig?.basicSportTrackSportTypeInfos?.map((s) => s.subType)).toEqual([1, 2, 3]);
    // A missing server time counts as 0 here, which is far more than a minute away and fails.
    expect(Math.abs((dynamic?.currentTimeMillis ?? 0) - Date.now())).toBeLessThan(60_000);
    expect(pictureAddresses(staticConfig?.toJson()).every(drawn)).toBe(true);
  });

  it('serves a feed with every card kind, in Chinese, with pictures it draws', async () => {
    const feed = await unwrap(cards.fetchHomeCards());
    const types = feed?.validLists.flatMap((g) => g.validCards.map((c) => c.type));
    // Comparing sets fails both ways: when a kind is missing from the feed and when the feed holds
    // a kind the enum lacks.
    expect(new Set(types)).toEqual(new Set(Object.values(CardType)));
    expect(feed?.validLists.every((g) => g.validCards.every((c) => c.view !== undefined))).toBe(true);
    // One Chinese character per title is enough; a missing title becomes an empty string and
    // fails.
    expect(feed?.validLists.map((g) => g.title).every((t) => /[\u4e00-\u9fff]/.test(t ?? ''))).toBe(true);
    const addresses = pictureAddresses(feed?.toJson());
    // Without this floor, a feed that had lost its pictures would pass the next check with an
    // empty list.
    expect(addresses.length).toBeGreaterThan(10);
    // Comparing the list of undrawn addresses with an empty one makes a failure name the pictures
    // concerned.
    expect(addresses.filter((a) => !drawn(a))).toEqual([]);
  });

  it('sends the week days and the monthly calendar keys in seconds', async () => {
    const feed = await unwrap(cards.fetchHomeCards());
    const all = feed?.validLists.flatMap((g) => g.validCards) ?? [];
    const week = all.find((c) => c.weekSportCard)?.weekSportCard;
    const month = all.find((c) => c.monthReportCard)?.monthReportCard;
    expect(week?.weekSportList.at(-1)?.weekCalendars).toHaveLength(7);
    // Present-day times are about 1.7e9 in seconds and 1.7e12 in milliseconds, so 1e12 tells the
    // two units apart.
    for (const d of week?.weekSportList.flatMap((w) => w.weekCalendars) ?? [])
      expect(d.timestamp).toBeLessThan(1e12);
    expect([...(month?.calendar?.keys() ?? [])].every((k) => k < 1e12)).toBe(true);
    // The check above also holds for a missing calendar; this one demands at least one day.
    expect(month?.calendarByDay.size).toBeGreaterThan(0);
  });

  it('keeps a booking for the run, and its cancel', async () => {
    // Fetches the feed anew on each call, so the status read is what the back end kept and not an
    // earlier answer.
    const monthOf = async () =>
      (await unwrap(cards.fetchHomeCards()))?.validLists
        .flatMap((g) => g.validCards)
        .find((c) => c.monthReportCard)?.monthReportCard;
    expect((await monthOf())?.status).toBe(2);
    // The text names what the button does next: after booking it offers the cancel, and after the
    // cancel it offers booking again. The card's status goes from 2 to 3 and back.
    expect((await unwrap(cards.bookMonthlyReport(BookAction.book)))?.text).toBe('取消预约');
    expect((await monthOf())?.status).toBe(3);
    expect((await unwrap(cards.bookMonthlyReport(BookAction.cancel)))?.text).toBe('预约月报');
    expect((await monthOf())?.status).toBe(2);
  });

  it('refuses a booking action it does not know', async () => {
    // Posts by hand to send a raw string in place of a `BookAction` value, and keeps the envelope
    // so that its code can be read.
    const envelope = await postApi(
      DioNetwork.ridvaneAPI,
      '/quendra/api/common/monthReport/booking',
      { action: 'BookAction.book' },
      (v) => v,
    );
    expect(envelope.ec).toBe(400);
  });

  it('joins the challenge of the feed, which then shows it joined', async () => {
    const feed = await unwrap(cards.fetchHomeCards());
    const challenge = feed?.validLists
      .flatMap((g) => g.validCards)
      .find((c) => c.challengeCard)?.challengeCard;
    expect(challenge?.userChallengeStatus).toBe(0);
    const joined = await postApi(
      DioNetwork.ridvaneAPI,
      '/quendra/api/challenges/homeCard/join',
      { challengeId: challenge?.challengeId ?? '' },
      (v) => v,
    );
    // His rides of this month already come to more than the 300 km it asks.
    expect([joined.ec, (joined.data as { userChallengeStatus?: number }).userChallengeStatus]).toEqual([
      0, 2,
    ]);
    const again = await unwrap(cards.fetchHomeCards());
    expect(
      again?.validLists.flatMap((g) => g.validCards).find((c) => c.challengeCard)?.challengeCard
        ?.userChallengeStatus,
    ).toBe(2);
    // The join must also reach the dynamic configuration, which is a separate call from the feed.
    expect((await unwrap(config.configDynamic()))?.isJoinedChallenge).toBe(true);
  });

  it('shows a check-in of a joined activity in the feed', async () => {
    const before = (await unwrap(cards.fetchHomeCards()))?.joinedActivityList ?? [];
    expect(before.length).toBeGreaterThan(0);
    const activity = before[0];
    expect(activity?.userCheckInStatus).toBe(0);
    // An ended activity, or one without check-in, offers none.
    const ended = before.filter((a) => a.activityStatus === 6);
    // Guards the next line, which would hold for an empty list as well.
    expect(ended.length).toBeGreaterThan(0);
    expect(ended.map((a) => a.userCheckInStatus)).toEqual(ended.map(() => undefined));
    await unwrap(
      new RidvaneApi(DioNetwork.ridvaneAPI).checkInAct(
        new CheckInActParams(activity?.activityId ?? '', '30.25', '120.15'),
      ),
    );
    const after = (await unwrap(cards.fetchHomeCards()))?.joinedActivityList ?? [];
    // Compares by position, so the feed must keep its order of joined activities after a check-in.
    expect(after[0]?.userCheckInStatus).toBe(1);
  });

  it('answers the bottom tabs and the unread count', async () => {
    const tabs = await postApi(DioNetwork.ridvaneAPI, '/quendra/api/home/bottomTab', null, (v) =>
      DiscoveryBottomTabList.fromJson(v as never),
    );
    expect(tabs.data?.bottomInfoList?.map((t) => t.title)).toEqual(['附近', '好友']);
    const unread = await postApi(DioNetwork.ridvaneAPI, '/quendra/api/notify/unread_count', null, (v) => v);
    // One unread system notice, two new followers and two moment notices of the fixtures.
    expect(unread.data).toMatchObject({
      totalCount: 5,
      sysNoticeCount: 1,
      followNoticeCount: 2,
      otherCount: 2,
      loopSeconds: 60,
    });
  });
});

describe('the stage, challenge and route cards are the rider’s own', () => {
  const NEW = '20001';
  let rig: BackendRig;
  beforeEach(() => {
    // A new rig for each test keeps rides pushed for one case out of the next case's sum.
    rig = new BackendRig();
    rig.addUser(NEW, '新骑手');
  });
  // Reads a card as the rider `as` sees it. The content sits under a key made from the type:
  // `challenge` is read from `challengeCard`. A missing card gives an empty object, so the
  // caller's assertion fails instead of the lookup throwing.
  const cardOf = async (as: string, type: string): Promise<Row> => {
    const feed = await rig.call(homeRoutes, '/quendra/api/home/cards', as);
    const all = (feed.dataList as { cardsGroup: Row[] }[]).flatMap((g) => g.cardsGroup);
    const card = all.find((c) => c.cardType === type);
    return (card?.[`${type}Card`] ?? {}) as Row;
  };
  const join = (as: string) =>
    rig.call(homeRoutes, '/quendra/api/challenges/homeCard/join', as, { challengeId: 'hc1' });

  // Each row gives the rides in km, then the text, status and rate expected after joining. With a
  // goal of 300 km, 12 km leaves 288 and a rate of 12 / 300 = 0.04; 150 + 160 = 310 km is past the
  // goal, and the rate stops at 1.
  it.each([
    ['a new rider who has ridden nothing', [] as number[], '还差300.0公里', 1, 0],
    ['a new rider after a ride of 12 km', [12], '还差288.0公里', 1, 0.04],
    ['a new rider past the goal', [150, 160], '已完成', 2, 1],
  ])('the monthly challenge of %s', async (_, rides, remainder, status, rate) => {
    for (const km of rides)
      await rig.push(NEW, { kmh: 24, seconds: km * 150, start: Date.now() - 7_200_000 });
    // Before the join the card shows how many take part and status 0, even when the rides already
    // pass the goal.
    expect(await cardOf(NEW, 'challenge')).toMatchObject({
      userChallengeStatus: 0,
      remainderText: expect.stringMatching(/^已有\d+人参加$/),
    });
    const joined = await join(NEW);
    expect(joined).toMatchObject({ remainderText: remainder, userChallengeStatus: status });
    expect(joined.processRate).toBeCloseTo(rate, 2);
    expect(await cardOf(NEW, 'challenge')).toMatchObject({ remainderText: remainder });
  });

  it('the stage card opens the stage it names, with the ranking’s fastest three and the rider in his place', async () => {
    const card = await cardOf('10001', 'segment');
    // The id is taken from the card's own link, so the calls below ask for the very stage a tap
    // would open.
    const segmentId = /segmentId=([^&]+)/.exec(String(card.gotoUrl))?.[1] ?? '';
    const ranking = await rig.call(stages, '/quendra/api/rank/query', '10001', { segmentId, type: 'ALL' });
    const detail = await rig.call(stages, '/quendra/api/segment/detail', '10001', { segmentId });
    expect((card.segmentInfo as Row).title).toBe(detail.title);
    const rows = card.leaderboard as Row[];
    const items = ranking.items as Row[];
    // Four rows are expected: the ranking's first three, then the caller with his own rank and
    // time.
    expect(rows.map((r) => [r.rank, r.userId, r.costTimeInSeconds])).toEqual([
      ...items.slice(0, 3).map((r) => [r.rank, r.userId, r.costTimeInSeconds]),
      [ranking.personalRank, '10001', (ranking.personalRankItem as Row).costTimeInSeconds],
    ]);
    // Were the rider among the first three, his row would repeat one of them and the fourth row
    // would prove nothing.
    expect(Number(ranking.personalRank)).toBeGreaterThan(3);
  });

  it('the route card opens the route it names, with the length and climb of its page', async () => {
    const card = await cardOf('10001', 'route');
    const routeId = /routeId=([^&]+)/.exec(String(card.gotoUrl))?.[1] ?? '';
    const route = await rig.call(activities, '/quendra/api/route/detail', '10001', { routeId });
    expect(card.title).toBe(route.title);
    // The length is rounded to one decimal, so 12.34 reads 12.3, while the climb is shown as the
    // route page gives it.
    expect(card.metricDesc).toBe(`${Number(route.distance).toFixed(1)}公里 · 爬升${route.elevationGain}米`);
    expect(route.userId).not.toBe('10001');
  });
});
