import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, segmentSummary, text } from '../shared-fields';
import { type Tables, textList } from '../tables';

type Segment = Tables['segments'];

function segment(ctx: HandlerContext, id: string): Segment | undefined {
  return ctx.db.table('segments').find((s) => s.segmentId === id);
}

function missing(id: string): Envelope {
  return Envelope.error(50004, `赛段不存在：${id}`);
}

function rankRows(ctx: HandlerContext, s: Segment): Row[] {
  return [...s.ranks]
    .sort((a, b) => a.seconds - b.seconds)
    .map((r, i) => {
      const u = findUser(ctx, r.userId);
      return {
        rank: i + 1,
        userId: r.userId,
        nickname: u?.nickname ?? '',
        avatarUrl: u?.avatarUrl ?? '',
        postId: r.postId,
        duration: r.seconds,
        durationStr: `${Math.floor(r.seconds / 60)}:${String(r.seconds % 60).padStart(2, '0')}`,
      };
    });
}

export const routes: RouteTable = {
  '/quendra/api/segment/detail': (body, ctx) => {
    const id = text(fieldsOf(body), 'segmentId');
    const s = segment(ctx, id);
    if (!s) return missing(id);
    return {
      ...segmentSummary(s),
      collected: s.collectedBy.includes(callerId(ctx)),
      attempts: s.ranks.length,
    };
  },

  '/quendra/api/segment/list': (body, ctx) => {
    const b = fieldsOf(body);
    const activityId = text(b, 'activityId');
    const ids = activityId
      ? textList(ctx.db.table('activities').find((a) => a.activityId === activityId)?.segmentIds)
      : ctx.db
          .table('segments')
          .filter((s) => s.ranks.some((r) => r.postId === (text(b, 'feedId') || text(b, 'recordId'))))
          .map((s) => s.segmentId);
    const rows = ids.flatMap((id) => {
      const s = segment(ctx, id);
      return s ? [segmentSummary(s)] : [];
    });
    return {
      ...page(rows, int(b, 'index'), int(b, 'count', 20)),
      header: b.needHeader === true ? { count: rows.length } : null,
    };
  },

  '/quendra/api/segment/user_detail': (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'segmentId'));
    if (!s) return missing(text(b, 'segmentId'));
    const me = callerId(ctx);
    const mine = rankRows(ctx, s).filter((r) => r.userId === me);
    return { ...segmentSummary(s), ...page(mine, int(b, 'index'), 20) };
  },

  '/quendra/api/segment/rank/remove': (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'segmentId'));
    if (!s) return missing(text(b, 'segmentId'));
    const me = callerId(ctx);
    const postId = b.postId == null ? undefined : text(b, 'postId');
    s.ranks = s.ranks.filter((r) => !(r.userId === me && (postId === undefined || r.postId === postId)));
    return null;
  },

  '/quendra/api/rank/query': (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'segmentId'));
    if (!s) return missing(text(b, 'segmentId'));
    const rows = rankRows(ctx, s);
    const me = callerId(ctx);
    return {
      type: text(b, 'type', 'ALL') || 'ALL',
      rankTitles: [
        { type: 'ALL', name: '全部' },
        { type: 'FRIEND', name: '好友' },
        { type: 'CLUB', name: '俱乐部' },
      ],
      ...page(rows, 0, 50),
      myRank: rows.find((r) => r.userId === me) ?? null,
    };
  },

  '/quendra/api/profile/segment/list': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'userId') || callerId(ctx);
    const me = callerId(ctx);
    const rows = ctx.db
      .table('segments')
      .filter((s) => s.ranks.some((r) => r.userId === owner))
      .map((s) => {
        const best = Math.min(...s.ranks.filter((r) => r.userId === owner).map((r) => r.seconds));
        const time = `${Math.floor(best / 60)}:${String(best % 60).padStart(2, '0')}`;
        return {
          ...segmentSummary(s),
          descText: `${s.distanceStr ?? ''} · 最佳 ${time} · ${s.ranks.length}人挑战`,
          icon: picture(s.sportType === 1 ? 'sport-ride-black' : 'sport-run-black'),
          isCollect: s.collectedBy.includes(me),
        };
      });
    const shown = page(rows, int(b, 'index'), int(b, 'count', 20));
    return { source: text(b, 'source'), ...shown, totalSize: rows.length };
  },

  '/quendra/api/userSportProfile/collect': (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'id'));
    if (!s) return missing(text(b, 'id'));
    const me = callerId(ctx);
    const by = s.collectedBy.filter((id) => id !== me);
    s.collectedBy = b.collect === true ? [...by, me] : by;
    return b.collect === true;
  },

  '/quendra/api/userSportProfile/segment/checkCollect': (body, ctx) => {
    const s = segment(ctx, text(fieldsOf(body), 'segmentId'));
    return s ? s.collectedBy.includes(callerId(ctx)) : false;
  },

  '/quendra/api/search/segment': (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'searchWord');
    const rows = ctx.db
      .table('segments')
      .filter((s) => word !== '' && s.title.includes(word))
      .map(segmentSummary);
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },
};
