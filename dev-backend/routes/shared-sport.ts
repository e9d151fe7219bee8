import type { ApiHandler, HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { callerId, fieldsOf, int, page, text } from '../shared-fields';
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
    return { year, month, days, sportDays: new Set(days.map((d) => d.day)).size };
  },

  '/quendra/api/userSportProfile/curve': (body) => {
    const b = fieldsOf(body);
    const points = [3.2, 8.5, 12.1, 20.4, 25.0, 37.3].map((v, i) => ({ index: i, value: v }));
    return { timeDimension: text(b, 'timeDimension', 'MONTH'), sportType: int(b, 'sportType'), points };
  },

  '/quendra/api/userSportProfile/album/list': (body, ctx) => {
    const b = fieldsOf(body);
    const before = b.lastTimestamp == null ? Number.MAX_SAFE_INTEGER : int(b, 'lastTimestamp');
    const photos = recordsOf(ctx, text(b, 'userId', callerId(ctx)))
      .filter((r) => r.startTime < before)
      .flatMap((r) =>
        r.images.map((imageUrl) => ({
          imageUrl,
          createTime: r.startTime,
          feedId: r.feedId,
          title: r.title,
          likedPost: 0,
          likeCount: r.likeCount,
          commentCount: r.commentCount,
        })),
      );
    const lists = photos.slice(0, int(b, 'count', 20));
    return {
      lists,
      remain: lists.length < photos.length ? 1 : 0,
      lastTimestamp: lists.at(-1)?.createTime ?? null,
    };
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
