/*
 * Checks that the ride details, rankings, laps, attempts, cards and profiles answered by the
 * routes agree with the ranks in the segments table. The tests call route handlers through a
 * `BackendRig` as a chosen viewer, then compare the answer with another route's answer or with
 * rows read straight from `rig.db`. Small helpers wrap the calls that several tests need, and
 * `sprintAsSeenBy` gathers one stage from many routes into a single comparable object. Tests may
 * change rows in the rig's tables, and the next route call reads those changes, so a baseline has
 * to be taken before the change it is measured against.
 */
import { ActCollectSegmentData } from '@features/activity/domain/models/activity-answer-models';
import { beforeEach, describe, expect, it } from 'vitest';
import { chinaText } from './china-time';
import type { Row } from './db';
import { postedAt, rideSpan } from './fixture-clock';
import { routes as home } from './routes/home';
import { routes as detail } from './routes/moment-detail';
import { routes as moments } from './routes/moments';
import { routes as roadStage } from './routes/road-stage';
import { routes as activities } from './routes/shared-activities';
import { routes as stages } from './routes/shared-stages';
import { ensureStageSeeds } from './stage-results';
import { BackendRig } from './test-rig';

const RIDER = '10001';
let rig: BackendRig;

// A new rig for each test, since the visibility tests overwrite a rank's seconds and a moment's
// status.
beforeEach(() => {
  rig = new BackendRig();
});

const performance = async (feedId: string) =>
  (await rig.call(detail, '/quendra/api/feed/performanceList', RIDER, { feedId, source: 'list' }))
    .scoreModule as { groups: { groupType: string; items: Row[] }[] };
/**
 * A ride without a segment group gives an empty list, so a missing group and an empty one read the
 * same here.
 */
const stageRows = async (feedId: string) =>
  (await performance(feedId)).groups.find((g) => g.groupType === 'segment')?.items ?? [];
const ranking = (segmentId: string) =>
  rig.call(stages, '/quendra/api/rank/query', RIDER, { segmentId, type: 'ALL' });

describe('a ride’s stage results come from the stage rankings', () => {
  // The last column is the expected `repeatCount`: 2 for the ride that passed the sprint twice, 0
  // for the other two rides.
  it.each([
    ['his latest ride, on the sprint he rode twice in it', 'm1', 's1', 2],
    ['a ride of a month ago, his fastest on the climb', 'm33', 's4', 0],
    ['an older ride, his fastest on the descent', 'm51', 's3', 0],
  ])('%s', async (_, feedId, segmentId, repeats) => {
    // A missing row stays undefined and fails the comparison with the place text below.
    const row = (await stageRows(feedId)).find((r) => r.itemId === segmentId);
    // `personalRank` belongs to the rider and the row's place to one ride, so the two agree only
    // when the ride holds his best time. The rides in the table above have to be chosen with that
    // in mind.
    const board = await ranking(segmentId);
    // His fastest ride on the stage stands where the ranking puts him.
    expect(row?.metricsDesc).toBe(`第${board.personalRank}名`);
    expect(row?.repeatCount).toBe(repeats);
    const title = rig.db.table('segments').find((s) => s.segmentId === segmentId)?.title;
    expect(row?.title).toBe(title);
  });

  it('the card, the detail and the sheet name the same stages and places, the best place first', async () => {
    const m = await rig.call(moments, '/quendra/api/feed/detail', RIDER, { postId: 'm1' });
    const source = m.sourceData as Row;
    const listed = (source.feedUserSportRankDataList as Row[]).map((r) => [
      r.segmentId,
      r.segmentTitle,
      r.rank,
    ]);
    // The place is cut out of its text by dropping the first and last characters: "第3名" gives 3,
    // which can be compared with the numeric `rank`.
    const rows = (await stageRows('m1')).map((r) => [
      r.itemId,
      r.title,
      Number(String(r.metricsDesc).slice(1, -1)),
    ]);
    // Compares order as well as content, so the card and the detail must sort their stages alike.
    expect(listed).toEqual(rows);
    // Sorts a copy, because `sort` works in place and would otherwise change the very list being
    // checked. Equal places may follow each other in either order.
    expect(rows.map((r) => r[2])).toEqual([...rows.map((r) => r[2])].sort((a, b) => Number(a) - Number(b)));
    expect(source.userSportRecordShowTopScore).toMatchObject({ id: rows[0]?.[0], rank: rows[0]?.[2] });
  });

  // The top score has to be null itself: `toBeNull` fails on a field that is left out.
  it('a ride that passed no stage has no rows and no top score', async () => {
    const m = await rig.call(moments, '/quendra/api/feed/detail', RIDER, { postId: 'h1' });
    expect((m.sourceData as Row).feedUserSportRankDataList).toEqual([]);
    expect((m.sourceData as Row).userSportRecordShowTopScore).toBeNull();
    expect(await stageRows('h1')).toEqual([]);
  });
});

describe('the laps of a ride on one stage are its passes', () => {
  const lapsOf = async (feedId: string, segmentId: string) => {
    const seen: Row[] = [];
    let answer: Row = {};
    let index = 0;
    // At most five pages, so an answer that kept reporting `remain` 1 would end the loop and fail
    // on the row count instead of hanging.
    for (let page = 0; page < 5; page++) {
      answer = await rig.call(detail, '/quendra/api/segment/user_laps', RIDER, {
        segmentId,
        sportRecordId: `rec-${feedId}`,
        userId: RIDER,
        index,
        count: 20,
      });
      const records = answer.records as Row;
      // Repeated rows are kept on purpose, since the test counts them to check how pages overlap.
      seen.push(...(records.lists as Row[]));
      index = Number(records.next);
      if (records.remain !== 1) break;
    }
    return { name: answer.segmentName, subTitle: answer.subTitle, seen };
  };

  // The last two columns are distinct passes and rows received. With 21 passes the first page
  // holds 1 to 20 and the second 20 and 21, so 22 rows arrive; rides that fit on one page repeat
  // nothing.
  it.each([
    ['21 passes of the sprint, paged by 20', 'h13', 's1', '北山路冲刺', 21, 22],
    ['two passes of the same sprint', 'm1', 's1', '北山路冲刺', 2, 2],
    ['one pass of the climb, under its own name', 'm1', 's4', '龙井路爬坡', 1, 1],
  ])('%s', async (_, feedId, segmentId, name, passes, rows) => {
    const laps = await lapsOf(feedId, segmentId);
    expect(laps.name).toBe(name);
    expect(laps.subTitle).toBe(`本次运动 ${passes} 次通过`);
    // A further page starts with the last pass of the page before; the app drops it.
    expect(laps.seen).toHaveLength(rows);
    expect(new Set(laps.seen.map((l) => l.itemId)).size).toBe(passes);
    // The expected times keep the order of the stage's ranks, so the laps must be listed in that
    // order too.
    const times = rig.db
      .table('segments')
      .find((s) => s.segmentId === segmentId)
      ?.ranks.filter((r) => r.postId === feedId)
      .map((r) => r.seconds);
    // Keying by `itemId` folds the repeated lap into one entry, and a Map keeps a key's first
    // position, so the order of the passes survives.
    const shown = [...new Map(laps.seen.map((l) => [l.itemId, l.metricsDesc])).values()];
    // Laps read as minutes and padded seconds: 97 gives "1:37" and 65 gives "1:05".
    expect(shown).toEqual(times?.map((t) => `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`));
  });
});

describe('a rider’s attempts on a stage are rides of his', () => {
  it('each attempt names one of his rides, on the day he rode it, and 已挑战 counts them', async () => {
    const rows: Row[] = [];
    // Steps by ten rows a page; a page size that differed would skip or repeat rows and miss the
    // total of 26.
    for (let index = 0; index < 50; index += 10) {
      const page = await rig.call(stages, '/quendra/api/segment/user_detail', RIDER, {
        segmentId: 's1',
        index,
      });
      rows.push(...((page.userSegmentDetailPageResponse as Row).lists as Row[]));
      if ((page.userSegmentDetailPageResponse as Row).remain !== 1) break;
    }
    const day = (ms: number) => chinaText(ms, 'YYYY-MM-DD');
    // Holds his own moments only, so an attempt naming another rider's ride counts as a stray. The
    // attempts carry the bare `feedId` here, while the laps route is asked with a "rec-" prefix.
    const rides = new Map(
      rig.db
        .table('moments')
        .filter((m) => m.userId === RIDER)
        .map((m) => [m.feedId, m]),
    );
    const strays = rows.filter((r) => {
      const ride = rides.get(String(r.sportRecordId));
      // A ride's passes are ridden while it lasts (it may run past midnight), and each row reads its pass's day.
      if (!ride) return true;
      const { start, end } = rideSpan(ride as Row & { ageMinutes: number });
      const at = Number(r.sportTimestamp);
      // Both ends of the ride are allowed. The ride itself must also be over by the time it was
      // posted.
      return at < start || at > end || end > postedAt(ride) || r.dateStr !== day(at);
    });
    // Compares ids instead of a count, so a failure names the attempts that do not fit.
    expect(strays.map((r) => r.sportRecordId)).toEqual([]);
    const board = await ranking('s1');
    expect((board.segmentDataWrap as { mySegmentData: Row }).mySegmentData.repeatCount).toBe(rows.length);
    // The fixed number keeps the checks above from passing on an empty list, and shows that passes
    // are counted, not rides.
    expect(rows.length).toBe(26);
  });
});

describe('every stage reads as the app reads a stage', () => {
  it('the collection of the rider with many stages, practice stages and all', async () => {
    ensureStageSeeds(rig.db);
    const answer = await rig.call(activities, '/quendra/api/userSportProfile/collectSegmentList', '10003', {
      userId: '10003',
      index: 0,
      count: 50,
    });
    // Reads the answer through the app's own model, so a field the app would not find shows up
    // here.
    const read = ActCollectSegmentData.fromJson(answer as never);
    const collected = rig.db.table('segments').filter((s) => s.collectedBy.includes('10003'));
    expect(read.lists?.map((s) => s.segmentId)).toEqual(collected.map((s) => s.segmentId));
    // The seeds give him each seventh of 60 practice stages, g07 to g56. Without this check the
    // lists could match with none of them present.
    expect(collected.some((s) => s.segmentId.startsWith('g'))).toBe(true);
  });
});

/**
 * The sprint's results as `viewer` gets them, wherever they show: its ranking, its detail, the search,
 * the map's stage list, the home card, an event's stage, the stages of 10002's profile and the place of
 * 10001's public ride m1.
 */
async function sprintAsSeenBy(viewer: string) {
  const board = await rig.call(stages, '/quendra/api/rank/query', viewer, { segmentId: 's1', type: 'ALL' });
  const items = board.items as Row[];
  const stageDetail = await rig.call(stages, '/quendra/api/segment/detail', viewer, { segmentId: 's1' });
  const search = await rig.call(stages, '/quendra/api/search/segment', viewer, { searchWord: '北山路' });
  const found = (search.lists as Row[])[0] ?? {};
  const map = await rig.call(roadStage, '/quendra/api/home/searchV2', viewer, {
    sportType: 0,
    segmentType: 0,
  });
  // When the sprint is not on the map, the empty object leaves `costSeconds` undefined and the map
  // counts as not showing the ride.
  const near =
    ((map.segmentTabInfo as Row).segmentListItems as Row[]).find((s) => s.segmentId === 's1') ?? {};
  const cards = await rig.call(home, '/quendra/api/home/cards', viewer);
  const card = ((cards.dataList as { cardsGroup: Row[] }[])
    .flatMap((g) => g.cardsGroup)
    .find((c) => c.cardType === 'segment')?.segmentCard ?? {}) as Row;
  const event = await rig.call(activities, '/quendra/api/activity/detail', viewer, { activityId: 'a1' });
  const eventStage = ((event.relatedSegments ?? event.activitySegmentInfos) as Row[])[0] ?? {};
  const profile = await rig.call(stages, '/quendra/api/profile/segment/list', viewer, { userId: '10002' });
  const perf = await rig.call(detail, '/quendra/api/feed/performanceList', viewer, {
    feedId: 'm1',
    source: 'list',
  });
  // m1 is another rider's public ride, so its place differs between viewers only through the
  // results they may see ahead of it.
  const perfRow = (perf.scoreModule as { groups: { groupType: string; items: Row[] }[] }).groups
    .find((g) => g.groupType === 'segment')
    ?.items.find((r) => r.itemId === 's1');
  const m1 = await rig.call(moments, '/quendra/api/feed/detail', viewer, { postId: 'm1' });
  const m1Rank = ((m1.sourceData as Row).feedUserSportRankDataList as Row[]).find(
    (r) => r.segmentId === 's1',
  );
  const riders = Number(board.totalCount);
  // The map names no rider, so 10002's ride is recognised by its time: the test sets it to 100
  // seconds, faster than the others.
  return {
    listed: {
      ranking: items.some((r) => r.feedId === 'm2'),
      search: (found.activityRankUsers as Row[]).some((u) => u.userId === '10002'),
      map: near.costSeconds === 100,
      card: (card.leaderboard as Row[]).some((r) => r.feedId === 'm2'),
      event: (eventStage.activityRankUsers as Row[]).some((u) => u.userId === '10002'),
      profile: (profile.lists as Row[]).some((s) => s.segmentId === 's1'),
    },
    // Every count is the ranking's.
    counts: [
      items.length,
      stageDetail.activityCount,
      found.pvCount,
      near.pvCount,
      (card.segmentInfo as Row).recommendText,
      eventStage.joinedUserCount,
    ],
    riders,
    places: [perfRow?.metricsDesc, m1Rank?.rank],
    seededRiders: items.filter((r) => String(r.feedId).startsWith('p-')).length,
  };
}

describe('a stage result shows only to whom its ride shows', () => {
  // On the sprint 10002 has one ride, m2, here made the fastest of all; 10001 follows him, 10131 shares a
  // club with him, 10104 neither, and '' is nobody.
  const VIEWERS = ['10002', '10001', '10131', '10104', ''];
  it.each([
    ['for everyone', 1, VIEWERS],
    ['kept to himself', 5, ['10002']],
    ['under review', 6, ['10002']],
    ['for friends', 7, ['10002', '10001']],
    ['for friends and club mates', 8, ['10002', '10001', '10131']],
  ])('his ride %s (status %i) counts for %j alone', async (_, status, seers) => {
    ensureStageSeeds(rig.db);
    const sprint = rig.db.table('segments').find((s) => s.segmentId === 's1');
    const fastest = sprint?.ranks.find((r) => r.postId === 'm2');
    // The seeded riders start at 123 seconds, so 100 puts this ride first and hiding it moves
    // those behind up by one.
    if (fastest) fastest.seconds = 100;
    // The baseline is taken as the ride's owner and before the status changes, so it includes his
    // ride.
    const all = await sprintAsSeenBy('10002');
    rig.moment('m2').status = status;
    for (const viewer of VIEWERS) {
      const sees = seers.includes(viewer);
      const riders = all.riders - (sees ? 0 : 1);
      // If m1 stands at "第5名" with the ride counted, a viewer who may not see that ride gets place
      // 4, and one rider fewer in total.
      const place = Number(String(all.places[0]).slice(1, -1)) - (sees ? 0 : 1);
      // The viewer is part of the compared object, so a failure tells whose view was wrong.
      expect({ viewer, ...(await sprintAsSeenBy(viewer)) }).toEqual({
        viewer,
        listed: { ranking: sees, search: sees, map: sees, card: sees, event: sees, profile: sees },
        counts: [riders, riders, riders, riders, `${riders}位骑友挑战过`, riders],
        riders,
        places: [`第${place}名`, place],
        // Results of no moment stay as they are.
        seededRiders: 50,
      });
    }
  });
});
