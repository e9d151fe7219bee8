/*
 * Serves what a moment's detail page shows beneath the moment: comments, likers, stage results
 * with personal bests, and the passes of one stage. The reader routes first check that the caller
 * may see the moment, then read the tables in `ctx.db`, shape the rows as JSON and cut them into
 * pages. Comments live in one flat table, where a thread is the set of rows sharing a
 * `parentCommentId`; listing, publishing and deleting all rely on that. The two dev_test routes
 * change stored rows so that tests can reach states the other routes don't produce.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { hiddenMoment, noMoment, noRecord, visibleMoment } from '../moment-access';
import { noticeMoment } from '../notice-store';
import { bestSportOf, bestsSetBy } from '../personal-bests';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import { rideStageResults } from '../stage-results';
import type { Tables } from '../tables';
import { avatarOf, findMoment, mediaOf, relationOf, startedAt } from './moments';
import { stageFigures } from './shared-stages';

type CommentRow = Tables['comments'];

/** A new account's nickname until the user sets one; such an account may not comment yet. */
const isDefaultNickname = (userId: string, nickname: unknown) => nickname === `sorvek${userId}`;

/**
 * Published comments carry their own `createTime`. The others give an age in minutes counted back
 * from `startedAt`: an age of 1.5 is 90,000 ms earlier, and no age at all means `startedAt`
 * itself.
 */
const commentTime = (c: CommentRow) =>
  typeof c.createTime === 'number'
    ? c.createTime
    : startedAt - Math.round(Number(c.ageMinutes ?? 0) * 60_000);

/**
 * Gives a usable name even when the account is not found or has no nickname: id 10009 becomes
 * 骑友10009.
 */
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
  // An answer to the thread's top comment names nobody, since its place in the thread already
  // shows whom it is for. Only a reply to another reply fills `toUserId` and `toName`; they are
  // null too when the answered reply has since been deleted.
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

/**
 * A top comment is its own parent, so it has to be left out by id or it would be listed among its
 * replies. Replies run oldest first, the opposite of threads. The sort works on the filtered copy,
 * so the table keeps its order.
 */
const repliesOf = (all: readonly CommentRow[], parentId: string) =>
  all
    .filter((c) => c.parentCommentId === parentId && c.commentId !== parentId)
    .sort((a, b) => commentTime(a) - commentTime(b));

/** The moment a sport record id names: "rec-" and the moment's id, or the id itself. */
function momentOfRecord(ctx: HandlerContext, recordId: string) {
  // The id is tried as it stands first, and only then without the prefix: "rec-m2" finds m2.
  return findMoment(ctx, recordId) ?? findMoment(ctx, recordId.replace(/^rec-/, ''));
}

/** Whether a sport record id names a moment kept from the caller. */
const hiddenRecord = (ctx: HandlerContext, recordId: string) =>
  hiddenMoment(ctx, recordId) || hiddenMoment(ctx, recordId.replace(/^rec-/, ''));

/**
 * Minutes are not carried over into hours: 75 seconds give 1:15 and 3725 give 62:05. Expects whole
 * seconds.
 */
const lapClock = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** A page of a ride's passes of one stage; each further page starts with the last pass of the one before. */
function lapsPage(laps: readonly Row[], index: number, count: number): Row {
  const size = count > 0 ? count : 20;
  const start = Math.max(0, index);
  // Page n starts at lap n's position again: the app drops the pass it has seen.
  const from = start === 0 ? 0 : start - 1;
  // With 45 laps and a count of 20, index 0 gives positions 0 to 19 and next 20; index 20 gives 19
  // to 38 and next 39; index 39 gives 38 to 44 and next 45, which ends the list.
  const lists = laps.slice(from, from + size);
  const next = from + lists.length;
  return {
    index: start,
    total: laps.length,
    remain: next < laps.length ? 1 : 0,
    next,
    totalSize: laps.length,
    lists,
  };
}

export const routes: RouteTable = {
  '/quendra/api/feed/comment/list': (body, ctx) => {
    const b = fieldsOf(body);
    const row = visibleMoment(ctx, text(b, 'postId'));
    if (!row) return noMoment();
    const all = commentsOf(ctx, row.feedId);
    // The first page sends 0 and gets the present time, which goes back in the answer. The client
    // repeats it for further pages, so that comments published meanwhile don't shift the threads.
    const until = int(b, 'untilTime') || Date.now();
    const threads = all
      .filter((c) => c.parentCommentId === c.commentId && commentTime(c) <= until)
      .sort((a, b2) => commentTime(b2) - commentTime(a))
      .map((c) => {
        // Replies are not held to `untilTime`, so a thread's count can grow from one page to the
        // next.
        const replies = repliesOf(all, c.commentId);
        return {
          parentComment: commentJson(ctx, c, all),
          childrensComment: replies.slice(0, 1).map((r) => commentJson(ctx, r, all)),
          childrenCommentCount: replies.length,
        };
      });
    // `commentChildNum` is the size of the preview above. The detail route skips that same number
    // of replies, so the three have to change together, or replies would be shown twice or not at
    // all.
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
    // Comes before the content checks, so such an account is sent to its profile whatever it
    // wrote.
    if (isDefaultNickname(me, user?.nickname)) return Envelope.error(21000, '请先完善资料');
    const content = text(b, 'content').trim();
    if (content === '') return Envelope.error(400, '评论内容不能为空');
    // Counted after trimming and in UTF-16 units, so many an emoji takes two of the 500.
    if (content.length > 500) return Envelope.error(400, '评论内容过长');
    const rows = ctx.db.table('comments');
    const replyTo = typeof b.replyCommentId === 'string' && b.replyCommentId !== '' ? b.replyCommentId : null;
    // The answered comment must belong to the same moment; an id from another one is refused like
    // an unknown id.
    const answered = replyTo
      ? rows.find((c) => c.commentId === replyTo && c.postId === row.feedId)
      : undefined;
    if (replyTo && !answered) return Envelope.error(30002, '评论不存在');
    const commentId = `${row.feedId}-n${Date.now()}${Math.floor(Math.random() * 1000)}`;
    // A reply takes over the parent of the comment it answers, and a new top comment becomes its
    // own parent. Threads thus stay two levels deep: answering m14-c1-r1 files the reply under
    // m14-c1, where repliesOf finds it.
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
    // The image goes onto a copy of the row, so the stored moment doesn't gain an `imageUrl`. It
    // stays undefined when the moment has no media.
    noticeMoment(ctx.db, { ...row, imageUrl: mediaOf(row, true)[0]?.url }, me, '评论了你的动态', content);
    return commentJson(ctx, added, rows);
  },

  '/quendra/api/feed/comment/delete': (body, ctx) => {
    const rows = ctx.db.table('comments');
    const at = rows.findIndex((c) => c.commentId === text(fieldsOf(body), 'commentId'));
    // For an unknown id `at` is -1 and this reads undefined, which the check below turns into
    // 30002.
    const c = rows[at];
    // A comment on a moment the caller may not see is not there for him either.
    const post = c ? visibleMoment(ctx, c.postId) : undefined;
    if (!c || !post) return Envelope.error(30002, '评论不存在');
    const me = callerId(ctx);
    if (c.userId !== me && post.userId !== me) return Envelope.error(30003, '无权删除该评论');
    // A top comment takes its whole thread along, itself included, because it is its own parent.
    // Deleting a reply removes that row alone; answers to it stay in the thread.
    const gone =
      c.parentCommentId === c.commentId ? rows.filter((x) => x.parentCommentId === c.commentId) : [c];
    // Each splice moves the later rows up, so the index is looked up anew for each one. `gone` is
    // a separate array and isn't disturbed by the loop.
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
    // `totalSize` counts the whole list of likers, not those on this page.
    return { ...page(likers, int(b, 'index'), int(b, 'count', 20)), totalSize: likers.length };
  },

  '/quendra/api/feed/performanceList': (body, ctx) => {
    const row = visibleMoment(ctx, text(fieldsOf(body), 'feedId'));
    if (!row) return noMoment();
    const stages = rideStageResults(ctx.db, row.feedId, callerId(ctx));
    const bests = bestsSetBy(ctx.db, row);
    const rankItems = stages.map((x) => ({
      itemId: x.segment.segmentId,
      itemType: 1,
      icon: picture('segment'),
      title: x.segment.title,
      metricsDesc: `第${x.place}名`,
      tag: x.place <= 3 ? '前三' : null,
      // A stage passed again and again, or ridden faster than ever, opens its passes from the row.
      repeatCount: x.passes.length > 1 ? x.passes.length : 0,
      badgeCount: x.personalBest ? 1 : 0,
    }));
    const sportType = bestSportOf(row).sportType;
    // `measure` names the column of the ride that holds the best's value, and `show` turns that
    // number into text; an absent value is shown as 0. The code goes out as `detailAchieveType`,
    // which tells the app which kind of record to open.
    const badgeItems = bests.map(([code, title, measure, show]) => ({
      itemId: `best-${code}`,
      itemType: 2,
      detailAchieveType: code,
      sportType,
      icon: picture('badge'),
      title,
      metricsDesc: show(Number(row[measure] ?? 0)),
    }));
    // The totals and the groups are built from the same two lists, so they agree: one stage and
    // one best give a total of 2. A group with no rows is left out altogether, and a ride with
    // neither has an empty `groups`.
    return {
      header: {
        title: '本次表现',
        items: [
          { name: '赛段', value: String(stages.length) },
          { name: '成就', value: String(bests.length) },
          { name: '前三', value: String(stages.filter((x) => x.place <= 3).length) },
        ],
      },
      pageResponse: { totalSize: rankItems.length, lists: rankItems },
      scoreModule: {
        title: '本次成绩',
        totalAchievements: stages.length + bests.length,
        groups: [
          ...(rankItems.length > 0
            ? [{ groupType: 'segment', groupTitle: '赛段成绩', count: rankItems.length, items: rankItems }]
            : []),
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
    // This is the form isDefaultNickname looks for, so the caller's next comment is refused with
    // 21000 until the nickname changes.
    user.nickname = `sorvek${me}`;
    return null;
  },

  /** Test only: takes a moment's results out of the rankings, as the server does for abnormal data. */
  '/quendra/api/dev_test/segmentRankDeleted': (body, ctx) => {
    // Uses findMoment and not visibleMoment, so a test can mark a moment whoever the caller is.
    // The mark stays on the stored row.
    const row = findMoment(ctx, text(fieldsOf(body), 'feedId'));
    if (!row) return Envelope.error(30001, '动态不存在');
    row.segmentRankDeleted = true;
    return null;
  },

  /** A ride's passes of one stage, in order, under the stage's own name. */
  '/quendra/api/segment/user_laps': (body, ctx) => {
    const b = fieldsOf(body);
    const segmentId = text(b, 'segmentId');
    const recordId = text(b, 'sportRecordId');
    // Has to come before the lookup, which doesn't ask who is calling. A hidden ride is refused
    // here, while an unknown one goes on and gives an empty list of passes.
    if (hiddenRecord(ctx, recordId)) return noRecord();
    const row = momentOfRecord(ctx, recordId);
    const result = row
      ? rideStageResults(ctx.db, row.feedId, callerId(ctx)).find((x) => x.segment.segmentId === segmentId)
      : undefined;
    // A ride that never passed the stage has no result to take the name from, so the stage is read
    // from the table and answered with 0 passes. The error is left for a stage found in neither
    // place.
    const segment = result?.segment ?? ctx.db.table('segments').find((s) => s.segmentId === segmentId);
    if (!segment) return Envelope.error(50004, `赛段不存在：${segmentId}`);
    const km = stageFigures(ctx, segment).distanceKm;
    const passes = result?.passes ?? [];
    // Laps are numbered before paging, so a lap keeps its number on whichever page it appears. A 5
    // km stage in 600 seconds gives 5 / (600 / 3600) = 30.0 km/h. The fastest mark compares the
    // object and not the time, so two equal times don't both get it.
    const laps = passes.map((p, i) => ({
      itemId: `${segmentId}-${p.postId}-lap${i + 1}`,
      itemType: 1,
      icon: picture('segment'),
      title: `第${i + 1}次`,
      metricsDesc: lapClock(p.seconds),
      subDesc: `均速 ${(km / (p.seconds / 3600)).toFixed(1)} km/h${p === result?.best ? ' · 最快' : ''}`,
    }));
    return {
      segmentId,
      segmentName: segment.title,
      subTitle: `本次运动 ${passes.length} 次通过`,
      records: lapsPage(laps, int(b, 'index'), int(b, 'count', 20)),
    };
  },
};
