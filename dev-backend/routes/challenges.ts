import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import { avatarOf } from './clubs';

/** A challenge of the dev back end: its status (0 not started, 1 running, 2 ended) and target. */
interface Challenge {
  id: string;
  title: string;
  status: number;
  target: number;
  unit: string;
  reward: string;
}

/** Who takes part and how far each has come, and each rider's state (1 joined, 2 succeeded, 3 failed). */
interface ChallengeStore {
  challenges: Challenge[];
  state: Map<string, Map<string, number>>;
  value: Map<string, Map<string, number>>;
}

/** The rider with challenges in every state; others start with none. */
export const CHALLENGE_RIDER = '10001';
/** A second rider with a few badges of challenges the list no longer offers. */
const OTHER_RIDER = '10002';
const OTHER_BADGES = [
  {
    title: '春日通勤打卡',
    icon: 'badge-green',
    timestamp: Date.UTC(2026, 3, 12, 4),
    year: 2026,
    challengeId: 'c4',
  },
  { title: '国庆长途骑行', icon: 'badge', timestamp: Date.UTC(2025, 9, 7, 4), year: 2025, challengeId: 'c5' },
];
/** The home card's challenge. */
const HOME_CARD_CHALLENGE = 'hc1';
const PARTICIPANTS = 55;
const stores = new WeakMap<object, ChallengeStore>();

const STATUS_NAMES = ['未开始', '进行中', '已结束'];
const STATE_NAMES = ['未加入', '已加入', '已成功', '已失败'];

function seed(): ChallengeStore {
  const challenges: Challenge[] = [
    {
      id: HOME_CARD_CHALLENGE,
      title: '月骑300公里',
      status: 1,
      target: 300,
      unit: '公里',
      reward: '完赛电子奖牌',
    },
  ];
  // Every status with every state of the rider.
  for (let status = 0; status < 3; status++) {
    for (let s = 0; s < 4; s++) {
      challenges.push({
        id: `ch-${status}-${s}`,
        title: `${STATUS_NAMES[status]}·${STATE_NAMES[s]}挑战`,
        status,
        target: 100 + 50 * s,
        unit: '公里',
        reward: s === 2 ? '限定徽章' : '',
      });
    }
  }
  challenges.push({ id: 'ch-empty', title: '冷门爬坡挑战', status: 1, target: 2000, unit: '米', reward: '' });
  const state = new Map<string, Map<string, number>>();
  const value = new Map<string, Map<string, number>>();
  for (const c of challenges) {
    const st = new Map<string, number>();
    const val = new Map<string, number>();
    if (c.id !== 'ch-empty') {
      for (let i = 1; i <= PARTICIPANTS; i++) {
        const uid = i <= 50 ? `101${String(i).padStart(2, '0')}` : `r${i}`;
        st.set(uid, 1);
        val.set(uid, Math.round(c.target * (1.2 - i / PARTICIPANTS) * 10) / 10);
      }
      st.set('10002', 1);
      val.set('10002', Math.round(c.target * 0.42 * 10) / 10);
    }
    const m = /^ch-(\d)-(\d)$/.exec(c.id);
    const mine = m ? Number(m[2]) : 0;
    if (mine > 0) {
      st.set(CHALLENGE_RIDER, mine);
      val.set(CHALLENGE_RIDER, mine === 2 ? c.target : Math.round(c.target * 0.35 * 10) / 10);
    }
    state.set(c.id, st);
    value.set(c.id, val);
  }
  return { challenges, state, value };
}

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
    s = seed();
    stores.set(key, s);
  }
  const me = callerId(ctx);
  for (const id of homeRow(ctx).joinedChallenges) {
    const st = s.state.get(id);
    if (st && !st.has(me)) {
      st.set(me, 1);
      s.value.get(id)?.set(me, 0);
    }
  }
  return s;
}

/** The dynamic configuration reads the home state's joined challenges: a join counts there too. */
function markJoined(ctx: HandlerContext, id: string, joined: boolean): void {
  const row = homeRow(ctx);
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

const nick = (ctx: HandlerContext, uid: string) => {
  const n = findUser(ctx, uid)?.nickname;
  return typeof n === 'string' ? n : `骑友${uid}`;
};

function item(ctx: HandlerContext, s: ChallengeStore, c: Challenge, me: string, history = false): Row {
  const mine = s.state.get(c.id)?.get(me) ?? 0;
  const val = s.value.get(c.id)?.get(me) ?? 0;
  const friends = followed(ctx, me);
  const follows = [...(s.state.get(c.id)?.keys() ?? [])].filter((u) => friends.has(u));
  return {
    id: c.id,
    title: c.title,
    icon: picture('badge'),
    targetDesc: `累计骑行 ${c.target}${c.unit}`,
    rewardDesc: c.reward ? `奖励：${c.reward}` : '',
    timeRangeText: '2025.09.01 - 2025.09.30',
    myChallengeTip: follows.length > 0 ? `${follows.length}位关注的人已参加` : '',
    follows: follows.map((u) => ({ userId: u, nickname: nick(ctx, u), avatar: avatarOf(ctx, u) })),
    challengeTargetVal: c.target,
    myChallengeVal: val,
    myChallengeValStr: `${val}/${c.target}${c.unit}`,
    myChallengeState: history ? (mine === 2 ? 2 : 3) : mine,
    remainderText: c.status === 1 ? '剩余12天' : c.status === 0 ? '3天后开始' : '已结束',
  };
}

function detail(ctx: HandlerContext, s: ChallengeStore, c: Challenge, me: string): Row {
  const st = s.state.get(c.id) ?? new Map();
  const val = s.value.get(c.id) ?? new Map();
  const mine = st.get(me) ?? 0;
  const friends = followed(ctx, me);
  const follows = [...st.keys()].filter((u) => friends.has(u));
  const progress = [...follows, ...(mine > 0 ? [me] : [])];
  return {
    challengeInfo: {
      id: c.id,
      title: c.title,
      slogan: '每一公里都算数',
      icon: picture('badge'),
      bgImg: picture('challenge-dusk'),
      startTime: '2025.09.01',
      endTime: '2025.09.30',
      targetDesc: `累计骑行 ${c.target}${c.unit}`,
      rewardDesc: c.reward,
      detailDescText: '在活动时间内累计完成目标即可获得奖励。上传的运动记录自动计入进度。',
      detailDescImgs: [],
      challengeTargetVal: c.target,
      myChallengeVal: val.get(me) ?? 0,
      myChallengeValStr: `${val.get(me) ?? 0}`,
      myChallengeTip: follows.length > 0 ? `${follows.length}位关注的人已参加` : '',
      myChallengeState: mine,
      remainderText: c.status === 1 ? '剩余12天' : c.status === 0 ? '3天后开始' : '',
      followsRankProgress: progress.map((u) => ({
        userId: u,
        avatar: avatarOf(ctx, u),
        challengeVal: val.get(u) ?? 0,
      })),
      follows: follows.map((u) => ({ userId: u, nickname: nick(ctx, u), avatar: avatarOf(ctx, u) })),
      myChallengeResultInfo:
        mine === 2
          ? {
              resultText: `完成 ${c.target} ${c.unit}`,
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

function find(ctx: HandlerContext, body: unknown): Challenge | Envelope {
  const id = text(fieldsOf(body), 'challengeId');
  return store(ctx).challenges.find((c) => c.id === id) ?? Envelope.error(404, '挑战不存在');
}

export const routes: RouteTable = {
  '/quendra/api/challenges/list': (_body, ctx) => {
    const s = store(ctx);
    const me = callerId(ctx);
    const mine = (c: Challenge) => s.state.get(c.id)?.get(me) ?? 0;
    const open = s.challenges.filter((c) => c.status !== 2 && mine(c) === 0);
    return {
      recommends: open.slice(0, 2).map((c) => item(ctx, s, c, me)),
      ongoing: s.challenges.filter((c) => c.status !== 2 && mine(c) === 1).map((c) => item(ctx, s, c, me)),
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
    if (text(b, 'type') === 'myFollow') {
      const friends = followed(ctx, me);
      riders = riders.filter((u) => u === me || friends.has(u));
    }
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
        signature: u === '10002' ? '爬坡爱好者' : null,
      }));
    const own = rows.find((r) => r.userId === me) ?? null;
    return { ...page(rows, int(b, 'index'), int(b, 'count', 20)), myLeaderboardInfo: own };
  },

  '/quendra/api/challenges/history': (body, ctx) => {
    const b = fieldsOf(body);
    const s = store(ctx);
    const me = callerId(ctx);
    const past: Row[] = [];
    if (me === CHALLENGE_RIDER) {
      for (let i = 0; i < 25; i++) {
        const c = s.challenges[1 + (i % 12)]!;
        past.push({ ...item(ctx, s, c, me, true), id: c.id, title: `往期·${c.title} ${25 - i}` });
      }
    }
    return { ...page(past, int(b, 'index'), int(b, 'count', 20)), totalSize: past.length };
  },

  '/quendra/api/challenges/achievements': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'id') || callerId(ctx);
    const years = [2025, 2024, 2025, 2023, 2024, 2024, 2025, 2023, 2024, 2025, 2023, 2024, 2025, 2024];
    if (owner === OTHER_RIDER) {
      const other = OTHER_BADGES.map((b) => ({ ...b, icon: picture(b.icon) }));
      return { ...page(other, int(b, 'index'), int(b, 'count', 20)), totalSize: other.length };
    }
    const list = (owner === CHALLENGE_RIDER ? years : []).map((year, i) => ({
      title: i === 3 ? '已下线的挑战' : `${year}年第${i + 1}个挑战`,
      icon: picture('badge'),
      timestamp: new Date(year, i % 12, 1, 9).getTime(),
      year,
      // One badge's challenge is gone: its detail fails.
      challengeId: i === 3 ? 'ch-gone' : 'ch-2-2',
    }));
    return { ...page(list, int(b, 'index'), int(b, 'count', 20)), totalSize: list.length };
  },
};
