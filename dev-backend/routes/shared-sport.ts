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

const achieveTypes = ['distance', 'duration', 'elevationGain', 'power'];

/** The user's best three records of one measure. */
const bestPerformance: ApiHandler = (body, ctx) => {
  const b = fieldsOf(body);
  const type = text(b, 'achieveType', 'distance');
  const best = recordsOf(ctx, text(b, 'userId', callerId(ctx))).sort(
    (x, y) => Number(y[type] ?? y.distance) - Number(x[type] ?? x.distance),
  );
  return {
    achieveType: type,
    sportType: int(b, 'sportType'),
    achieveTypes,
    achievementList: best
      .slice(0, 3)
      .map((r) => ({ feedId: r.feedId, title: r.title, value: r[type] ?? r.distance })),
    lists: best
      .slice(0, 3)
      .map((r, i) => ({ rank: i + 1, feedId: r.feedId, value: r[type] ?? r.distance, time: r.startTime })),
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

  '/quendra/api/profile/ability/detail': (body) => {
    const b = fieldsOf(body);
    return {
      cardKey: text(b, 'cardKey', 'climb'),
      sportType: int(b, 'sportType'),
      score: 72,
      level: '进阶',
      cardVisibleSetting: 1,
      radarVisibleSetting: 1,
      items: [
        { name: '爬坡', score: 72 },
        { name: '耐力', score: 65 },
        { name: '冲刺', score: 58 },
      ],
    };
  },

  '/quendra/api/profile/ability/upset': () => null,

  '/quendra/api/ai/radar/analysis': (body) => ({
    sportType: int(fieldsOf(body), 'sportType'),
    summary: '爬坡能力突出，冲刺还有提升空间。',
  }),

  '/quendra/api/profile/achievements': bestPerformance,
  '/quendra/api/profile/achievement/detail': bestPerformance,

  '/quendra/api/search/feed': (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'content');
    const rows = ctx.db.table('sport-records').filter((r) => word === '' || r.title.includes(word));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },
};
