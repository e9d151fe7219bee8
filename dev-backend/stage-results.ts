import type { DevDb } from './db';
import { rideSpan, startedAt } from './fixture-clock';
import { maySee } from './moment-access';
import type { Rank, Tables } from './tables';

// The stage results of the rides: the segments' ranks are their one source. The ranking, a rider's
// attempts, a ride's stage rows, its laps on one stage and the home card all read them, each as the viewer
// may see them.

type Segment = Tables['segments'];

/** A result as the ranks keep it: the ride (post) and its time on the stage, which pass of the ride it was. */
export type TimedRank = Rank & { at?: number; lap?: number };

const DAY = 86_400_000;
/** The user whose best-stages page lists more stages than it shows. */
export const MANY_STAGES_USER = '10003';
const MANY_STAGES = 60;

const seeded = new WeakSet<object>();

/** One of the practice stages made for the rider with many stages, which the maps leave out. */
export const isPracticeStage = (s: Segment): boolean => s.practice === true;

export function ranksOf(s: Segment): TimedRank[] {
  return s.ranks as TimedRank[];
}

/**
 * The results of a stage that `viewer` ('' for nobody) may see: a pass of a ride whose moment is kept
 * from him is left out; one that names no moment stays.
 */
export function visibleRanks(db: DevDb, s: Segment, viewer: string): TimedRank[] {
  ensureStageSeeds(db);
  const moments = new Map(db.table('moments').map((m) => [m.feedId, m]));
  return ranksOf(s).filter((r) => {
    const moment = moments.get(r.postId);
    return moment === undefined || maySee(db, moment, viewer);
  });
}

/**
 * Fills the seeded stages out once per data set: more than 50 riders on "s1", a club stage, a descent
 * (sport 7) and a rider with 60 stages, ridden in his own rides. A result of one of the moments is dated
 * within that ride, its passes in order.
 */
export function ensureStageSeeds(db: DevDb): void {
  const table = db.table('segments');
  if (seeded.has(table)) return;
  seeded.add(table);
  const s1 = table.find((s) => s.segmentId === 's1');
  if (s1) {
    // A ride that may be followed.
    s1.sportType = 100;
    for (let i = 1; i <= 50; i++) {
      const userId = `101${String(i).padStart(2, '0')}`;
      ranksOf(s1).push({
        userId,
        postId: `p-${userId}`,
        seconds: 120 + i * 3,
        at: startedAt - (30 + i * 4) * DAY,
      });
    }
  }
  const clubs = db.table('clubs');
  const s2 = table.find((s) => s.segmentId === 's2');
  if (s2 && clubs[0]) {
    s2.segmentScopeName = '俱乐部赛段';
    s2.segmentScopeType = 'CLUB';
    s2.clubId = clubs[0].clubId;
    s2.clubName = clubs[0].name;
  }
  const s3 = table.find((s) => s.segmentId === 's3');
  if (s3) {
    s3.sportType = 7;
    s3.badChart = true;
  }
  const rides = db
    .table('moments')
    .filter((m) => m.userId === MANY_STAGES_USER && m.sportType !== 200)
    .map((m) => m.feedId);
  for (let i = 1; i <= MANY_STAGES; i++) {
    const id = `g${String(i).padStart(2, '0')}`;
    table.push({
      segmentId: id,
      segmentNo: `G${String(i).padStart(4, '0')}`,
      title: `环湖练习赛段 ${i}`,
      sportType: 1,
      distance: 1 + i / 10,
      distanceStr: `${(1 + i / 10).toFixed(1)}km`,
      distanceValue: (1 + i / 10).toFixed(1),
      distanceUnit: 'km',
      elevationGain: 10 + i,
      elevationGainStr: `${10 + i}m`,
      elevationGainValue: String(10 + i),
      elevationGainUnit: 'm',
      collectedBy: i % 7 === 0 ? [MANY_STAGES_USER] : [],
      // Kept for his best-stages page, not for the maps.
      nearby: false,
      practice: true,
      ranks: [{ userId: MANY_STAGES_USER, postId: rides[i % rides.length] ?? `p-${id}`, seconds: 200 + i }],
    });
  }
  datePasses(db);
}

/** Dates every result of a moment within its ride: the ride's passes spread over its time, in stage order. */
function datePasses(db: DevDb): void {
  const passes = new Map<string, TimedRank[]>();
  for (const s of db.table('segments'))
    for (const r of ranksOf(s))
      if (r.at === undefined) passes.set(r.postId, [...(passes.get(r.postId) ?? []), r]);
  for (const [postId, list] of passes) {
    const moment = db.table('moments').find((m) => m.feedId === postId);
    if (!moment) continue;
    const { start, end } = rideSpan(moment);
    list.forEach((r, k) => {
      r.at = Math.round(start + ((k + 1) / (list.length + 1)) * (end - start));
    });
  }
}

/** When a result was ridden; one of no known ride counts as two months old. */
export const rideTime = (r: TimedRank): number => r.at ?? startedAt - 60 * DAY;

/** Each rider's best result that `viewer` may see, fastest first. */
export function stageBests(db: DevDb, s: Segment, viewer: string): TimedRank[] {
  return bestsOf(visibleRanks(db, s, viewer));
}

function bestsOf(ranks: readonly TimedRank[]): TimedRank[] {
  const best = new Map<string, TimedRank>();
  for (const r of ranks) {
    const b = best.get(r.userId);
    if (!b || r.seconds < b.seconds) best.set(r.userId, r);
  }
  return [...best.values()].sort((a, b) => a.seconds - b.seconds);
}

/** One ride's result on one stage. */
export interface RideStageResult {
  readonly segment: Segment;
  /** The ride's passes of the stage, in order. */
  readonly passes: readonly TimedRank[];
  /** Its fastest pass. */
  readonly best: TimedRank;
  /** Its place among the riders' bests: one more than the riders faster than its best pass. */
  readonly place: number;
  /** The rider had never been faster on the stage before. */
  readonly personalBest: boolean;
}

/** The stages a ride passed, its best place first, among the results `viewer` may see. */
export function rideStageResults(db: DevDb, postId: string, viewer: string): RideStageResult[] {
  ensureStageSeeds(db);
  const out: RideStageResult[] = [];
  for (const segment of db.table('segments')) {
    if (!ranksOf(segment).some((r) => r.postId === postId)) continue;
    const ranks = visibleRanks(db, segment, viewer);
    const passes = ranks
      .filter((r) => r.postId === postId)
      .sort((a, b) => (a.lap ?? 0) - (b.lap ?? 0) || rideTime(a) - rideTime(b));
    const best = [...passes].sort((a, b) => a.seconds - b.seconds)[0];
    if (!best) continue;
    const place =
      1 + bestsOf(ranks).filter((r) => r.userId !== best.userId && r.seconds < best.seconds).length;
    const earlier = ranks.filter(
      (r) => r.userId === best.userId && r.postId !== postId && rideTime(r) < rideTime(best),
    );
    out.push({ segment, passes, best, place, personalBest: earlier.every((r) => r.seconds > best.seconds) });
  }
  return out.sort((a, b) => a.place - b.place);
}

/** "1分37秒" of a stage time. */
export const stageTimeText = (seconds: number): string =>
  seconds >= 60 ? `${Math.floor(seconds / 60)}分${String(seconds % 60).padStart(2, '0')}秒` : `${seconds}秒`;
