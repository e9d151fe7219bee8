import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { noMoment, visibleMoment } from '../moment-access';
import { noticeMoment } from '../notice-store';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import type { Tables } from '../tables';
import { avatarOf, findMoment, mediaOf, relationOf, startedAt } from './moments';

type CommentRow = Tables['comments'];

/** A new account's nickname until the user sets one; such an account may not comment yet. */
const isDefaultNickname = (userId: string, nickname: unknown) => nickname === `sorvek${userId}`;

const commentTime = (c: CommentRow) =>
  typeof c.createTime === 'number'
    ? c.createTime
    : startedAt - Math.round(Number(c.ageMinutes ?? 0) * 60_000);

function userOf(ctx: HandlerContext, userId: string): Row {
  const u = findUser(ctx, userId);
  return {
    userId,
    nickname: typeof u?.nickname === 'string' ? u.nickname : `骑友${userId}`,
    avatarUrl: avatarOf(userId, u),
  };
}

function commentJson(ctx: HandlerContext, c: CommentRow, all: readonly CommentRow[]): Row {
  const answered = c.replyCommentId ? all.find((x) => x.commentId === c.replyCommentId) : undefined;
  const replied = answered && answered.commentId !== c.parentCommentId ? answered : undefined;
  const to = replied ? userOf(ctx, replied.userId) : undefined;
  return {
    postId: c.postId,
    commentId: c.commentId,
    content: c.content,
    createTime: commentTime(c),
    ipDesc: typeof c.ipDesc === 'string' ? c.ipDesc : '浙江',
    parentCommentId: c.parentCommentId,
    replyCommentId: c.replyCommentId ?? null,
    toUserId: to?.userId ?? null,
    toName: to?.nickname ?? null,
    user: userOf(ctx, c.userId),
  };
}

const commentsOf = (ctx: HandlerContext, postId: string) =>
  ctx.db.table('comments').filter((c) => c.postId === postId);

const repliesOf = (all: readonly CommentRow[], parentId: string) =>
  all
    .filter((c) => c.parentCommentId === parentId && c.commentId !== parentId)
    .sort((a, b) => commentTime(a) - commentTime(b));

/** The moment's laps on one stage: 45 of them, the first of each further page repeating the last one. */
function lapsPage(segmentId: string, index: number, count: number): Row {
  const total = 45;
  const size = count > 0 ? count : 20;
  const lap = (n: number) => ({
    itemId: `${segmentId}-lap${n}`,
    itemType: 1,
    icon: picture('segment'),
    title: `第${n}次`,
    metricsDesc: `${2 + (n % 3)}:${String(10 + ((n * 7) % 50)).padStart(2, '0')}`,
    subDesc: `均速 ${(28 + (n % 5) * 0.7).toFixed(1)} km/h · 第${n}圈`,
  });
  const start = Math.max(0, index);
  const from = start === 0 ? 1 : start; // a page after the first starts with the last lap again
  const lists = [];
  for (let n = from; n <= total && lists.length < size; n++) lists.push(lap(n));
  const last = from + lists.length - 1;
  return {
    index: start,
    total,
    remain: last < total ? 1 : 0,
    next: last,
    totalSize: total,
    lists,
  };
}

export const routes: RouteTable = {
  '/quendra/api/feed/comment/list': (body, ctx) => {
    const b = fieldsOf(body);
    const row = visibleMoment(ctx, text(b, 'postId'));
    if (!row) return noMoment();
    const all = commentsOf(ctx, row.feedId);
    const until = int(b, 'untilTime') || Date.now();
    const threads = all
      .filter((c) => c.parentCommentId === c.commentId && commentTime(c) <= until)
      .sort((a, b2) => commentTime(b2) - commentTime(a))
      .map((c) => {
        const replies = repliesOf(all, c.commentId);
        return {
          parentComment: commentJson(ctx, c, all),
          childrensComment: replies.slice(0, 1).map((r) => commentJson(ctx, r, all)),
          childrenCommentCount: replies.length,
        };
      });
    return { ...page(threads, int(b, 'index'), int(b, 'count', 20)), untilTime: until, commentChildNum: 1 };
  },

  '/quendra/api/feed/comment/detail': (body, ctx) => {
    const b = fieldsOf(body);
    const row = visibleMoment(ctx, text(b, 'postId'));
    if (!row) return noMoment();
    const all = commentsOf(ctx, row.feedId);
    // The first reply is the thread's preview; the pages hold the ones after it.
    const replies = repliesOf(all, text(b, 'commentId')).slice(1);
    return {
      ...page(
        replies.map((r) => commentJson(ctx, r, all)),
        int(b, 'index'),
        int(b, 'count', 6),
      ),
      untilTime: 0,
    };
  },

  '/quendra/api/feed/comment/publish': (body, ctx) => {
    const b = fieldsOf(body);
    const row = visibleMoment(ctx, text(b, 'postId'));
    if (!row) return noMoment();
    const me = callerId(ctx);
    const user = findUser(ctx, me);
    if (isDefaultNickname(me, user?.nickname)) return Envelope.error(21000, '请先完善资料');
    const content = text(b, 'content').trim();
    if (content === '') return Envelope.error(400, '评论内容不能为空');
    if (content.length > 500) return Envelope.error(400, '评论内容过长');
    const rows = ctx.db.table('comments');
    const replyTo = typeof b.replyCommentId === 'string' && b.replyCommentId !== '' ? b.replyCommentId : null;
    const answered = replyTo
      ? rows.find((c) => c.commentId === replyTo && c.postId === row.feedId)
      : undefined;
    if (replyTo && !answered) return Envelope.error(30002, '评论不存在');
    const commentId = `${row.feedId}-n${Date.now()}${Math.floor(Math.random() * 1000)}`;
    const added: CommentRow = {
      commentId,
      postId: row.feedId,
      userId: me,
      content,
      parentCommentId: answered ? answered.parentCommentId : commentId,
      replyCommentId: replyTo,
      createTime: Date.now(),
    };
    rows.push(added);
    noticeMoment(ctx.db, { ...row, imageUrl: mediaOf(row, true)[0]?.url }, me, '评论了你的动态', content);
    return commentJson(ctx, added, rows);
  },

  '/quendra/api/feed/comment/delete': (body, ctx) => {
    const rows = ctx.db.table('comments');
    const at = rows.findIndex((c) => c.commentId === text(fieldsOf(body), 'commentId'));
    const c = rows[at];
    // A comment on a moment the caller may not see is not there for him either.
    const post = c ? visibleMoment(ctx, c.postId) : undefined;
    if (!c || !post) return Envelope.error(30002, '评论不存在');
    const me = callerId(ctx);
    if (c.userId !== me && post.userId !== me) return Envelope.error(30003, '无权删除该评论');
    const gone =
      c.parentCommentId === c.commentId ? rows.filter((x) => x.parentCommentId === c.commentId) : [c];
    for (const x of gone) rows.splice(rows.indexOf(x), 1);
    return { postId: c.postId };
  },

  '/quendra/api/feed/likeFavourLists': (body, ctx) => {
    const b = fieldsOf(body);
    const row = visibleMoment(ctx, text(b, 'feedId'));
    if (!row) return noMoment();
    const me = callerId(ctx);
    const likers = row.likers.map((userId) => {
      const u = findUser(ctx, userId);
      return {
        ...userOf(ctx, userId),
        signature: typeof u?.signature === 'string' ? u.signature : '',
        followStatus: userId === me ? 0 : relationOf(ctx, me, userId),
      };
    });
    return { ...page(likers, int(b, 'index'), int(b, 'count', 20)), totalSize: likers.length };
  },

  '/quendra/api/feed/performanceList': (body, ctx) => {
    const row = visibleMoment(ctx, text(fieldsOf(body), 'feedId'));
    if (!row) return noMoment();
    const ranks = Array.isArray(row.ranks) ? (row.ranks as Row[]) : [];
    const achievements = Number(row.achievements ?? 0);
    const rankItems = ranks.map((r, i) => ({
      itemId: r.segmentId,
      itemType: 1,
      icon: picture('segment'),
      title: r.segmentTitle,
      metricsDesc: `第${r.rank}名`,
      tag: Number(r.rank) <= 3 ? '前三' : null,
      // The first stage was ridden again and again: its laps open from the row.
      repeatCount: i === 0 ? 45 : 0,
      badgeCount: i === 0 ? 1 : 0,
    }));
    const badgeItems = Array.from({ length: achievements }, (_, i) => ({
      itemId: `badge-${i + 1}`,
      itemType: 2,
      detailAchieveType: 'distance_best',
      sportType: Number(row.sportType ?? 1),
      icon: picture('badge'),
      title: `成就${i + 1}`,
      metricsDesc: '个人最佳距离',
    }));
    return {
      header: {
        title: '本次表现',
        items: [
          { name: '赛段', value: String(ranks.length) },
          { name: '成就', value: String(achievements) },
          { name: '前三', value: String(ranks.filter((r) => Number(r.rank) <= 3).length) },
        ],
      },
      pageResponse: { totalSize: rankItems.length, lists: rankItems },
      scoreModule: {
        title: '本次成绩',
        totalAchievements: ranks.length + achievements,
        groups: [
          { groupType: 'segment', groupTitle: '赛段成绩', count: rankItems.length, items: rankItems },
          ...(badgeItems.length > 0
            ? [{ groupType: 'badge', groupTitle: '个人成就', count: badgeItems.length, items: badgeItems }]
            : []),
        ],
      },
      hasPowerPerformance: false,
    };
  },

  /** Test only: the caller goes back to the nickname a new account gets. */
  '/quendra/api/dev_test/defaultNickname': (_body, ctx) => {
    const me = callerId(ctx);
    const user = findUser(ctx, me);
    if (!user) return Envelope.error(30004, '用户不存在');
    user.nickname = `sorvek${me}`;
    return null;
  },

  /** Test only: takes a moment's results out of the rankings, as the server does for abnormal data. */
  '/quendra/api/dev_test/segmentRankDeleted': (body, ctx) => {
    const row = findMoment(ctx, text(fieldsOf(body), 'feedId'));
    if (!row) return Envelope.error(30001, '动态不存在');
    row.segmentRankDeleted = true;
    return null;
  },

  '/quendra/api/segment/user_laps': (body) => {
    const b = fieldsOf(body);
    const segmentId = text(b, 'segmentId');
    return {
      segmentId,
      segmentName: '北山路冲刺',
      subTitle: '本次运动 45 次通过',
      records: lapsPage(segmentId, int(b, 'index'), int(b, 'count', 20)),
    };
  },
};
