import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { markNoticesRead, type NoticeTheme, noticesOf, noticeTime } from '../notice-store';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, text } from '../shared-fields';

const MINUTE = 60_000;

function noticeUser(ctx: HandlerContext, userId: string, viewer: string): Row {
  const u = findUser(ctx, userId);
  const rel = (a: string, b: string) =>
    ctx.db.table('relations').some((r) => r.userId === a && r.targetId === b && r.kind === 'follow');
  const out = rel(viewer, userId);
  const back = rel(userId, viewer);
  return {
    userId,
    nickname: u?.nickname ?? `用户${userId}`,
    avatarUrl: picture('avatar'),
    relation: out && back ? 2 : out ? 1 : back ? 3 : 0,
    action: `ridvane://user_profile?userId=${userId}&from=page_notice`,
  };
}

function page(lists: Row[], index: number, count: number): Row {
  const slice = lists.slice(index, index + count);
  return {
    index,
    total: lists.length,
    remain: index + count < lists.length ? 1 : 0,
    next: index + count,
    lists: slice,
  };
}

/** A notice made in the run as a row of its list. */
function recordedRow(ctx: HandlerContext, n: Row, viewer: string): Row {
  const row: Row = {
    userInfo: noticeUser(ctx, String(n.fromId), viewer),
    firstLineText: n.firstLineText,
    secondLineText: n.secondLineText,
    imageUrl: n.imageUrl,
    createTime: noticeTime(n),
    read: n.read === true,
    action: n.action,
  };
  if (n.theme === 'CLUB_NOTICE') {
    const handler = typeof n.handlerId === 'string' ? findUser(ctx, n.handlerId) : undefined;
    Object.assign(row, {
      type: 2,
      clubApplyId: n.clubApplyId,
      clickStatus: typeof n.clickStatus === 'number' ? n.clickStatus : 0,
      clubApplyHandlerUserId: n.handlerId ?? null,
      clubApplyHandlerNickname: handler?.nickname ?? null,
    });
  }
  return row;
}

const THEME_OF_CATEGORY: Record<string, NoticeTheme> = {
  重要通知: 'SYSTEM_NOTICE',
  俱乐部通知: 'CLUB_NOTICE',
  新增关注: 'FOLLOW',
  动态通知: 'DYNAMIC_NOTICE',
};

/** Whether `viewer` has been shown the first page of `theme`'s list. */
function seenTheme(ctx: HandlerContext, viewer: string, theme: string): boolean {
  return ctx.db.table('notice-reads').some((r) => r.userId === viewer && r.theme === theme);
}

/** What `viewer` has not read in `theme`: the unread rows of the list that the theme opens. */
function unreadOf(ctx: HandlerContext, viewer: string, theme: NoticeTheme, now: number): number {
  return listOf(theme, ctx, viewer, now).filter((row) => row.read !== true).length;
}

/** The categories with what was made in the run: its newest line and time, and its unread rows. */
function categories(ctx: HandlerContext, viewer: string, now: number): Row[] {
  return fixtureCategories(now).map((c) => {
    const theme = THEME_OF_CATEGORY[String(c.title)];
    if (!theme) return c;
    const unread = unreadOf(ctx, viewer, theme, now);
    const newest = noticesOf(ctx.db, viewer, theme)[0];
    if (!newest) return { ...c, unreadCount: unread, ...fixtureLine(ctx, theme, viewer, now) };
    const who = findUser(ctx, String(newest.fromId));
    return {
      ...c,
      unreadCount: unread,
      timeInMills: noticeTime(newest),
      text: `${who?.nickname ?? ''} ${String(newest.firstLineText ?? '')}`.trim(),
    };
  });
}

/** The notice centre's categories as the fixtures have them. */
function fixtureCategories(now: number): Row[] {
  return [
    {
      title: '重要通知',
      icon: picture('notice-system'),
      timeInMills: now - 5 * MINUTE,
      text: '春季骑行挑战赛报名开启，完成 300 公里解锁限定奖牌',
      action: 'ridvane://notice_system?from=page_notice',
    },
    // Its line and time are those of the viewer's newest club notice, when there is one.
    {
      title: '俱乐部通知',
      icon: picture('notice-club'),
      action: 'ridvane://notice_club_apply?from=page_notice',
    },
    {
      title: '新增关注',
      icon: picture('notice-follow'),
      timeInMills: now - 2 * 60 * MINUTE,
      text: '有新的骑友关注了你',
      action: 'ridvane://notice_follow?from=page_notice',
    },
    // Its line and time are those of the viewer's newest moment notice.
    {
      title: '动态通知',
      icon: picture('notice-moment'),
      action: 'ridvane://notice_moment?from=page_notice',
    },
  ];
}

/** The line of the moment notices' category: the viewer's newest fixture notice of a moment. */
function fixtureLine(ctx: HandlerContext, theme: NoticeTheme, viewer: string, now: number): Row {
  if (theme !== 'DYNAMIC_NOTICE') return {};
  const first = fixtureListOf(theme, ctx, viewer, now)[0];
  if (!first) return {};
  const who = (first.userInfo as Row).nickname;
  return { timeInMills: first.createTime, text: `${String(who)} ${String(first.firstLineText)}` };
}

function listOf(theme: string, ctx: HandlerContext, viewer: string, now: number): Row[] {
  const made = (THEMES as readonly string[]).includes(theme)
    ? noticesOf(ctx.db, viewer, theme as NoticeTheme).map((n) => recordedRow(ctx, n, viewer))
    : [];
  // The fixtures' rows are read once their list has been shown, as the rows made in the run are.
  const seen = seenTheme(ctx, viewer, theme);
  const fixed = fixtureListOf(theme, ctx, viewer, now).map((row) => (seen ? { ...row, read: true } : row));
  return [...made, ...fixed];
}

const THEMES: readonly NoticeTheme[] = ['SYSTEM_NOTICE', 'CLUB_NOTICE', 'FOLLOW', 'DYNAMIC_NOTICE'];

function fixtureListOf(theme: string, ctx: HandlerContext, viewer: string, now: number): Row[] {
  if (theme === 'SYSTEM_NOTICE')
    return [
      {
        userInfo: { userId: 'system', nickname: 'Ridvane 官方', avatarUrl: picture('notice-system') },
        secondLineText: '春季骑行挑战赛报名开启，完成 300 公里解锁限定奖牌。',
        createTime: now - 5 * MINUTE,
        action: 'ridvane://notice?from=page_notice_system',
        read: false,
      },
      {
        userInfo: { userId: 'system', nickname: 'Ridvane 官方', avatarUrl: picture('notice-system') },
        secondLineText: '骑行记录新增海拔爬升统计，快去看看你的月度报告。',
        createTime: now - 26 * 60 * MINUTE,
        read: true,
      },
    ];
  if (theme === 'FOLLOW')
    return ctx.db
      .table('relations')
      .filter((r) => r.targetId === viewer && r.kind === 'follow')
      .map((r, i) => ({
        userInfo: noticeUser(ctx, String(r.userId), viewer),
        createTime: now - (i + 1) * 17 * MINUTE,
        read: false,
        secondLineText: '关注了你',
      }));
  // Nobody is told of what they did themselves.
  if (theme === 'DYNAMIC_NOTICE')
    return [
      {
        userInfo: noticeUser(ctx, '10002', viewer),
        imageUrl: picture('route'),
        firstLineText: '赞了你的动态',
        createTime: now - 3 * 60 * MINUTE,
        read: false,
        action: 'ridvane://notice?from=page_notice_moment',
      },
      {
        userInfo: noticeUser(ctx, '10003', viewer),
        imageUrl: picture('track'),
        firstLineText: '评论了你的动态',
        secondLineText: '这条线路太漂亮了，下次带上我！',
        createTime: now - 5 * 60 * MINUTE,
        read: false,
      },
    ].filter((n) => n.userInfo.userId !== viewer);
  return [];
}

export const routes: RouteTable = {
  '/quendra/api/notify/list': (body, ctx) => {
    const f = fieldsOf(body);
    const theme = text(f, 'theme');
    const now = Date.now();
    const index = Math.max(0, int(f, 'index'));
    const count = Math.max(1, Math.min(50, int(f, 'count', 20)));
    const viewer = callerId(ctx);
    const data: Row = { notifyDataPage: page(listOf(theme, ctx, viewer, now), index, count) };
    if (theme === 'OTHER') data.notifyTopItemList = categories(ctx, viewer, now);
    // A shown first page reads the theme.
    if (index === 0 && (THEMES as readonly string[]).includes(theme)) {
      markNoticesRead(ctx.db, viewer, theme as NoticeTheme);
      const reads = ctx.db.table('notice-reads');
      if (!reads.some((r) => r.userId === viewer && r.theme === theme)) reads.push({ userId: viewer, theme });
    }
    return data;
  },

  /** The badge's counts: the unread rows of each list, as the notice centre counts them. */
  '/quendra/api/notify/unread_count': (_body, ctx) => {
    const me = callerId(ctx);
    const now = Date.now();
    const sys = unreadOf(ctx, me, 'SYSTEM_NOTICE', now);
    const club = unreadOf(ctx, me, 'CLUB_NOTICE', now);
    const follow = unreadOf(ctx, me, 'FOLLOW', now);
    const other = unreadOf(ctx, me, 'DYNAMIC_NOTICE', now);
    return {
      totalCount: sys + club + follow + other,
      otherCount: other,
      clubNoticeCount: club,
      followNoticeCount: follow,
      sysNoticeCount: sys,
      loopSeconds: 60,
    };
  },
};
