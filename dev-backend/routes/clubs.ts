/*
 * Answers the club endpoints straight from the clubs table. A handler finds the club row, derives
 * the caller's role from `creatorId`, `adminIds` and `memberIds`, checks it where the action is
 * restricted, and then changes the row in place or builds a view of it. Errors are returned as
 * `Envelope` values, not thrown. Mileage and substitute avatars are not stored but computed from a
 * hash of the user id, so they stay the same from one request to the next.
 */
import { activityCard, clubActivities } from '../activity-store';
import type { HandlerContext, RouteTable } from '../api-registry';
import { MEMBER_PICTURES } from '../club-pictures';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { noticeClubApply, noticeClubApplyHandled } from '../notice-store';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import type { Tables } from '../tables';
import { uploadedAddress } from '../uploads';

type Club = Tables['clubs'];

export type ClubRole = 'creator' | 'admin' | 'member' | 'visitor';
/**
 * `CLUB_RIGHTS` is a record over this type, so a new action does not compile until its roles are
 * listed there.
 */
export type ClubAction =
  'update' | 'addAdmin' | 'removeAdmin' | 'transfer' | 'dissolve' | 'handleJoin' | 'kick';

/** Who may do what; removing also depends on the removed member's role (`mayKick`). */
export const CLUB_RIGHTS: Readonly<Record<ClubAction, readonly ClubRole[]>> = {
  update: ['creator'],
  addAdmin: ['creator'],
  removeAdmin: ['creator'],
  transfer: ['creator'],
  dissolve: ['creator'],
  handleJoin: ['creator', 'admin'],
  kick: ['creator', 'admin'],
};

/**
 * The order of the checks decides: a creator or administrator is normally in `memberIds` too, and
 * the highest role has to win.
 */
export function roleIn(club: Club, userId: string): ClubRole {
  if (club.creatorId === userId) return 'creator';
  if (club.adminIds.includes(userId)) return 'admin';
  if (club.memberIds.includes(userId)) return 'member';
  return 'visitor';
}

/** The creator removes anyone but himself; an administrator removes plain members only. */
export function mayKick(actor: ClubRole, target: ClubRole): boolean {
  // A visitor as target is refused too, so a kick request naming someone outside the club fails.
  if (target === 'creator' || target === 'visitor') return false;
  if (actor === 'creator') return true;
  return actor === 'admin' && target === 'member';
}

const refused = () => Envelope.error(30010, '没有权限执行该操作');
/**
 * Dissolving deletes the row, so a dissolved club and an unknown id cannot be told apart and share
 * one answer.
 */
const missing = () => Envelope.error(30003, '俱乐部不存在或已解散');

interface Apply {
  clubApplyId: string;
  userId: string;
  reason: string;
}

/**
 * For a club without a list this returns a new array that is not attached to the row, so whoever
 * adds to it must assign it back to `club.applies`.
 */
const applies = (c: Club) => (Array.isArray(c.applies) ? (c.applies as Apply[]) : []);

/** A stored picture: an address as it is, a fixture picture by its name. */
const pic = (v: unknown): string => {
  // A slash marks an address. An empty or non-text value falls back to the picture named club-new.
  const s = typeof v === 'string' ? v : '';
  return s.includes('/') ? s : picture(s || 'club-new');
};

/** An uploaded file's id becomes its address; anything else is kept as sent. */
const stored = (ctx: HandlerContext, v: string): string => uploadedAddress(ctx.db, v) ?? v;

/**
 * Turns text into a repeatable number from 0 to 100002. Taking the remainder at each step keeps
 * the product small enough to stay exact. For the single letter a the result is 7 * 31 + 97 = 314.
 * Changing a constant changes the generated figures and avatars.
 */
function hash(s: string): number {
  let h = 7;
  for (const ch of s) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 100003;
  return h;
}

export function avatarOf(ctx: HandlerContext, userId: string): string {
  const own = findUser(ctx, userId)?.avatarUrl;
  if (typeof own === 'string' && own !== '') return own;
  // Gives a user without a picture the same one each time, numbered from 0 to `MEMBER_PICTURES -
  // 1`.
  return picture(`member-${hash(userId) % MEMBER_PICTURES}`);
}

/**
 * Shows one member as the caller `me` sees him: `followStatus` says whether `me` follows him, not
 * the reverse. `joinTime` is the club's creation time for everyone, as no join date is kept.
 */
function member(ctx: HandlerContext, club: Club, userId: string, me: string): Row {
  const u = findUser(ctx, userId);
  const follows = ctx.db
    .table('relations')
    .some((r) => r.userId === me && r.targetId === userId && r.kind === 'follow');
  return {
    userId,
    nickname: typeof u?.nickname === 'string' ? u.nickname : `骑友${userId}`,
    avatarUrl: avatarOf(ctx, userId),
    joinTime: typeof club.createTime === 'number' ? club.createTime : 0,
    followStatus: follows ? 1 : 0,
    userSignStr: typeof u?.signature === 'string' ? u.signature : '',
    province: null,
    city: null,
    creator: club.creatorId === userId,
    admin: club.adminIds.includes(userId),
  };
}

/**
 * Creator first, then administrators, then the rest in stored order. The last filter drops a
 * creator who is not in `memberIds`.
 */
function membersInOrder(club: Club): string[] {
  const rest = club.memberIds.filter((id) => id !== club.creatorId && !club.adminIds.includes(id));
  const admins = club.adminIds.filter((id) => club.memberIds.includes(id));
  return [club.creatorId, ...admins, ...rest].filter((id) => club.memberIds.includes(id));
}

/**
 * Riding, running and hiking, as labelled in `clubView`; 0 in a request stands for all of them.
 */
const SPORTS = [1, 2, 3];
/**
 * Factors applied to a week's figure: a month counts as four weeks and a year as forty.
 */
const PERIODS: Record<string, number> = { week: 1, month: 4, year: 40 };

/** A member's figure for one sport and period: metres for distance, seconds for duration. */
function figure(userId: string, sport: number, timeType: string, dataType: string): number {
  // A weekly distance in kilometres: 30 to 89 for riding and 5 to 64 for the other sports, so it
  // is never zero.
  const base = (hash(`${userId}:${sport}`) % 60) + (sport === 1 ? 30 : 5);
  const km = base * (PERIODS[timeType] ?? 1);
  // 150 seconds per kilometre is 24 km/h. A week of 40 km gives 40000 metres or 6000 seconds, and
  // in a month both are four times as much.
  return dataType === 'duration' ? km * 150 : km * 1000;
}

/**
 * Expects the units of `figure`: 6000 seconds become 1.7 hours and 40000 metres become 40.0km.
 */
function valueText(value: number, dataType: string): string {
  if (dataType === 'duration') return `${(value / 3600).toFixed(1)}小时`;
  return `${(value / 1000).toFixed(1)}km`;
}

/** The club's activities as cards, soonest first and ended ones last. */
function clubCards(ctx: HandlerContext, club: Club): Row[] {
  return clubActivities(ctx, club.clubId).map((a) => activityCard(ctx, a, (id) => avatarOf(ctx, id)));
}

/**
 * Builds the full club object for both lists and the detail page. `withMembers` adds up to ten
 * members; without it the field is null. The role flags describe the caller `me`, whoever's clubs
 * are being listed.
 */
function clubView(ctx: HandlerContext, club: Club, me: string, withMembers: boolean): Row {
  const role = roleIn(club, me);
  const ordered = membersInOrder(club);
  // Filtered before the first two are taken, so cards with status 6 do not use up the places in
  // `recentActivities`.
  const upcoming = clubCards(ctx, club).filter((c) => c.status !== 6);
  // The members' riding for one week, in metres; the statistics below are scaled from this sum.
  const distance = ordered.reduce((sum, id) => sum + figure(id, 1, 'week', 'distance'), 0);
  // Scales the weekly sum and converts it to whole kilometres: 700000 metres give 700 for the
  // week, 2800 for the month and 100 for yesterday.
  const stat = (timeType: number, label: string, factor: number) => ({
    timeType,
    timeDesc: label,
    distance: Math.round((distance * factor) / 1000),
    distanceStr: `${Math.round((distance * factor) / 1000)}km`,
    distanceDesc: `${label}累计里程(km)`,
  });
  return {
    clubId: club.clubId,
    name: club.name,
    avatarUrl: pic(club.picture),
    backgroundImgs: (Array.isArray(club.cover) ? club.cover : []).map(pic),
    descText: club.descText ?? '',
    joinLimit: club.joinLimit ?? 0,
    maxMemberLimit: 500,
    memberCount: club.memberIds.length,
    memberPostCount: club.memberIds.length * 3,
    province: club.province ?? '',
    city: club.city ?? '',
    region: club.region ?? '',
    location: null,
    createTime: club.createTime ?? 0,
    createBy: club.creatorId,
    isCreator: role === 'creator',
    isAdmin: role === 'admin',
    isMember: role !== 'visitor',
    canCreateActivity: role === 'creator' || role === 'admin',
    members: withMembers ? ordered.slice(0, 10).map((id) => member(ctx, club, id, me)) : null,
    recentActivities: upcoming.slice(0, 2),
    clubAllStatInfo: {
      stats: [stat(1, '本周', 1), stat(2, '本月', 4), stat(3, '今年', 40)],
      yesterdayStat: stat(0, '昨日', 1 / 7),
    },
    clubRankTimeTypeInfos: [
      { title: '本月', type: 'month', icon: null },
      { title: '本周', type: 'week', icon: null },
      { title: '本年', type: 'year', icon: null },
    ],
    clubRankDataTypeInfos: [
      { title: '距离', type: 'distance', icon: null },
      { title: '时长', type: 'duration', icon: null },
    ],
    clubRankSportTypeInfos: [
      {
        title: '所有运动',
        type: 0,
        icon: picture('sport-all-black'),
        selectedIcon: picture('sport-all-white'),
      },
      {
        title: '骑行',
        type: 1,
        icon: picture('sport-ride-black'),
        selectedIcon: picture('sport-ride-white'),
      },
      { title: '跑步', type: 2, icon: picture('sport-run-black'), selectedIcon: picture('sport-run-white') },
      { title: '徒步', type: 3, icon: picture('sport-run-gray'), selectedIcon: picture('sport-run-white') },
    ],
    activeUsers: ordered.slice(0, 4).map((id) => member(ctx, club, id, me)),
    newFeedCount: Math.min(ordered.length, 9),
    createSegmentH5Url: null,
    createRouteH5Url: null,
  };
}

function findClub(ctx: HandlerContext, body: Row): Club | undefined {
  const id = text(body, 'clubId');
  return ctx.db.table('clubs').find((c) => c.clubId === id);
}

/** Runs `act` on the body's club when the caller's role allows `action`. */
function guarded(
  action: ClubAction,
  act: (club: Club, body: Row, me: string, ctx: HandlerContext) => unknown,
) {
  // The club is looked up before the role, so an unknown club answers 30003 whoever asks. `act`
  // runs only after both checks, and what it returns is the answer.
  return (raw: unknown, ctx: HandlerContext) => {
    const body = fieldsOf(raw);
    const club = findClub(ctx, body);
    if (!club) return missing();
    const me = callerId(ctx);
    if (!CLUB_RIGHTS[action].includes(roleIn(club, me))) return refused();
    return act(club, body, me, ctx);
  };
}

/**
 * Returns the user id from the body if he belongs to the club, otherwise an error. Callers have to
 * test for `Envelope` before using it as an id.
 */
function target(club: Club, body: Row): string | Envelope {
  const id = text(body, 'userId');
  if (!club.memberIds.includes(id)) return Envelope.error(30011, '该用户不是俱乐部成员');
  return id;
}

/**
 * A missing or non-array value gives an empty list, and entries that are not text are dropped.
 */
const textList = (body: Row, key: string) => {
  const v = body[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
};

/**
 * Keeps ids apart when two clubs are created within the same millisecond.
 */
let created = 0;

export const routes: RouteTable = {
  '/quendra/api/club/create_check': (_b, ctx) => {
    const me = callerId(ctx);
    const mine = ctx.db.table('clubs').filter((c) => c.creatorId === me).length;
    // Counts clubs he created, not those he joined: with four he may create another, with five he
    // is refused.
    if (mine >= 5) return Envelope.error(30020, '每人最多创建5个俱乐部');
    return { canCreate: true, createdCount: mine };
  },

  '/quendra/api/club/active_clubs': (raw, ctx) => {
    const b = fieldsOf(raw);
    const me = callerId(ctx);
    const rows = ctx.db
      .table('clubs')
      .filter((c) => c.active === true)
      .map((c) => clubView(ctx, c, me, false));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  '/quendra/api/club/my_clubs': (raw, ctx) => {
    const b = fieldsOf(raw);
    const me = callerId(ctx);
    // Another user's clubs can be listed, but the views are still built for the caller.
    const owner = text(b, 'sourceUserId') || me;
    const rows = ctx.db
      .table('clubs')
      .filter((c) => c.memberIds.includes(owner))
      .sort((x, y) => Number(y.createTime ?? 0) - Number(x.createTime ?? 0))
      .map((c) => clubView(ctx, c, me, false));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  '/quendra/api/club/my_clubs_simple': (raw, ctx) => {
    const b = fieldsOf(raw);
    const me = callerId(ctx);
    const rows = ctx.db
      .table('clubs')
      .filter((c) => c.memberIds.includes(me))
      .map((c) => ({ clubId: c.clubId, clubPic: pic(c.picture), clubName: c.name }));
    const p = page(rows, int(b, 'index'), int(b, 'count', 200));
    // `page` also returns `untilTime`, which this answer leaves out.
    const { untilTime: _u, ...rest } = p;
    return rest;
  },

  '/quendra/api/club/nearby_clubs_enter': (_raw, ctx) => {
    const active = ctx.db.table('clubs').filter((c) => c.active === true);
    return {
      nearbyClubsEnterText: `附近有${active.length}个俱乐部正在招募`,
      nearbyClubsEnterAvatars: active.slice(0, 3).map((c) => pic(c.picture)),
    };
  },

  '/quendra/api/club/detail': (raw, ctx) => {
    const club = findClub(ctx, fieldsOf(raw));
    return club ? clubView(ctx, club, callerId(ctx), true) : missing();
  },

  '/quendra/api/club/profile': (raw, ctx) => {
    const club = findClub(ctx, fieldsOf(raw));
    return club ? clubView(ctx, club, callerId(ctx), true) : missing();
  },

  '/quendra/api/club/rank': (raw, ctx) => {
    const b = fieldsOf(raw);
    const club = findClub(ctx, b);
    if (!club) return missing();
    const me = callerId(ctx);
    const dataType = text(b, 'dataType', 'distance');
    const timeType = text(b, 'timeType', 'week');
    // A comma-separated list: '1,3' becomes [1, 3], and parts that are not numbers are dropped.
    const asked = text(b, 'sportTypes', '0')
      .split(',')
      .map((s) => Number.parseInt(s, 10))
      .filter((n) => Number.isFinite(n));
    // Nothing usable, or a 0 anywhere, means all sports. Unknown numbers are ignored, so '1,9'
    // counts riding alone, while '9' leaves no sport and gives everyone zero.
    const sports = asked.length === 0 || asked.includes(0) ? SPORTS : asked.filter((s) => SPORTS.includes(s));
    // Equal values are ordered by id, so that ranks do not shift between requests and pages fit
    // together.
    const rows = club.memberIds
      .map((id) => ({ id, value: sports.reduce((sum, s) => sum + figure(id, s, timeType, dataType), 0) }))
      .sort((x, y) => y.value - x.value || x.id.localeCompare(y.id))
      .map(({ id, value }, i) => {
        const u = findUser(ctx, id);
        return {
          userId: id,
          nickname: typeof u?.nickname === 'string' ? u.nickname : `骑友${id}`,
          avatarUrl: avatarOf(ctx, id),
          rank: i + 1,
          value,
          valueStr: valueText(value, dataType),
          achieveTime: null,
          signature: typeof u?.signature === 'string' ? u.signature : '',
        };
      });
    // Searched in the full ranking, so the caller sees his place even when it is not on the
    // requested page.
    const own = rows.find((r) => r.userId === me);
    const p = page(rows, int(b, 'index'), int(b, 'count', 20));
    const { untilTime: _u, ...rest } = p;
    return { ...rest, myLeaderboardInfo: own ?? null };
  },

  '/quendra/api/club/activity/list': (raw, ctx) => {
    const b = fieldsOf(raw);
    const club = findClub(ctx, b);
    if (!club) return missing();
    const rows = clubCards(ctx, club);
    const p = page(rows, int(b, 'index'), int(b, 'count', 20));
    const { untilTime: _u, ...rest } = p;
    // The count before paging, so the client knows how many there are in total.
    return { ...rest, totalSize: rows.length };
  },

  '/quendra/api/club/member/list': (raw, ctx) => {
    const b = fieldsOf(raw);
    const club = findClub(ctx, b);
    if (!club) return missing();
    const me = callerId(ctx);
    const rows = membersInOrder(club).map((id) => member(ctx, club, id, me));
    const p = page(rows, int(b, 'index'), int(b, 'count', 20));
    const { untilTime: _u, ...rest } = p;
    return { ...rest, totalSize: rows.length };
  },

  '/quendra/api/club/member/join': (raw, ctx) => {
    const b = fieldsOf(raw);
    const club = findClub(ctx, b);
    if (!club) return missing();
    const me = callerId(ctx);
    const user = findUser(ctx, me);
    // Comes before the membership and application checks, so a user without a nickname is sent to
    // his profile first, whatever kind of club it is.
    if (!user || typeof user.nickname !== 'string' || user.nickname === '')
      return Envelope.error(21000, '请先完善资料');
    if (club.memberIds.includes(me)) return Envelope.error(30012, '你已经是俱乐部成员');
    // 1 means that joining needs approval; any other value admits the user at once.
    if (club.joinLimit === 1) {
      const list = applies(club);
      // One open application per user, which also keeps the id built from club and user unique
      // within the list.
      if (list.some((a) => a.userId === me)) return Envelope.error(30013, '已提交申请，请等待审核');
      const apply = { clubApplyId: `${club.clubId}-apply-${me}`, userId: me, reason: text(b, 'reason') };
      list.push(apply);
      // Needed when the club had no list yet, because `applies` then returned an array the row
      // does not hold.
      club.applies = list;
      noticeClubApply(ctx.db, club, apply);
      return { applied: true };
    }
    club.memberIds.push(me);
    return { applied: false };
  },

  '/quendra/api/club/member/quit': (raw, ctx) => {
    const club = findClub(ctx, fieldsOf(raw));
    if (!club) return missing();
    const me = callerId(ctx);
    const role = roleIn(club, me);
    if (role === 'visitor') return Envelope.error(30011, '你不是俱乐部成员');
    // Without this rule the club would keep a creator who is no longer a member.
    if (role === 'creator') return Envelope.error(30014, '主理人不能退出俱乐部，请先转让');
    club.memberIds = club.memberIds.filter((id) => id !== me);
    // `roleIn` checks administrators before members, so an id left here would keep its rights
    // after leaving.
    club.adminIds = club.adminIds.filter((id) => id !== me);
    return null;
  },

  '/quendra/api/club/member/kick': guarded('kick', (club, body, me) => {
    const ids = textList(body, 'userIds');
    // `every` is true for an empty list, so without this check an empty request would pass as a
    // success.
    if (ids.length === 0) return Envelope.error(400, '参数错误');
    const actor = roleIn(club, me);
    // All targets are checked before anything changes, so one forbidden id leaves the whole list
    // in place.
    if (!ids.every((id) => mayKick(actor, roleIn(club, id)))) return refused();
    club.memberIds = club.memberIds.filter((id) => !ids.includes(id));
    club.adminIds = club.adminIds.filter((id) => !ids.includes(id));
    return null;
  }),

  '/quendra/api/club/admin/add': guarded('addAdmin', (club, body) => {
    const id = target(club, body);
    if (id instanceof Envelope) return id;
    if (id === club.creatorId) return Envelope.error(400, '参数错误');
    // Adding an administrator again succeeds without a second entry.
    if (!club.adminIds.includes(id)) club.adminIds.push(id);
    return null;
  }),

  '/quendra/api/club/admin/remove': guarded('removeAdmin', (club, body) => {
    const id = target(club, body);
    if (id instanceof Envelope) return id;
    // For a member who is not an administrator this changes nothing and still succeeds.
    club.adminIds = club.adminIds.filter((a) => a !== id);
    return null;
  }),

  '/quendra/api/club/transfer': guarded('transfer', (club, body, me) => {
    const id = target(club, body);
    if (id instanceof Envelope) return id;
    if (id === me) return Envelope.error(400, '参数错误');
    // The old creator stays in `memberIds` and is not made an administrator, so his role becomes
    // plain member.
    club.creatorId = id;
    // A former administrator must leave this list on becoming creator, or `membersInOrder` would
    // show him twice.
    club.adminIds = club.adminIds.filter((a) => a !== id);
    return null;
  }),

  '/quendra/api/club/update': guarded('update', (club, body, _me, ctx) => {
    // Only these text fields can be set from the body; a key that is absent or not text leaves the
    // stored value as it is.
    for (const key of ['name', 'descText', 'province', 'city', 'region'] as const) {
      const v = body[key];
      if (typeof v === 'string') (club as Row)[key] = v;
    }
    const avatar = body.avatarUrl;
    if (typeof avatar === 'string' && avatar !== '') club.picture = stored(ctx, avatar);
    // The sent list replaces the whole cover, so an empty array clears it, while a missing one
    // keeps it.
    if (Array.isArray(body.backgroundImgs))
      club.cover = textList(body, 'backgroundImgs').map((v) => stored(ctx, v));
    // Other values are ignored and do not cause an error.
    if (body.joinLimit === 0 || body.joinLimit === 1) club.joinLimit = body.joinLimit;
    return null;
  }),

  '/quendra/api/club/dissolve': guarded('dissolve', (club, _body, _me, ctx) => {
    const rows = ctx.db.table('clubs');
    // `indexOf` compares by identity, which works because `club` is the very row that `findClub`
    // took from this table.
    rows.splice(rows.indexOf(club), 1);
    return null;
  }),

  '/quendra/api/club/member/handle_join': (raw, ctx) => {
    const b = fieldsOf(raw);
    const applyId = text(b, 'clubApplyId');
    // The request names only the application, so the club is found through its list. That is why
    // this handler checks the rights itself and does not use `guarded`, which needs a club id.
    const club = ctx.db.table('clubs').find((c) => applies(c).some((a) => a.clubApplyId === applyId));
    if (!club) return Envelope.error(30015, '申请不存在');
    if (!CLUB_RIGHTS.handleJoin.includes(roleIn(club, callerId(ctx)))) return refused();
    const list = applies(club);
    const apply = list.find((a) => a.clubApplyId === applyId) as Apply;
    // The application is removed whether it is accepted or not, so it cannot be handled twice.
    club.applies = list.filter((a) => a !== apply);
    // Only 1 admits the applicant. He may have joined directly in the meantime if the club was
    // opened, hence the check against a second entry.
    if (int(b, 'handleResult') === 1 && !club.memberIds.includes(apply.userId))
      club.memberIds.push(apply.userId);
    noticeClubApplyHandled(ctx.db, applyId, int(b, 'handleResult'), callerId(ctx));
    return null;
  },

  '/quendra/api/club/create': (raw, ctx) => {
    const b = fieldsOf(raw);
    const name = text(b, 'name').trim();
    const desc = text(b, 'descText').trim();
    // Both are trimmed first, so a name or description of blanks counts as missing.
    if (name === '' || desc === '') return Envelope.error(400, '请补充完整信息');
    const me = callerId(ctx);
    created += 1;
    const clubId = `new-${Date.now().toString(36)}-${created}`;
    const avatar = text(b, 'avatarUrl');
    // The creator is entered as the first member too, since the member count and `my_clubs` read
    // `memberIds`. As `active` is false, the new club does not appear in `active_clubs`.
    ctx.db.table('clubs').push({
      clubId,
      name,
      descText: desc,
      joinLimit: int(b, 'joinLimit'),
      province: text(b, 'province'),
      city: text(b, 'city'),
      region: text(b, 'region'),
      creatorId: me,
      adminIds: [],
      memberIds: [me],
      picture: avatar ? stored(ctx, avatar) : 'club-new',
      cover: textList(b, 'backgroundImgs').map((v) => stored(ctx, v)),
      active: false,
      createTime: Date.now(),
      applies: [],
      cards: [],
    });
    return { clubId };
  },
};
