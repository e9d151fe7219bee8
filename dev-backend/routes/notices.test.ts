/*
 * Calls the handlers of four route tables directly, with no server between, to check that likes,
 * comments and club requests made on one route turn up as notices on another. Each test starts
 * from a database loaded afresh from the fixtures, and each call names the user who acts, so one
 * test can play both sender and receiver. Listing the first page of a theme marks it as read, so
 * the tests take their unread counts before they list.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HandlerContext, RouteTable } from '../api-registry';
import { DevDb, loadSeed, type Row } from '../db';
import { routes as clubs } from './clubs';
import { routes as momentDetail } from './moment-detail';
import { routes as moments } from './moments';
import { routes as notices } from './notices';

/**
 * Built from the place of this module, so the fixtures are found whatever directory the tests are
 * started in.
 */
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
/**
 * If two tables held the same path, the one spread later would win.
 */
const all: RouteTable = { ...clubs, ...moments, ...momentDetail, ...notices };
let db: DevDb;

beforeEach(() => {
  db = new DevDb(loadSeed(FIXTURES));
});

/**
 * Adds a session for the user and names it in the header, which is how a handler learns who is
 * calling. Repeated calls add equal rows, which still point to the same user. An error envelope
 * comes back as a plain value and is not thrown, so a refused call goes unnoticed unless its
 * result is checked.
 */
function call(userId: string, path: string, body: object = {}): Row {
  db.table('sessions').push({ sessionId: `s-${userId}`, userId });
  const ctx: HandlerContext = { headers: { sessionid: `s-${userId}` }, db, log: () => {} };
  const handler = all[path];
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler(body, ctx) as Row;
}

/**
 * Asks from index 0, so calling this also marks the theme as read for that user.
 */
const list = (userId: string, theme: string) =>
  (call(userId, '/quendra/api/notify/list', { theme, index: 0, count: 20 }).notifyDataPage as Row)
    .lists as Row[];
const unread = (userId: string) => call(userId, '/quendra/api/notify/unread_count');
/**
 * The category lines come beside the page of notices, so a count of 1 is enough to get them. Gives
 * undefined when no category has the title.
 */
const category = (userId: string, title: string) =>
  (
    call(userId, '/quendra/api/notify/list', { theme: 'OTHER', index: 0, count: 1 })
      .notifyTopItemList as Row[]
  ).find((c) => c.title === title);

// m2 is 10002's moment; 10001 is 骑行者.
describe('notices made by likes and comments', () => {
  it('a like and a comment reach the author first in 动态通知, counted until the list is read', () => {
    // `moments` is a number here and hides the route table of the same name.
    const { totalCount: before, otherCount: moments } = unread('10002') as Record<string, number>;
    call('10001', '/quendra/api/feed/interact/like', { contentId: 'm2', action: 'LIKE_POST' });
    call('10001', '/quendra/api/feed/comment/publish', { postId: 'm2', content: '下次一起' });
    expect(unread('10002')).toMatchObject({
      totalCount: Number(before) + 2,
      otherCount: Number(moments) + 2,
    });
    // Read before the list below. The category shows its newest notice, and the comment was made
    // after the like.
    expect(category('10002', '动态通知')).toMatchObject({ text: '骑行者 评论了你的动态' });

    const rows = list('10002', 'DYNAMIC_NOTICE');
    // The rows still say unread, because the answer shows their state from before this same call
    // marked them. A like has no second line, while a comment carries its text there.
    expect(rows.slice(0, 2).map((r) => [r.firstLineText, r.secondLineText, r.read])).toEqual([
      ['评论了你的动态', '下次一起', false],
      ['赞了你的动态', undefined, false],
    ]);
    expect(rows[0]).toMatchObject({
      userInfo: { userId: '10001', nickname: '骑行者' },
      action: 'ridvane://moment_detail?momentId=m2&from=page_notice_moment',
    });
    // Reading clears the two new notices and the older ones of the theme. With 5 in total and 3 of
    // them here, the likes and comments bring 7 and 5, and 2 remain, which is 5 - 3.
    expect(unread('10002').totalCount).toBe(Number(before) - Number(moments));
    expect(category('10002', '动态通知')?.unreadCount).toBe(0);
  });

  it.each([
    ['liking one of your own moments', '10002', 'LIKE_POST'],
    ['taking a like back', '10001', 'CANCEL_LIKE_POST'],
  ])('%s makes none', (_, who, action) => {
    // The length is compared, not the unread count, so it does not matter that this call marks the
    // rows as read.
    const before = list('10002', 'DYNAMIC_NOTICE').length;
    call(who, '/quendra/api/feed/interact/like', { contentId: 'm2', action });
    expect(list('10002', 'DYNAMIC_NOTICE')).toHaveLength(before);
  });

  it.each([
    ['山风', '10002', '环湖小队长 评论了你的动态'],
    ['环湖小队长', '10003', '山风 赞了你的动态'],
    ['骑行者', '10001', '山风 赞了你的动态'],
  ])('%s gets no notice from himself, in the list or on its category', (_, viewer, line) => {
    const from = list(viewer, 'DYNAMIC_NOTICE').map((r) => (r.userInfo as Row).userId);
    // Without this the next check would also pass on an empty list.
    expect(from.length).toBeGreaterThan(0);
    expect(from).not.toContain(viewer);
    // The category line needs its own check: it could still name the viewer while the list leaves
    // him out.
    expect(category(viewer, '动态通知')?.text).toBe(line);
  });
});

const THEME_OF: Record<string, string> = {
  重要通知: 'SYSTEM_NOTICE',
  俱乐部通知: 'CLUB_NOTICE',
  新增关注: 'FOLLOW',
  动态通知: 'DYNAMIC_NOTICE',
};
/**
 * The badge has field names of its own, so the theme has to be translated; notices about moments
 * are counted there as otherCount.
 */
const COUNT_OF: Record<string, string> = {
  SYSTEM_NOTICE: 'sysNoticeCount',
  CLUB_NOTICE: 'clubNoticeCount',
  FOLLOW: 'followNoticeCount',
  DYNAMIC_NOTICE: 'otherCount',
};

/** Each category's count beside the unread rows of its list (read without marking them) and the badge's. */
function counts(userId: string) {
  const answer = call(userId, '/quendra/api/notify/list', { theme: 'OTHER', index: 0, count: 20 });
  // Taken before the lists below are read, since reading them would lower the numbers.
  const badge = unread(userId);
  return (answer.notifyTopItemList as Row[]).map((c) => {
    const theme = THEME_OF[String(c.title)] ?? '';
    // The index counts rows, not pages: from 1 on come up to 50 rows after the first, and the
    // second call adds row 0. The count is therefore complete for a theme of up to 51 rows.
    const rows = (
      call(userId, '/quendra/api/notify/list', { theme, index: 1, count: 50 }).notifyDataPage as Row
    ).lists as Row[];
    const first = (
      call(userId, '/quendra/api/notify/list', { theme, index: 0, count: 1 }).notifyDataPage as Row
    ).lists as Row[];
    // Reading the first page marks the theme: read the rest first, then the first row.
    const unreadRows = [...first, ...rows].filter((r) => r.read !== true).length;
    return { title: c.title, shown: c.unreadCount, unreadRows, badge: badge[COUNT_OF[theme] ?? ''] };
  });
}

describe('unread counts', () => {
  it.each(['10001', '10002', '10003'])(
    'for %s each category counts the unread rows of its list, and the badge total is their sum',
    (userId) => {
      // A like and a club request made in the run count beside the fixtures.
      call('10003', '/quendra/api/feed/interact/like', { contentId: 'm2', action: 'LIKE_POST' });
      // Both actions reach 10002, who wrote m2 and owns c2, so his counts mix new notices with
      // those of the fixtures.
      call('10001', '/quendra/api/club/member/join', { clubId: 'c2', reason: '想一起爬坡' });
      // Has to come before counts(), which marks the themes as read along the way.
      const total = Number(unread(userId).totalCount);
      const rows = counts(userId);
      // The title stands on both sides so that a failure names the category it happened in.
      for (const r of rows)
        expect([r.title, r.shown, r.badge]).toEqual([r.title, r.unreadRows, r.unreadRows]);
      expect(total).toBe(rows.reduce((n, r) => n + r.unreadRows, 0));
      // Keeps the sum from agreeing merely because both sides are 0.
      expect(total).toBeGreaterThan(0);
    },
  );

  it('a list once shown is read: its category and the badge count it no more', () => {
    const before = Number(unread('10001').totalCount);
    const moments = Number(category('10001', '动态通知')?.unreadCount);
    expect(moments).toBeGreaterThan(0);
    // Called for its effect of marking the theme; the rows are not needed. The next call for the
    // same list is the one that shows them as read.
    list('10001', 'DYNAMIC_NOTICE');
    expect(category('10001', '动态通知')?.unreadCount).toBe(0);
    expect(list('10001', 'DYNAMIC_NOTICE').every((r) => r.read === true)).toBe(true);
    expect(unread('10001')).toMatchObject({ totalCount: before - moments, otherCount: 0 });
  });
});

// c2 is 10002's club and takes requests.
describe('club requests', () => {
  it('a request reaches the creator with its buttons; handling keeps the result and who gave it', () => {
    call('10001', '/quendra/api/club/member/join', { clubId: 'c2', reason: '想一起爬坡' });
    // Newest first, so the request just made is the first row. Its apply id joins the club and the
    // applicant, which is why the handling call below can spell it out.
    const [row] = list('10002', 'CLUB_NOTICE');
    expect(row).toMatchObject({
      firstLineText: '申请加入 成都爬坡社',
      secondLineText: '想一起爬坡',
      type: 2,
      clickStatus: 0,
      clubApplyId: 'c2-apply-10001',
    });
    // The result given here is what the row keeps as clickStatus, where 0 is a request still open:
    // 2 refuses and 1 approves.
    call('10002', '/quendra/api/club/member/handle_join', { clubApplyId: 'c2-apply-10001', handleResult: 2 });
    expect(list('10002', 'CLUB_NOTICE')[0]).toMatchObject({
      clickStatus: 2,
      clubApplyHandlerUserId: '10002',
    });

    // Asking again after a refusal makes a new open request; the old row keeps its result.
    call('10001', '/quendra/api/club/member/join', { clubId: 'c2', reason: '再试一次' });
    // The new request is the first row and open again; the refused one stands behind it with its
    // 2.
    const rows = list('10002', 'CLUB_NOTICE');
    expect(rows.slice(0, 2).map((r) => r.clickStatus)).toEqual([0, 2]);
  });

  it('the fixtures hold two open requests to c2; the centre shows the newest; approving one makes a member', () => {
    const rows = list('10002', 'CLUB_NOTICE');
    expect(rows.map((r) => [(r.userInfo as Row).nickname, r.clickStatus, r.clubApplyId])).toEqual([
      ['低调骑士', 0, 'c2-apply-10201'],
      ['环湖骑友36', 0, 'c2-apply-10136'],
    ]);
    // Compares the times themselves, so the order of the names above is shown to be newest first
    // and not just the order of the fixtures.
    expect(Number(rows[0]?.createTime)).toBeGreaterThan(Number(rows[1]?.createTime));
    expect(category('10002', '俱乐部通知')).toMatchObject({
      text: '低调骑士 申请加入 成都爬坡社',
      timeInMills: rows[0]?.createTime,
    });
    // One request is approved and one refused, so the check on memberIds shows that just the
    // approved rider joins, and the list shows that each row keeps its own result.
    call('10002', '/quendra/api/club/member/handle_join', { clubApplyId: 'c2-apply-10201', handleResult: 1 });
    call('10002', '/quendra/api/club/member/handle_join', { clubApplyId: 'c2-apply-10136', handleResult: 2 });
    expect(list('10002', 'CLUB_NOTICE').map((r) => r.clickStatus)).toEqual([1, 2]);
    const c2 = db.table('clubs').find((c) => c.clubId === 'c2');
    expect(c2?.memberIds).toContain('10201');
    expect(c2?.memberIds).not.toContain('10136');
  });

  it('a user without club notices has a club category without a line, and no unread club notice', () => {
    expect(list('10003', 'CLUB_NOTICE')).toEqual([]);
    const club = category('10003', '俱乐部通知');
    expect(club?.text).toBeUndefined();
    // This also proves that the category is there: the check on its text would pass without one,
    // but a missing category has no count of 0.
    expect(club?.unreadCount).toBe(0);
    expect(unread('10003').clubNoticeCount).toBe(0);
  });
});
