import type { ApiHandler, HandlerContext, RouteTable } from '../api-registry';
import {
  chinaClock,
  chinaDayStart,
  chinaMonthStart,
  chinaText,
  chinaTime,
  chinaWeekStart,
  chinaYearStart,
} from '../china-time';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { postedAt } from '../fixture-clock';
import { maySee } from '../moment-access';
import { BEST_KINDS } from '../personal-bests';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import type { Tables } from '../tables';
import { momentJson } from './moments';

function recordsOf(ctx: HandlerContext, userId: string): Tables['sport-records'][] {
  return ctx.db
    .table('sport-records')
    .filter((r) => r.userId === userId)
    .sort((a, b) => b.startTime - a.startTime);
}

function monthOf(ms: number): { year: number; month: number; startTime: number; endTime: number } {
  const { year, month } = chinaClock(ms);
  return { year, month, startTime: chinaMonthStart(ms), endTime: chinaMonthStart(ms, 1) - 1 };
}

const albumStart = Date.now();

/** A moment of a user's sport history with its start time. */
export interface SportMoment {
  row: Tables['moments'];
  json: Row;
  time: number;
  sportType: number;
}

/** The moments of `owner` that `viewer` may see, newest first. */
export function historyOf(ctx: HandlerContext, owner: string, viewer = callerId(ctx)): SportMoment[] {
  return ctx.db
    .table('moments')
    .filter((m) => m.userId === owner && maySee(ctx.db, m, viewer))
    .map((row) => ({
      row,
      // Built when a list shows it: totals need only the row.
      get json() {
        return momentJson(ctx, row, viewer);
      },
      time: postedAt(row),
      sportType: Number(row.sportType ?? 1),
    }))
    .sort((a, b) => b.time - a.time);
}

/** "21h12m" (or "45m") of a number of seconds, as the statistics write a time. */
export const hoursText = (seconds: number) => {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return h > 0 ? `${h}h${m}m` : `${m}m`;
};

/** Count, kilometres, metres climbed and seconds of some moments. */
export function sportTotals(rows: readonly SportMoment[]): {
  count: number;
  km: number;
  climb: number;
  seconds: number;
} {
  const sum = (key: string) => rows.reduce((t, m) => t + Number(m.row[key] ?? 0), 0);
  return { count: rows.length, km: sum('distance'), climb: sum('elevationGain'), seconds: sum('duration') };
}

/** Distance, climb and time of some moments as display texts. */
function totalsOf(rows: SportMoment[]): { distance: string; climb: string; time: string } {
  const t = sportTotals(rows);
  return { distance: `${t.km.toFixed(1)} km`, climb: `${Math.round(t.climb)} m`, time: hoursText(t.seconds) };
}

// White, to stand on the calendar's black day circles.
const sportIcon = (sportType: number) => picture(sportType === 200 ? 'sport-run-white' : 'sport-ride-white');

/**
 * Weeks in a row with sport (Monday-first), up to this one; while this week has none yet, up to the last
 * one, whose run it still may carry on.
 */
export function streakOf(times: number[], now = Date.now()): number {
  const weeks = new Set(times.filter((t) => t <= now).map((ms) => chinaWeekStart(ms)));
  const thisWeek = chinaWeekStart(now);
  let streak = 0;
  let w = weeks.has(thisWeek) ? thisWeek : chinaWeekStart(now, -1);
  for (; weeks.has(w); w = chinaWeekStart(w, -1)) streak += 1;
  return streak;
}

/** The run of weeks with sport as the statistics show it: its text and its number. */
function streakFields(history: SportMoment[]): { continuousExercise: string; continuousType: number } {
  const weeks = streakOf(history.map((m) => m.time));
  return { continuousExercise: `${weeks}周`, continuousType: weeks };
}

/** The streak of `userId` over the moments the caller may see. */
export const streakStatistics = (ctx: HandlerContext, userId: string) => streakFields(historyOf(ctx, userId));

/** Cumulative distance per period: the months of this year, the weeks of the last 12, or this week's days. */
function curvePoints(rows: SportMoment[], dimension: string): Row[] {
  const now = Date.now();
  const starts: number[] = [];
  if (dimension === 'day') {
    for (let day = chinaWeekStart(now); day <= now; day = chinaDayStart(day, 1)) starts.push(day);
  } else if (dimension === 'week') {
    for (let i = 11; i >= 0; i--) starts.push(chinaWeekStart(now, -i));
  } else {
    for (let month = chinaYearStart(now); month <= now; month = chinaMonthStart(month, 1)) starts.push(month);
  }
  let total = 0;
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? Number.MAX_SAFE_INTEGER;
    const inPeriod = rows.filter((m) => m.time >= start && m.time < end);
    total += inPeriod.reduce((t, m) => t + Number(m.row.distance ?? 0), 0);
    const title = chinaText(
      start,
      dimension === 'month' ? 'M月' : dimension === 'week' ? 'M月D日那周' : 'M月D日',
    );
    // The line climbs by the periods' sums; each point's texts are its own period's.
    return {
      x: i,
      y: Math.trunc(total),
      title,
      ...totalsOf(inPeriod),
      timestamp: start,
    };
  });
}

/** Every album photo of `owner` as `viewer` sees it; photos of one moment are a millisecond apart. */
function albumOf(ctx: HandlerContext, owner: string, viewer: string): Row[] {
  const moments = ctx.db
    .table('moments')
    .filter((m) => m.userId === owner && maySee(ctx.db, m, viewer))
    .flatMap((m) =>
      m.images.map((name, i) => ({
        imageUrl: name.startsWith('/') || name.startsWith('http') ? name : picture(name),
        createTime: albumStart - Math.round(m.ageMinutes * 60_000) - i,
        feedId: m.feedId,
        title: m.title,
        likedPost: m.likers.includes(viewer) ? 1 : 0,
        likeCount: m.likers.length,
        commentCount: m.commentCount,
      })),
    );
  const records = recordsOf(ctx, owner).flatMap((r) =>
    r.images.map((_path, i) => ({
      // The record's own files are not served here: its photos show the dev back end's drawings.
      imageUrl: picture(`moment-photo-${((Math.floor(r.startTime / 86_400_000) + i) % 6) + 1}`),
      createTime: r.startTime - i,
      feedId: r.feedId,
      title: r.title,
      likedPost: 0,
      likeCount: r.likeCount,
      commentCount: r.commentCount,
    })),
  );
  return [...moments, ...records].sort((a, b) => b.createTime - a.createTime);
}

/**
 * How many kinds of best record a user holds, as `viewer` sees them: one for each kind that has at least
 * one of their moments he may see.
 */
export function achievementCountOf(ctx: HandlerContext, userId: string, viewer: string): number {
  const moments = ctx.db.table('moments').filter((m) => m.userId === userId && maySee(ctx.db, m, viewer));
  return Object.values(BEST_KINDS).reduce(
    (n, sport) =>
      n +
      sport.kinds.filter(([, , measure]) =>
        moments.some((m) => m.sportType === sport.moments && typeof m[measure] === 'number'),
      ).length,
    0,
  );
}

/**
 * A user's best records of one sport type and kind among the moments the caller may see, best first, with
 * the filters marked for that choice.
 */
const bestPerformance: ApiHandler = (body, ctx) => {
  const b = fieldsOf(body);
  const userId = text(b, 'userId', callerId(ctx));
  const asked = int(b, 'sportType', -1);
  const sportType = asked in BEST_KINDS ? asked : 1;
  const sport = BEST_KINDS[sportType]!;
  const kind = sport.kinds.find((k) => k[0] === text(b, 'achieveType')) ?? sport.kinds[0]!;
  const [code, title, measure, show] = kind;
  const user = ctx.db.table('users').find((u) => u.userId === userId);
  const moments = ctx.db
    .table('moments')
    .filter(
      (m) =>
        m.userId === userId &&
        m.sportType === sport.moments &&
        typeof m[measure] === 'number' &&
        maySee(ctx.db, m, callerId(ctx)),
    )
    .sort((x, y) => Number(y[measure]) - Number(x[measure]))
    .slice(0, 5);
  return {
    headers: {
      sportTypeSifts: Object.entries(BEST_KINDS).map(([type, s]) => ({
        sportType: Number(type),
        sportName: s.name,
        isDefault: Number(type) === sportType,
        siftList: s.kinds.map(([c, t]) => ({
          achieveType: c,
          title: t,
          isDefault: Number(type) === sportType && c === code,
        })),
      })),
    },
    achievementList: moments.map((m, i) => ({
      achieveType: code,
      title: i === 0 ? title : `${title} 第${i + 1}名`,
      icon: picture(sportType === 1 ? 'sport-ride-black' : 'sport-run-black'),
      valueStr: show(Number(m[measure])),
      subValueStr: String(m.title ?? ''),
      feedId: m.feedId,
    })),
    userInfo: { userId, nickname: user?.nickname ?? '', avatarUrl: user?.avatarUrl ?? '' },
  };
};

const TIME_TYPES = [
  { type: 'THIS_WEEK', title: '本周' },
  { type: 'THIS_MONTH', title: '本月' },
  { type: 'THIS_YEAR', title: '今年' },
  { type: 'ALL', title: '全部' },
] as const;

const STAT_SPORTS = [
  { type: 0, title: '全部', icon: picture('sport-all-black') },
  { type: 1, title: '骑行', icon: picture('sport-ride-black') },
  { type: 2, title: '跑步', icon: picture('sport-run-black') },
];

/** The start of a statistics range: this week (Monday), month, year, or the beginning. */
export function rangeStart(type: string, now = Date.now()): number {
  if (type === 'THIS_WEEK') return chinaWeekStart(now);
  if (type === 'THIS_MONTH') return chinaMonthStart(now);
  if (type === 'THIS_YEAR') return chinaYearStart(now);
  return 0;
}

const ofSport = (sportType: number) => (m: SportMoment) =>
  sportType === 0 || (sportType === 2 ? m.sportType === 200 : m.sportType === sportType);

/** One user's statistics of some moments: totals and best single figures, as display texts. */
function statDetail(ctx: HandlerContext, userId: string, rows: SportMoment[], title: string): Row {
  const user = findUser(ctx, userId);
  const num = (m: SportMoment, key: string) => Number(m.row[key] ?? 0);
  const sum = (key: string) => rows.reduce((t, m) => t + num(m, key), 0);
  const best = (key: string) => rows.reduce((t, m) => Math.max(t, num(m, key)), 0);
  const runs = rows.filter((m) => m.sportType === 200);
  const fastest = rows.reduce((t, m) => {
    const h = num(m, 'duration') / 3600;
    return h > 0 ? Math.max(t, num(m, 'distance') / h) : t;
  }, 0);
  const pace = runs.reduce((t, m) => {
    const d = num(m, 'distance');
    const s = d > 0 ? num(m, 'duration') / d : 0;
    return s > 0 && (t === 0 || s < t) ? s : t;
  }, 0);
  const kcal = (km: number) => `${Math.round(km * 28)} kcal`;
  const none = rows.length === 0;
  return {
    title,
    userId,
    userNickname: typeof user?.nickname === 'string' ? user.nickname : `骑友${userId}`,
    userAvatarUrl: typeof user?.avatarUrl === 'string' ? user.avatarUrl : '',
    cyclingData: {
      count: rows.length,
      costTimeStr: hoursText(sum('duration')),
      distanceStr: `${sum('distance').toFixed(1)} km`,
      distanceValue: sum('distance').toFixed(1),
      distanceUnit: 'km',
      elevationGainStr: `${Math.round(sum('elevationGain'))} m`,
      elevationGainValue: String(Math.round(sum('elevationGain'))),
      elevationGainUnit: 'm',
      calorieStr: kcal(sum('distance')),
      calorieValue: String(Math.round(sum('distance') * 28)),
      calorieUnit: 'kcal',
      speedStr: null,
      speedValue: null,
      speedUnit: null,
      paceStr: null,
      dropStr: `${Math.round(sum('elevationGain'))} m`,
    },
    bestRecordData: {
      count: null,
      costTimeStr: none ? null : hoursText(best('duration')),
      distanceStr: none ? null : `${best('distance').toFixed(1)} km`,
      distanceValue: null,
      distanceUnit: null,
      elevationGainStr: none ? null : `${Math.round(best('elevationGain'))} m`,
      elevationGainValue: null,
      elevationGainUnit: null,
      calorieStr: none ? null : kcal(best('distance')),
      calorieValue: null,
      calorieUnit: null,
      speedStr: fastest > 0 ? `${fastest.toFixed(1)} km/h` : null,
      speedValue: null,
      speedUnit: null,
      paceStr:
        pace > 0 ? `${Math.floor(pace / 60)}'${String(Math.round(pace % 60)).padStart(2, '0')}"` : null,
      dropStr: none ? null : `${Math.round(best('elevationGain'))} m`,
    },
  };
}

/** The cumulative curve of `viewed` beside the caller's, of one dimension and sport type. */
export function curveOf(ctx: HandlerContext, viewed: string, dimension: string, sportType: number): Row {
  const me = callerId(ctx);
  const lineOf = (userId: string) => {
    const user = findUser(ctx, userId);
    const history = historyOf(ctx, userId, me).filter(ofSport(sportType));
    const monthStart = chinaMonthStart(Date.now());
    return {
      userId,
      name: typeof user?.nickname === 'string' ? user.nickname : `骑友${userId}`,
      avatarUrl: typeof user?.avatarUrl === 'string' ? user.avatarUrl : '',
      statisticsMonth: { title: '本月', ...totalsOf(history.filter((m) => m.time >= monthStart)) },
      chart: curvePoints(history, dimension),
    };
  };
  return {
    xUnit: dimension === 'month' ? '月' : dimension === 'week' ? '周' : '日',
    yUnit: 'km',
    sportTypeInfoList: STAT_SPORTS,
    userInfo: lineOf(me),
    otherInfo: viewed === me ? null : lineOf(viewed),
  };
}

export const routes: RouteTable = {
  // The signed-in user's statistics of a range and sport, beside the viewed user's when that is someone else.
  '/quendra/api/user/profile/stat_data/detail': (body, ctx) => {
    const b = fieldsOf(body);
    const me = callerId(ctx);
    const viewed = text(b, 'sourceUserId', me) || me;
    const type = text(b, 'type', 'THIS_MONTH');
    const sportType = int(b, 'sportType');
    const from = rangeStart(type);
    const title = TIME_TYPES.find((t) => t.type === type)?.title ?? '';
    const rowsOf = (userId: string) =>
      historyOf(ctx, userId, me).filter((m) => m.time >= from && ofSport(sportType)(m));
    return {
      currentUserStatDetail: statDetail(ctx, me, rowsOf(me), title),
      compareUserStatDetail: viewed === me ? null : statDetail(ctx, viewed, rowsOf(viewed), title),
      userStatDataTimeTypeInfoList: TIME_TYPES,
      sportTypeInfoList: STAT_SPORTS,
    };
  },

  '/quendra/api/userSportProfile/records': (body, ctx) => {
    const moments = historyOf(ctx, text(fieldsOf(body), 'userId', callerId(ctx)) || callerId(ctx));
    const months = new Map<number, SportMoment[]>();
    for (const m of moments) {
      const key = monthOf(m.time).startTime;
      months.set(key, [...(months.get(key) ?? []), m]);
    }
    const lists = [...months].map(([startTime, rows]) => ({
      startTime,
      endTime: monthOf(startTime).endTime,
      count: rows.length,
      ...totalsOf(rows),
    }));
    return {
      lists,
      total: lists.length,
      remain: 0,
      next: 0,
      index: 0,
      untilTime: null,
      totalSize: lists.length,
    };
  },

  '/quendra/api/userSportProfile/feeds': (body, ctx) => {
    const b = fieldsOf(body);
    const start = int(b, 'startTime');
    const end = int(b, 'endTime', Number.MAX_SAFE_INTEGER);
    const rows = historyOf(ctx, text(b, 'userId', callerId(ctx)) || callerId(ctx)).filter(
      (m) => m.time >= start && m.time <= end,
    );
    const last = rows.at(-1);
    return {
      lists: rows.map((m) => m.json),
      total: rows.length,
      remain: 0,
      lastFeedId: last ? last.row.feedId : null,
      lastFeedTime: last ? last.time : null,
    };
  },

  '/quendra/api/userSportProfile/calendar': (body, ctx) => {
    const b = fieldsOf(body);
    const today = chinaClock(Date.now());
    const year = int(b, 'year', today.year);
    const month = int(b, 'month', today.month);
    const first = chinaTime(year, month);
    const last = chinaTime(year, month + 1) - 1;
    const history = historyOf(ctx, text(b, 'userId', callerId(ctx)) || callerId(ctx));
    const rows = history.filter((m) => m.time >= first && m.time <= last);
    const calendar: Record<string, string[]> = {};
    for (const m of [...rows].reverse()) {
      const key = String(chinaDayStart(m.time) + 12 * 3_600_000);
      calendar[key] = [...(calendar[key] ?? []), sportIcon(m.sportType)];
    }
    const rides = rows.filter((m) => m.sportType !== 200).length;
    const runs = rows.length - rides;
    return {
      statistics: {
        ...streakFields(history),
        count: String(rows.length),
        distance: totalsOf(rows).distance,
        sportsType: [...new Set(rows.map((m) => (m.sportType === 200 ? '跑步' : '骑行')))],
      },
      calendar,
      progress: [
        ...(rides > 0 ? [{ time: rides, desc: `骑行 ${rides}次`, color: '#FF4B00' }] : []),
        ...(runs > 0 ? [{ time: runs, desc: `跑步 ${runs}次`, color: '#3A7BFF' }] : []),
      ],
    };
  },

  '/quendra/api/userSportProfile/curve': (body, ctx) => {
    const b = fieldsOf(body);
    const me = callerId(ctx);
    return curveOf(ctx, text(b, 'userId', me) || me, text(b, 'timeDimension', 'month'), int(b, 'sportType'));
  },

  // The photos of the owner's moments the viewer may see, then those of older sport records, newest first.
  '/quendra/api/userSportProfile/album/list': (body, ctx) => {
    const b = fieldsOf(body);
    const viewer = callerId(ctx);
    const owner = text(b, 'userId', viewer) || viewer;
    if (owner !== viewer && findUser(ctx, owner)?.userVisibleAuthSetting === 1) {
      return Envelope.error(40302, '对方设置了访问权限');
    }
    const before = b.lastTimestamp == null ? Number.MAX_SAFE_INTEGER : int(b, 'lastTimestamp');
    const photos = albumOf(ctx, owner, viewer).filter((p) => Number(p.createTime) < before);
    const lists = photos.slice(0, int(b, 'count', 20));
    return { lists, total: photos.length, remain: lists.length < photos.length ? 1 : 0 };
  },

  '/quendra/api/profile/achievements': bestPerformance,
  '/quendra/api/profile/achievement/detail': bestPerformance,

  // The caller's own moments by word, sports, ranges (km, minutes, m; an open top when "max" is null)
  // and dates, newest first; later pages keep to the first page's "untilTime".
  '/quendra/api/search/feed': (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'content').trim();
    const sports = Array.isArray(b.sportTypes) ? b.sportTypes.map(Number) : null;
    const within = (value: number, range: unknown) => {
      if (range == null || typeof range !== 'object') return true;
      const r = range as Row;
      return value >= Number(r.min ?? 0) && (r.max == null || value <= Number(r.max));
    };
    const date = (b.date ?? {}) as Row;
    const start = Number(date.start ?? 0);
    const end = date.end == null ? Number.MAX_SAFE_INTEGER : Number(date.end);
    const until = b.untilTime == null ? Date.now() : int(b, 'untilTime');
    const rows = historyOf(ctx, callerId(ctx)).filter(
      (m) =>
        m.time <= until &&
        m.time >= start &&
        m.time <= end &&
        (word === '' ||
          String(m.row.title ?? '').includes(word) ||
          String(m.row.content ?? '').includes(word)) &&
        (sports === null || sports.includes(m.sportType)) &&
        within(Number(m.row.distance ?? 0), b.distance) &&
        within(Number(m.row.duration ?? 0) / 60, b.duration) &&
        within(Number(m.row.elevationGain ?? 0), b.elevationGain),
    );
    const p = page(
      rows.map((m) => m.json),
      int(b, 'index'),
      int(b, 'count', 20),
    );
    return { ...p, untilTime: until };
  },
};
