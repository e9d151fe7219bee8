/*
 * Answers the challenge endpoints from an in-memory store that is seeded the first time a database
 * is used. A request goes through `store`, which adds the challenges listed in the caller's home
 * row and recounts the home card's challenge from posted rides, before a handler filters, pages or
 * changes anything. Standing lives in two parallel maps, `state` and `value`, keyed by challenge
 * id and then rider id; they must be changed together. Joining and cancelling also write the home
 * row, because the next request reads it back. `challengeStanding` and `rideChallenges` give other
 * modules the same figures.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import { chinaClock, chinaDayStart, chinaMonthStart, chinaText, chinaTime } from '../china-time';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { postedAt } from '../fixture-clock';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import { avatarOf } from './clubs';

/**
 * Milliseconds in a day. China keeps one offset all year, so adding multiples of this to a China
 * midnight gives another China midnight.
 */
const DAY = 86_400_000;

/** A challenge of the dev back end: its dates, status (0 not started, 1 running, 2 ended) and goal. */
interface Challenge {
  id: string;
  title: string;
  slogan: string;
  /**
   * Milliseconds since the epoch; the challenge already runs at this instant.
   */
  start: number;
  /**
   * The last millisecond that still counts, so the length is `end + 1 - start`.
   */
  end: number;
  /**
   * Set once by `seed` from the two dates; later code reads this value and does not work it out
   * again.
   */
  status: number;
  target: number;
  /**
   * Also steers the logic: '天' is rounded to whole days, and `rideChallenges` picks what a ride
   * adds by comparing this text.
   */
  unit: string;
  goal: string;
  /**
   * An empty string means no reward, and `item` then leaves the reward line empty.
   */
  reward: string;
  icon: string;
}

/** Who takes part and how far each has come, and each rider's state (1 joined, 2 succeeded, 3 failed). */
interface ChallengeStore {
  challenges: Challenge[];
  /**
   * Challenge id, then rider id, to state. A rider without an entry has not joined, which readers
   * turn into 0.
   */
  state: Map<string, Map<string, number>>;
  /**
   * Same keys as `state`, with the progress in the challenge's own unit.
   */
  value: Map<string, Map<string, number>>;
}

/** The rider with challenges in every state; others start with none. */
export const CHALLENGE_RIDER = '10001';
/** A second rider, who made two of the past monthly challenges. */
const OTHER_RIDER = '10002';
/** The home card's challenge. */
const HOME_CARD_CHALLENGE = 'hc1';
/** A badge whose challenge has been taken offline: its detail fails. */
const GONE_CHALLENGE = 'ch-gone';
const PARTICIPANTS = 55;
/**
 * Keyed by the database's users table object, so a new database gets a freshly seeded store and an
 * old one can be collected along with its table.
 */
const stores = new WeakMap<object, ChallengeStore>();

const dateText = (ms: number) => chinaText(ms, 'YYYY.MM.DD');
/** The first and last millisecond of the month `back` months before this one. */
function monthOf(now: number, back: number): [number, number] {
  // The end is the next month's start less one millisecond, so neighbouring months neither overlap
  // nor leave a gap. With `back` 2 the offsets are -2 and -1.
  return [chinaMonthStart(now, -back), chinaMonthStart(now, 1 - back) - 1];
}
/**
 * Both ends are inclusive: at exactly `start` or `end` the challenge counts as running.
 */
const statusAt = (c: { start: number; end: number }, now: number) =>
  now < c.start ? 0 : now > c.end ? 2 : 1;

/**
 * The three fields that must agree with each other. The helpers below build them from one number,
 * and `make` spreads them into the challenge.
 */
type Goal = Pick<Challenge, 'target' | 'unit' | 'goal'>;
const km = (target: number): Goal => ({ target, unit: '公里', goal: `累计骑行 ${target} 公里` });
const climb = (target: number): Goal => ({ target, unit: '米', goal: `累计爬升 ${target} 米` });
const days = (target: number): Goal => ({ target, unit: '天', goal: `骑行打卡 ${target} 天` });

/** The themes of the monthly challenges of the past two years. */
const MONTHLY: [string, Goal, string][] = [
  ['骑行500公里', km(500), 'badge-green'],
  ['爬升5000米', climb(5000), 'badge-silver'],
  ['骑行打卡20天', days(20), 'badge'],
];

/**
 * Dates and statuses are all taken from the single `now`, so they agree with each other. The
 * challenges are listed first, then the rider's fixed results, and the last loop fills both maps
 * from these.
 */
function seed(now = Date.now()): ChallengeStore {
  const today = chinaDayStart(now);
  const [monthStart, monthEnd] = monthOf(now, 0);
  // Derives the status from the dates passed in, so a seeded entry cannot contradict its own
  // period.
  const make = (
    id: string,
    title: string,
    slogan: string,
    start: number,
    end: number,
    goal: Goal,
    reward = '',
    icon = 'badge',
  ): Challenge => ({
    id,
    title,
    slogan,
    start,
    end,
    status: statusAt({ start, end }, now),
    ...goal,
    reward,
    icon,
  });
  // Whole days around today: `running(10, 20)` starts at midnight ten days ago and ends with the
  // last millisecond of the day twenty days ahead, 31 days in all. A negative `from` lies in the
  // future, so `running(-5, 19)` starts in five days.
  const running = (from: number, to: number) => [today - from * DAY, today + (to + 1) * DAY - 1] as const;
  const challenges: Challenge[] = [
    make(HOME_CARD_CHALLENGE, '月骑300公里', '每一公里都算数', monthStart, monthEnd, km(300), '完赛电子奖牌'),
    make('ch-1-0', '环湖骑行500公里', '绕着湖骑，骑满五百公里', ...running(10, 20), km(500), '定制骑行袜'),
    make('ch-1-1', '爬坡月：累计爬升3000米', '山就在那里', ...running(12, 18), climb(3000)),
    make(
      'ch-1-2',
      '单日百公里',
      '一天之内骑满一百公里',
      ...running(20, 10),
      km(100),
      '限定徽章',
      'badge-silver',
    ),
    make('ch-1-3', '连续骑行21天', '每天骑一点，养成好习惯', ...running(15, 6), days(21)),
    make('ch-0-0', '周末长距离骑行', '两个周末，骑满一百二十公里', ...running(-5, 19), km(120)),
    make('ch-0-1', '通勤骑行打卡20天', '骑车上班，风雨无阻', ...running(-3, 30), days(20), '通勤达人徽章'),
    make('ch-2-0', '城市夜骑挑战', '夜色里的城市更安静', today - 40 * DAY, today - 5 * DAY - 1, km(200)),
    make(
      'ch-2-2',
      '累计骑行1000公里',
      '千里之行，始于足下',
      today - 35 * DAY,
      today - 5 * DAY - 1,
      km(1000),
      '完赛奖牌',
      'badge-green',
    ),
    make('ch-2-3', '爬升8848米', '骑上一座珠峰的高度', today - 35 * DAY, today - 5 * DAY - 1, climb(8848)),
    make('ch-empty', '山地爬坡耐力挑战', '给爱爬坡的你', ...running(2, 26), climb(2000)),
  ];
  const state = new Map<string, Map<string, number>>();
  const value = new Map<string, Map<string, number>>();
  // The rider's own standing where he takes part: state and how far he has come.
  const mine: Record<string, [number, number]> = {
    'ch-1-1': [1, 1050],
    'ch-1-2': [2, 104.6],
    'ch-1-3': [3, 9],
    'ch-0-1': [1, 0],
    'ch-2-2': [2, 1036.5],
    'ch-2-3': [3, 5120],
  };
  // The monthly challenges of the past two years; he made every second one.
  for (let back = 2; back <= 24; back++) {
    const [first, last] = monthOf(now, back);
    // The themes take turns by remainder: `back` 2 gives the 20 days, 3 the 500 km and 4 the 5000
    // m climb.
    const [theme, goal, icon] = MONTHLY[back % MONTHLY.length]!;
    const id = `past-${back}`;
    challenges.push(
      make(id, `${chinaText(first, 'YYYY年M月')}${theme}`, '每个月都有新目标', first, last, goal, '', icon),
    );
    // Even months succeed with 108% of the target, odd ones fail with 60%: `back` 4 gives 5400 of
    // 5000 m, `back` 3 gives 300 of 500 km.
    mine[id] = back % 2 === 0 ? [2, Math.round(goal.target * 1.08)] : [3, Math.round(goal.target * 0.6)];
  }
  // Has to run after the monthly challenges were pushed: one without an entry in both maps would
  // silently ignore joins, since the handlers write through `?.`.
  for (const c of challenges) {
    const st = new Map<string, number>();
    const val = new Map<string, number>();
    // How far the field has come: nothing before the start, all of it once over.
    const part = c.status === 0 ? 0 : c.status === 2 ? 1 : Math.min(1, (now - c.start) / (c.end - c.start));
    // Records a rider's progress and derives the state from the rounded figure, so that the state
    // agrees with the number shown. Short of the target means failed once the challenge has ended
    // and merely joined before that. A second call for the same rider replaces the first.
    const joinIn = (uid: string, v: number) => {
      // Days are whole numbers; kilometres and metres keep one decimal.
      const rounded = c.unit === '天' ? Math.round(v) : Math.round(v * 10) / 10;
      val.set(uid, rounded);
      st.set(uid, rounded >= c.target ? 2 : c.status === 2 ? 3 : 1);
    };
    // This challenge gets no riders, which gives the client an empty leaderboard to show.
    if (c.id !== 'ch-empty') {
      for (let i = 1; i <= PARTICIPANTS; i++) {
        // The first fifty get the ids 10101 to 10150, the remaining five r51 to r55.
        const uid = i <= 50 ? `101${String(i).padStart(2, '0')}` : `r${i}`;
        // Spreads the field evenly from about 123% of the target down to 25%. In the ended 200 km
        // challenge rider 13 reaches 202.7 and succeeds, while rider 14 stops at 199.1 and fails.
        joinIn(uid, c.target * (1.25 - i / PARTICIPANTS) * part);
      }
      // At 42% he falls short wherever the challenge is over; for two monthly ones the call below
      // replaces this entry.
      joinIn(OTHER_RIDER, c.target * 0.42 * part);
    }
    // The second rider made two of the monthly ones.
    if (c.id === 'past-4' || c.id === 'past-15') joinIn(OTHER_RIDER, c.target * 1.1);
    // The rider's fixed results bypass `joinIn`, so each pair must itself agree with the target
    // and status: 1036.5 of 1000 km goes with state 2.
    const own = mine[c.id];
    if (own) {
      st.set(CHALLENGE_RIDER, own[0]);
      val.set(CHALLENGE_RIDER, own[1]);
    }
    state.set(c.id, st);
    value.set(c.id, val);
  }
  return { challenges, state, value };
}

/**
 * Finds the caller's home row or creates it. The new row is put into the table, so a join written
 * to it is there for the next request.
 */
function homeRow(ctx: HandlerContext) {
  const me = callerId(ctx);
  const rows = ctx.db.table('home-states');
  let row = rows.find((r) => r.userId === me);
  if (!row) {
    row = { userId: me, monthStatus: 2, joinedChallenges: [] };
    rows.push(row);
  }
  return row;
}

/** The store of this run, with the caller's joins from the home card taken in. */
function store(ctx: HandlerContext): ChallengeStore {
  const key = ctx.db.table('users');
  let s = stores.get(key);
  if (!s) {
    // Seeding happens on the first request, so the dates are relative to that moment.
    s = seed();
    stores.set(key, s);
  }
  const me = callerId(ctx);
  // Only adds riders who are missing, so existing progress is not reset, and ids that match no
  // challenge are skipped. It does not remove anyone: an id taken off the row stays in the maps
  // until `cancel` deletes it there.
  for (const id of homeRow(ctx).joinedChallenges) {
    const st = s.state.get(id);
    if (st && !st.has(me)) {
      st.set(me, 1);
      s.value.get(id)?.set(me, 0);
    }
  }
  // Comes after the joins, so a caller who has just joined from the home card gets his ridden
  // distance in the same request.
  rideProgress(ctx, s);
  return s;
}

/** Kilometres a rider rode from `start` to `end`, to one decimal. */
function kmRidden(ctx: HandlerContext, userId: string, start: number, end: number): number {
  // Counts posts from `start` to `end`, both included, and leaves out sport type 200, which
  // `rideChallenges` treats as a run. A post without a distance adds zero.
  const km = ctx.db
    .table('moments')
    .filter((m) => m.userId === userId && m.sportType !== 200 && postedAt(m) >= start && postedAt(m) <= end)
    .reduce((t, m) => t + Number(m.distance ?? 0), 0);
  // Rounds the sum and not the single rides, so rounding errors do not pile up.
  return Math.round(km * 10) / 10;
}

/** The home card's monthly challenge counts what each of its riders rode this month. */
function rideProgress(ctx: HandlerContext, s: ChallengeStore): void {
  const c = s.challenges.find((x) => x.id === HOME_CARD_CHALLENGE);
  const st = s.state.get(HOME_CARD_CHALLENGE);
  const val = s.value.get(HOME_CARD_CHALLENGE);
  if (!c || !st || !val) return;
  // Replaces the seeded figures of everyone in this challenge. Setting keys that already exist
  // adds nothing to the iteration, so changing the map inside the loop is fine.
  for (const uid of st.keys()) {
    const km = kmRidden(ctx, uid, c.start, c.end);
    val.set(uid, km);
    // The same rule as `joinIn` in `seed`; the two have to change together.
    st.set(uid, km >= c.target ? 2 : c.status === 2 ? 3 : 1);
  }
}

/** The dynamic configuration reads the home state's joined challenges: a join counts there too. */
function markJoined(ctx: HandlerContext, id: string, joined: boolean): void {
  const row = homeRow(ctx);
  // Taking the id out first keeps it from being listed twice when a rider joins again.
  const others = row.joinedChallenges.filter((x) => x !== id);
  row.joinedChallenges = joined ? [...others, id] : others;
}

function followed(ctx: HandlerContext, me: string): Set<string> {
  return new Set(
    ctx.db
      .table('relations')
      .filter((r) => r.userId === me && r.kind === 'follow')
      .map((r) => r.targetId),
  );
}

/**
 * Falls back to a name made from the id, so riders without a user record still get a readable
 * label.
 */
const nick = (ctx: HandlerContext, uid: string) => {
  const n = findUser(ctx, uid)?.nickname;
  return typeof n === 'string' ? n : `骑友${uid}`;
};

/** "剩余N天" while it runs, "N天后开始" before: counted in whole days from today. */
function remainder(c: Challenge, now = Date.now()): string {
  const today = chinaDayStart(now);
  // Today counts as a remaining day: with an end twenty days ahead, `end + 1` is 21 days after
  // today's midnight and gives 21. On the last day it gives 1.
  if (c.status === 1) return `剩余${Math.max(1, Math.ceil((c.end + 1 - today) / DAY))}天`;
  // Measured from midnight to midnight, so a start five days ahead reads 5 at any hour of today.
  if (c.status === 0) return `${Math.max(1, Math.round((chinaDayStart(c.start) - today) / DAY))}天后开始`;
  return '已结束';
}

/**
 * Builds a list row as the caller sees it. A missing entry reads as state 0 and progress 0, so
 * challenges he has not joined go through the same path.
 */
function item(ctx: HandlerContext, s: ChallengeStore, c: Challenge, me: string): Row {
  const mine = s.state.get(c.id)?.get(me) ?? 0;
  const val = s.value.get(c.id)?.get(me) ?? 0;
  const friends = followed(ctx, me);
  const follows = [...(s.state.get(c.id)?.keys() ?? [])].filter((u) => friends.has(u));
  return {
    id: c.id,
    title: c.title,
    icon: picture(c.icon),
    targetDesc: c.goal,
    rewardDesc: c.reward ? `奖励：${c.reward}` : '',
    timeRangeText: `${dateText(c.start)} - ${dateText(c.end)}`,
    myChallengeTip: follows.length > 0 ? `${follows.length}位关注的人已参加` : '',
    follows: follows.map((u) => ({ userId: u, nickname: nick(ctx, u), avatar: avatarOf(ctx, u) })),
    challengeTargetVal: c.target,
    myChallengeVal: val,
    myChallengeValStr: `${val}/${c.target}${c.unit}`,
    myChallengeState: mine,
    remainderText: remainder(c),
  };
}

/**
 * The detail page's counterpart to `item`. Here the reward has no prefix, the progress text leaves
 * out the target, and an ended challenge gets no remainder text. The result block is filled for
 * states 2 and 3 and is null otherwise.
 */
function detail(ctx: HandlerContext, s: ChallengeStore, c: Challenge, me: string): Row {
  const st = s.state.get(c.id) ?? new Map();
  const val = s.value.get(c.id) ?? new Map();
  const mine = st.get(me) ?? 0;
  const friends = followed(ctx, me);
  const follows = [...st.keys()].filter((u) => friends.has(u));
  // Followed riders come first in the order they were entered, then the caller if he takes part;
  // this list is not sorted by progress.
  const progress = [...follows, ...(mine > 0 ? [me] : [])];
  return {
    challengeInfo: {
      id: c.id,
      title: c.title,
      slogan: c.slogan,
      icon: picture(c.icon),
      bgImg: picture('challenge-dusk'),
      startTime: dateText(c.start),
      endTime: dateText(c.end),
      targetDesc: c.goal,
      rewardDesc: c.reward,
      detailDescText: '在活动时间内累计完成目标即可获得奖励。上传的运动记录自动计入进度。',
      detailDescImgs: [],
      challengeTargetVal: c.target,
      myChallengeVal: val.get(me) ?? 0,
      myChallengeValStr: `${val.get(me) ?? 0}`,
      myChallengeTip: follows.length > 0 ? `${follows.length}位关注的人已参加` : '',
      myChallengeState: mine,
      remainderText: c.status === 2 ? '' : remainder(c),
      followsRankProgress: progress.map((u) => ({
        userId: u,
        avatar: avatarOf(ctx, u),
        challengeVal: val.get(u) ?? 0,
      })),
      follows: follows.map((u) => ({ userId: u, nickname: nick(ctx, u), avatar: avatarOf(ctx, u) })),
      myChallengeResultInfo:
        mine === 2
          ? {
              resultText: `完成 ${val.get(me) ?? 0} ${c.unit}`,
              extra: '查看完赛证书',
              gotoUrl: '',
              extraRewardGoto: c.reward ? 'ridvane://notice' : '',
            }
          : mine === 3
            ? { resultText: `完成 ${val.get(me) ?? 0} ${c.unit}` }
            : null,
      sponsorName: 'Ridvane 官方',
      sponsorImg: picture('club-new'),
      sponsorDesc: '官方挑战赛',
      sponsorGoto: '',
      status: c.status,
      myChallengeValStrPre: '已完成',
      myChallengeValStrMid: `${val.get(me) ?? 0}`,
      myChallengeValStrAfter: `${c.target}${c.unit}`,
    },
    isShare: true,
  };
}

/** The ended challenges a rider took part in, the latest first. */
function pastOf(s: ChallengeStore, uid: string): Challenge[] {
  // `filter` returns a new array, so sorting it leaves the order of the shared challenge list
  // alone.
  return s.challenges
    .filter((c) => c.status === 2 && (s.state.get(c.id)?.get(uid) ?? 0) > 0)
    .sort((a, x) => x.end - a.end);
}

/**
 * Returns the error as a value instead of throwing it, so callers test for `Envelope` before using
 * the result.
 */
function find(ctx: HandlerContext, body: unknown): Challenge | Envelope {
  const id = text(fieldsOf(body), 'challengeId');
  return store(ctx).challenges.find((c) => c.id === id) ?? Envelope.error(404, '挑战不存在');
}

/** How the caller stands in a challenge: his state (0 not joined), how far he has come, who takes part. */
export function challengeStanding(
  ctx: HandlerContext,
  id: string,
): { challenge: Challenge; state: number; value: number; riders: number; follows: string[] } | undefined {
  const s = store(ctx);
  const challenge = s.challenges.find((c) => c.id === id);
  if (!challenge) return undefined;
  const me = callerId(ctx);
  const st = s.state.get(id) ?? new Map<string, number>();
  const friends = followed(ctx, me);
  // `riders` counts everyone with an entry, including those who have succeeded or failed.
  return {
    challenge,
    state: st.get(me) ?? 0,
    value: s.value.get(id)?.get(me) ?? 0,
    riders: st.size,
    follows: [...st.keys()].filter((u) => friends.has(u)),
  };
}

/** The running challenges the caller takes part in that a ride of his counts toward, with what it added. */
export function rideChallenges(ctx: HandlerContext, post: Row): Row[] {
  // Only reports what the post contributes; the stored progress is not raised here.
  const s = store(ctx);
  const me = callerId(ctx);
  const at = postedAt(post as { ageMinutes: number });
  const run = post.sportType === 200;
  return s.challenges
    .filter((c) => c.status === 1 && at >= c.start && at <= c.end && (s.state.get(c.id)?.get(me) ?? 0) > 0)
    .map((c) => {
      const value = s.value.get(c.id)?.get(me) ?? 0;
      // A run adds nothing to a distance goal, a climbing goal takes the elevation of any sport,
      // and a day goal counts the post as one day.
      const added =
        c.unit === '公里'
          ? run
            ? 0
            : Number(post.distance ?? 0)
          : c.unit === '米'
            ? Number(post.elevationGain ?? 0)
            : 1;
      // Rounding removes floating-point noise. At 104.6 of 100 km the result is -4.6, which reads
      // as completed.
      const left = Math.round((c.target - value) * 10) / 10;
      // Days are shown as they are, metres without decimals and kilometres with one, so 23.456 km
      // becomes 23.5.
      const amount = c.unit === '天' ? String(added) : added.toFixed(c.unit === '米' ? 0 : 1);
      // `processRate` is not capped: 104.6 of 100 km gives 1.046.
      return {
        id: c.id,
        title: c.title,
        slogan: c.slogan,
        icon: picture(c.icon),
        remainderText: left > 0 ? `距离完成还差 ${left} ${c.unit}` : '已完成',
        text: added > 0 ? `本次${run ? '运动' : '骑行'}贡献 ${amount} ${c.unit}` : '本次未计入',
        processRate: c.target > 0 ? value / c.target : 0,
        myProcessResult: `${value}/${c.target} ${c.unit}`,
        myProcessResult2: `已完成 ${value} ${c.unit}`,
      };
    });
}

export const routes: RouteTable = {
  '/quendra/api/challenges/list': (_body, ctx) => {
    const s = store(ctx);
    const me = callerId(ctx);
    const mine = (c: Challenge) => s.state.get(c.id)?.get(me) ?? 0;
    // The first two are recommended and the rest go to `canJoinList`, so no challenge shows up in
    // both.
    const open = s.challenges.filter((c) => c.status !== 2 && mine(c) === 0);
    // His own: the running ones, then those he joined that have not started yet.
    const own = s.challenges.filter(
      (c) => (c.status === 1 && mine(c) > 0) || (c.status === 0 && mine(c) === 1),
    );
    return {
      recommends: open.slice(0, 2).map((c) => item(ctx, s, c, me)),
      ongoing: [...own.filter((c) => c.status === 1), ...own.filter((c) => c.status === 0)].map((c) =>
        item(ctx, s, c, me),
      ),
      canJoinList: open.slice(2).map((c) => item(ctx, s, c, me)),
    };
  },

  '/quendra/api/challenges/join': (body, ctx) => {
    const c = find(ctx, body);
    if (c instanceof Envelope) return c;
    if (c.status === 2) return Envelope.error(400, '挑战已结束');
    const s = store(ctx);
    const me = callerId(ctx);
    s.state.get(c.id)?.set(me, 1);
    s.value.get(c.id)?.set(me, 0);
    // The home row must follow the maps, as other code reads the joined challenges from there.
    markJoined(ctx, c.id, true);
    return null;
  },

  '/quendra/api/challenges/cancel': (body, ctx) => {
    const c = find(ctx, body);
    if (c instanceof Envelope) return c;
    const s = store(ctx);
    const me = callerId(ctx);
    s.state.get(c.id)?.delete(me);
    s.value.get(c.id)?.delete(me);
    // Without this the next `store` call would find the id in the home row and join the rider
    // again with zero progress.
    markJoined(ctx, c.id, false);
    return null;
  },

  '/quendra/api/challenges/detail': (body, ctx) => {
    const c = find(ctx, body);
    if (c instanceof Envelope) return c;
    return detail(ctx, store(ctx), c, callerId(ctx));
  },

  '/quendra/api/challenges/leaderboard': (body, ctx) => {
    const c = find(ctx, body);
    if (c instanceof Envelope) return c;
    const b = fieldsOf(body);
    const s = store(ctx);
    const me = callerId(ctx);
    const val = s.value.get(c.id) ?? new Map<string, number>();
    let riders = [...(s.state.get(c.id)?.keys() ?? [])];
    // The caller stays in the followed view, so he can compare himself with the others.
    if (text(b, 'type') === 'myFollow') {
      const friends = followed(ctx, me);
      riders = riders.filter((u) => u === me || friends.has(u));
    }
    // Highest progress first. The sort is stable, so equal riders keep their entry order and still
    // get different ranks.
    const rows = riders
      .sort((a, x) => (val.get(x) ?? 0) - (val.get(a) ?? 0))
      .map((u, i) => ({
        userId: u,
        nickname: nick(ctx, u),
        avatarUrl: avatarOf(ctx, u),
        rank: i + 1,
        value: Math.round(val.get(u) ?? 0),
        valueStr: `${val.get(u) ?? 0}${c.unit}`,
        achieveTime: null,
        signature: u === OTHER_RIDER ? '爬坡爱好者' : null,
      }));
    // Looked up before paging, so the caller's row is sent with whichever page is asked for; it is
    // null if he does not take part.
    const own = rows.find((r) => r.userId === me) ?? null;
    return { ...page(rows, int(b, 'index'), int(b, 'count', 20)), myLeaderboardInfo: own };
  },

  '/quendra/api/challenges/history': (body, ctx) => {
    const b = fieldsOf(body);
    const s = store(ctx);
    const me = callerId(ctx);
    const past = pastOf(s, me).map((c) => item(ctx, s, c, me));
    return { ...page(past, int(b, 'index'), int(b, 'count', 20)), totalSize: past.length };
  },

  '/quendra/api/challenges/achievements': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'id') || callerId(ctx);
    const s = store(ctx);
    // Only succeeded challenges give a badge; `pastOf` has already put them newest first.
    const badges: Row[] = pastOf(s, owner)
      .filter((c) => s.state.get(c.id)?.get(owner) === 2)
      .map((c) => ({
        title: c.title,
        icon: picture(c.icon),
        timestamp: c.end,
        year: chinaClock(c.end).year,
        challengeId: c.id,
      }));
    if (owner === CHALLENGE_RIDER) {
      // A badge of the first season, whose challenge has since been taken offline.
      const at = chinaTime(chinaClock(Date.now()).year - 2, 3, 31, 20);
      const gone = {
        title: '首届环湖骑行季',
        icon: picture('badge-silver'),
        timestamp: at,
        year: chinaClock(at).year,
        challengeId: GONE_CHALLENGE,
      };
      // Finds the first older badge so that the extra one goes in front of it and the order by
      // time holds. If none is older it is appended; passing -1 to `splice` would put it before
      // the last badge.
      const k = badges.findIndex((x) => Number(x.timestamp) < at);
      badges.splice(k < 0 ? badges.length : k, 0, gone);
    }
    return { ...page(badges, int(b, 'index'), int(b, 'count', 20)), totalSize: badges.length };
  },
};
