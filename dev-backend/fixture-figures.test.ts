/*
 * Checks the fixture moments on a fresh rig per test, so likes made in one test don't reach the
 * next. The first suite reads figures straight from the "moments" table. The second asks two
 * routes about the same moment, the detail route for its like count and the liker list for its
 * total size, then likes or unlikes it and expects both to move by the same step. Offending rows
 * are gathered and compared with an empty list, so a failure prints their feed ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from './db';
import { routes as detail } from './routes/moment-detail';
import { routes as moments } from './routes/moments';
import { BackendRig } from './test-rig';

let rig: BackendRig;

beforeEach(() => {
  rig = new BackendRig();
});

/**
 * The "sportType" that counts as a run here; a row with any other value is held to the ride
 * limits.
 */
const RUN = 200;
/**
 * Duration is in seconds, so a distance of 10 in 1800 gives 20 per hour.
 */
const speedOf = (m: Row) => Number(m.distance) / (Number(m.duration) / 3600);

describe('the fixture moments hold figures a rider could ride', () => {
  it.each([
    ['a ride', (m: Row) => m.sportType !== RUN, 12, 35],
    ['a run', (m: Row) => m.sportType === RUN, 6, 16],
  ])('%s averages a speed of its sport', (_, kind, slowest, fastest) => {
    const rows = rig.db.table('moments').filter(kind);
    // Without this, a filter that matched nothing would pass the speed check with no row tested.
    expect(rows.length).toBeGreaterThan(5);
    // The range is negated as a whole so that a NaN speed, from a missing figure, counts as odd
    // too.
    const odd = rows.filter((m) => !(speedOf(m) >= slowest && speedOf(m) <= fastest));
    expect(odd.map((m) => [m.feedId, Math.round(speedOf(m) * 10) / 10])).toEqual([]);
  });

  it('calls a run a run and a ride no run, and climbs no more than the road allows', () => {
    const rows = rig.db.table('moments');
    const misnamed = rows.filter((m) => String(m.title).includes('跑') !== (m.sportType === RUN));
    expect(misnamed.map((m) => [m.feedId, m.title])).toEqual([]);
    const steep = rows.filter((m) => Number(m.elevationGain) / Number(m.distance) > 30);
    expect(steep.map((m) => m.feedId)).toEqual([]);
    const longRuns = rows.filter((m) => m.sportType === RUN && Number(m.distance) > 42.2);
    expect(longRuns.map((m) => m.feedId)).toEqual([]);
  });
});

describe('a moment’s like count is the length of its liker list', () => {
  const likeCount = async (feedId: string, as: string) => {
    const m = await rig.call(moments, '/quendra/api/feed/detail', as, { postId: feedId });
    return ((m.sourceData as Row).feedBasicInfo as Row).likeCount;
  };
  const likers = async (feedId: string, as: string) =>
    (await rig.call(detail, '/quendra/api/feed/likeFavourLists', as, { feedId, index: 0, count: 50 }))
      .totalSize;

  it('for every moment of the feed', async () => {
    const shown = rig.db.table('moments').filter((m) => m.status === 1);
    const counts = await Promise.all(
      shown.map(async (m) => [m.feedId, await likeCount(m.feedId, '10001'), await likers(m.feedId, '10001')]),
    );
    expect(counts.filter(([, count, list]) => count !== list)).toEqual([]);
  });

  it.each([
    ['a like', 'LIKE_POST', 1],
    ['a like taken back', 'CANCEL_LIKE_POST', -1],
  ])('after %s, both move together', async (_, action, step) => {
    const like = (what: string) =>
      rig.call(moments, '/quendra/api/feed/interact/like', '10001', { contentId: 'm2', action: what });
    // Cancelling needs a like of this user to take back; it is placed before the starting count is
    // read, so the expected step is -1 from there.
    if (action === 'CANCEL_LIKE_POST') await like('LIKE_POST');
    const start = Number(await likers('m2', '10002'));
    expect((await like(action)).likeCount).toBe(start + step);
    expect([await likeCount('m2', '10002'), await likers('m2', '10002')]).toEqual([
      start + step,
      start + step,
    ]);
  });
});
