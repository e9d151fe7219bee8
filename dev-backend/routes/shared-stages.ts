import type { ApiRegistry, HandlerContext } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { callerId, fieldsOf, findUser, int, page, segmentSummary, text } from '../shared-fields';

interface Rank {
  userId: string;
  postId: string;
  seconds: number;
}

function segment(ctx: HandlerContext, id: string): Row | undefined {
  return ctx.db.table('segments').find((s) => s.segmentId === id);
}

function missing(id: string): Envelope {
  return Envelope.error(50004, `赛段不存在：${id}`);
}

function rankRows(ctx: HandlerContext, s: Row): Row[] {
  return [...(s.ranks as Rank[])]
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

export function register(api: ApiRegistry): void {
  api.post('/quendra/api/segment/detail', (body, ctx) => {
    const id = text(fieldsOf(body), 'segmentId');
    const s = segment(ctx, id);
    if (!s) return missing(id);
    return {
      ...segmentSummary(s),
      collected: (s.collectedBy as string[]).includes(callerId(ctx)),
      attempts: (s.ranks as Rank[]).length,
    };
  });

  api.post('/quendra/api/segment/list', (body, ctx) => {
    const b = fieldsOf(body);
    const activityId = text(b, 'activityId');
    const ids = activityId
      ? ((ctx.db.table('activities').find((a) => a.activityId === activityId)?.segmentIds as
          | string[]
          | undefined) ?? [])
      : ctx.db
          .table('segments')
          .filter((s) =>
            (s.ranks as Rank[]).some((r) => r.postId === (text(b, 'feedId') || text(b, 'recordId'))),
          )
          .map((s) => String(s.segmentId));
    const rows = ids.flatMap((id) => {
      const s = segment(ctx, id);
      return s ? [segmentSummary(s)] : [];
    });
    return {
      ...page(rows, int(b, 'index'), int(b, 'count', 20)),
      header: b.needHeader === true ? { count: rows.length } : null,
    };
  });

  api.post('/quendra/api/segment/user_detail', (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'segmentId'));
    if (!s) return missing(text(b, 'segmentId'));
    const me = callerId(ctx);
    const mine = rankRows(ctx, s).filter((r) => r.userId === me);
    return { ...segmentSummary(s), ...page(mine, int(b, 'index'), 20) };
  });

  api.post('/quendra/api/segment/rank/remove', (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'segmentId'));
    if (!s) return missing(text(b, 'segmentId'));
    const me = callerId(ctx);
    const postId = b.postId == null ? undefined : text(b, 'postId');
    s.ranks = (s.ranks as Rank[]).filter(
      (r) => !(r.userId === me && (postId === undefined || r.postId === postId)),
    );
    return null;
  });

  api.post('/quendra/api/rank/query', (body, ctx) => {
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
  });

  api.post('/quendra/api/profile/segment/list', (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'userId') || callerId(ctx);
    const rows = ctx.db
      .table('segments')
      .filter((s) => (s.ranks as Rank[]).some((r) => r.userId === owner))
      .map(segmentSummary);
    return { source: text(b, 'source'), ...page(rows, int(b, 'index'), int(b, 'count', 20)) };
  });

  api.post('/quendra/api/userSportProfile/collect', (body, ctx) => {
    const b = fieldsOf(body);
    const s = segment(ctx, text(b, 'id'));
    if (!s) return missing(text(b, 'id'));
    const me = callerId(ctx);
    const by = (s.collectedBy as string[]).filter((id) => id !== me);
    s.collectedBy = b.collect === true ? [...by, me] : by;
    return b.collect === true;
  });

  api.post('/quendra/api/userSportProfile/segment/checkCollect', (body, ctx) => {
    const s = segment(ctx, text(fieldsOf(body), 'segmentId'));
    return s ? (s.collectedBy as string[]).includes(callerId(ctx)) : false;
  });

  api.post('/quendra/api/search/segment', (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'searchWord');
    const rows = ctx.db
      .table('segments')
      .filter((s) => word !== '' && String(s.title).includes(word))
      .map(segmentSummary);
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  });
}
