import type { ApiHandler, HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import type { Tables } from '../tables';

function recordsOf(ctx: HandlerContext, userId: string): Tables['sport-records'][] {
  return ctx.db
    .table('sport-records')
    .filter((r) => r.userId === userId)
    .sort((a, b) => b.startTime - a.startTime);
}

function monthOf(ms: number): { year: number; month: number; startTime: number; endTime: number } {
  const d = new Date(ms);
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  return {
    year,
    month,
    startTime: new Date(year, month - 1, 1).getTime(),
    endTime: new Date(year, month, 1).getTime() - 1,
  };
}

const albumStart = Date.now();

function followsUser(ctx: HandlerContext, from: string, to: string): boolean {
  return ctx.db.table('relations').some((r) => r.userId === from && r.targetId === to && r.kind === 'follow');
}

/** Every album photo of `owner` as `viewer` sees it; photos of one moment are a millisecond apart. */
function albumOf(ctx: HandlerContext, owner: string, viewer: string): Row[] {
  const moments = ctx.db
    .table('moments')
    .filter((m) => m.userId === owner)
    .filter(
      (m) =>
        owner === viewer ||
        [1, 6].includes(Number(m.status ?? 1)) ||
        (Number(m.status) === 7 && followsUser(ctx, viewer, owner)),
    )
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

/** The kinds of record per sport type: code, name, the moment's measure and how it reads. */
const KINDS: Record<
  number,
  { name: string; moments: number; kinds: [string, string, string, (v: number) => string][] }
> = {
  1: {
    name: '骑行',
    moments: 1,
    kinds: [
      ['1', '最远距离', 'distance', (v) => `${v.toFixed(1)}km`],
      ['2', '最长时长', 'duration', (v) => `${Math.floor(v / 3600)}小时${Math.floor((v % 3600) / 60)}分`],
      ['3', '最大爬升', 'elevationGain', (v) => `${Math.round(v)}m`],
    ],
  },
  2: {
    name: '跑步',
    moments: 200,
    kinds: [
      ['4', '最远距离', 'distance', (v) => `${v.toFixed(2)}km`],
      ['5', '最长时长', 'duration', (v) => `${Math.floor(v / 60)}分钟`],
    ],
  },
};

/** A user's best records of one sport type and kind, best first, with the filters marked for that choice. */
const bestPerformance: ApiHandler = (body, ctx) => {
  const b = fieldsOf(body);
  const userId = text(b, 'userId', callerId(ctx));
  const asked = int(b, 'sportType', -1);
  const sportType = asked in KINDS ? asked : 1;
  const sport = KINDS[sportType]!;
  const kind = sport.kinds.find((k) => k[0] === text(b, 'achieveType')) ?? sport.kinds[0]!;
  const [code, title, measure, show] = kind;
  const user = ctx.db.table('users').find((u) => u.userId === userId);
  const moments = ctx.db
    .table('moments')
    .filter((m) => m.userId === userId && m.sportType === sport.moments && typeof m[measure] === 'number')
    .sort((x, y) => Number(y[measure]) - Number(x[measure]))
    .slice(0, 5);
  return {
    headers: {
      sportTypeSifts: Object.entries(KINDS).map(([type, s]) => ({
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

export const routes: RouteTable = {
  '/quendra/api/userSportProfile/records': (body, ctx) => {
    const months = new Map<string, Row>();
    for (const r of recordsOf(ctx, text(fieldsOf(body), 'userId', callerId(ctx)))) {
      const m = monthOf(r.startTime);
      const key = `${m.year}-${m.month}`;
      const row = months.get(key) ?? { ...m, count: 0, distance: 0, duration: 0 };
      row.count = Number(row.count) + 1;
      row.distance = Number(row.distance) + r.distance;
      row.duration = Number(row.duration) + r.duration;
      months.set(key, row);
    }
    return { lists: [...months.values()] };
  },

  '/quendra/api/userSportProfile/feeds': (body, ctx) => {
    const b = fieldsOf(body);
    const start = int(b, 'startTime');
    const end = int(b, 'endTime', Number.MAX_SAFE_INTEGER);
    const rows = recordsOf(ctx, text(b, 'userId', callerId(ctx))).filter(
      (r) => r.startTime >= start && r.startTime <= end,
    );
    const last = rows.at(-1);
    return {
      ...page(rows, 0, rows.length),
      lastFeedId: last ? last.feedId : null,
      lastFeedTime: last ? last.startTime : null,
    };
  },

  '/quendra/api/userSportProfile/calendar': (body, ctx) => {
    const b = fieldsOf(body);
    const year = int(b, 'year', new Date().getFullYear());
    const month = int(b, 'month', new Date().getMonth() + 1);
    const days = recordsOf(ctx, text(b, 'userId', callerId(ctx)))
      .filter((r) => {
        const m = monthOf(r.startTime);
        return m.year === year && m.month === month;
      })
      .map((r) => ({
        day: new Date(r.startTime).getDate(),
        feedId: r.feedId,
        sportType: r.sportType,
      }));
    const monthRecords = recordsOf(ctx, text(b, 'userId', callerId(ctx))).filter((r) => {
      const m = monthOf(r.startTime);
      return m.year === year && m.month === month;
    });
    const hours = monthRecords.reduce((t, r) => t + r.duration, 0) / 3600;
    return {
      year,
      month,
      days,
      sportDays: new Set(days.map((d) => d.day)).size,
      statistics: {
        totalDistance: monthRecords.reduce((t, r) => t + r.distance, 0).toFixed(1),
        totalDuration: `${hours.toFixed(1)}小时`,
        totalCount: monthRecords.length,
      },
    };
  },

  '/quendra/api/userSportProfile/curve': (body) => {
    const b = fieldsOf(body);
    const points = [3.2, 8.5, 12.1, 20.4, 25.0, 37.3].map((v, i) => ({ index: i, value: v }));
    return {
      timeDimension: text(b, 'timeDimension', 'MONTH'),
      sportType: int(b, 'sportType'),
      points,
      sportTypeInfoList: [
        { type: 0, title: '全部', icon: picture('sport-all-black') },
        { type: 1, title: '骑行', icon: picture('sport-ride-black') },
        { type: 2, title: '跑步', icon: picture('sport-run-black') },
      ],
    };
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

  '/quendra/api/search/feed': (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'content');
    const rows = ctx.db.table('sport-records').filter((r) => word === '' || r.title.includes(word));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },
};
