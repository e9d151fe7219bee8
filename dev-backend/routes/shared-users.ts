/*
 * Answers the dev back end's routes for user profiles, follow and block relations, user search,
 * share cards, and a few small reports such as FIT uploads. Handlers read the caller through
 * callerId and work on the in-memory tables of ctx.db, so a follow or a profile update made by one
 * request shows in the next answer. The relations table is the shared state: one row per direction
 * and kind, from which follow statuses, fan counts and lists are worked out on demand. Profile
 * figures depend on the viewer as well as the user, since they are summed from the sport history
 * that viewer may see.
 */
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { noMoment, visibleMoment } from '../moment-access';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, text } from '../shared-fields';
import { uploadedAddress, uploadedBy } from '../uploads';
import { abilityCardsFor } from './abilities';
import {
  achievementCountOf,
  curveOf,
  historyOf,
  rangeStart,
  sportTotals,
  streakStatistics,
} from './shared-sport';

/**
 * The keys a profile update may copy straight from the body. Anything else in the body, such as a
 * userId or phone, is ignored, and height, weight and the limits go through trainingKeys instead.
 */
const profileKeys = [
  'nickname',
  'gender',
  'avatarUrl',
  'birthday',
  'signature',
  'backgroundImg',
  'goals',
] as const;

/** Training values of a profile update: the setting's key, its value key, and the user's field. */
const trainingKeys = [
  ['powerSetting', 'power', 'powerLimit'],
  ['heartRateSetting', 'heartRate', 'heartRateLimit'],
  ['restingHeartRateSetting', 'restingHeartRate', 'restingHeartRate'],
  ['heightSetting', 'height', 'height'],
  ['weightSetting', 'weight', 'weight'],
] as const;

/**
 * Rows are directed: userId is the one who follows or blocks, targetId the one it is done to. This
 * gives the outgoing rows; fans have to be found by targetId.
 */
function relationsOf(ctx: HandlerContext, userId: string, kind: string): Row[] {
  return ctx.db.table('relations').filter((r) => r.userId === userId && r.kind === kind);
}

function hasRelation(ctx: HandlerContext, from: string, to: string, kind: string): boolean {
  return ctx.db.table('relations').some((r) => r.userId === from && r.targetId === to && r.kind === kind);
}

/**
 * Repeating a call changes nothing: a second follow finds the row and keeps its first `since`, and
 * removing a relation that is not there is a no-op. This keeps one row per from, to and kind,
 * which the counts elsewhere rely on because they count rows. The change is made in the array that
 * table() returns.
 */
function setRelation(ctx: HandlerContext, from: string, to: string, kind: string, on: boolean): void {
  const rows = ctx.db.table('relations');
  const at = rows.findIndex((r) => r.userId === from && r.targetId === to && r.kind === kind);
  if (on && at < 0) rows.push({ userId: from, targetId: to, kind, since: Date.now() });
  if (!on && at >= 0) rows.splice(at, 1);
}

/** The clubs a user made or is a member of. */
const clubCountOf = (ctx: HandlerContext, userId: string) =>
  ctx.db.table('clubs').filter((c) => c.creatorId === userId || c.memberIds.includes(userId)).length;

/** 0 none, 1 following, 2 both, 3 followed by the other. */
function followStatus(ctx: HandlerContext, viewer: string, other: string): number {
  // The result is seen from the viewer's side, so swapping the arguments turns 1 into 3. If A
  // follows B and B does not follow back, A looking at B gets 1 and B looking at A gets 3.
  const out = hasRelation(ctx, viewer, other, 'follow');
  const back = hasRelation(ctx, other, viewer, 'follow');
  return out && back ? 2 : out ? 1 : back ? 3 : 0;
}

/**
 * Height and weight count towards completeness although they are stored through trainingKeys;
 * goals can be edited but does not count.
 */
const completionKeys = [
  'nickname',
  'avatarUrl',
  'gender',
  'birthday',
  'signature',
  'backgroundImg',
  'height',
  'weight',
];

/** The share of the profile's fields that are filled in, 1 = complete. */
function completion(user: Row): number {
  // Zero counts as empty, so a gender or birthday of 0 is not filled in. With five of the eight
  // keys set the result is 5 / 8 = 0.625.
  const filled = completionKeys.filter((k) => user[k] != null && user[k] !== '' && user[k] !== 0).length;
  return filled / completionKeys.length;
}

/** "3小时45分" of a number of seconds. */
const durationText = (seconds: number) =>
  `${Math.floor(seconds / 3600)}小时${Math.floor((seconds % 3600) / 60)}分`;

/** A user's totals of this month, from the moments `viewer` may see of them. */
function monthStats(ctx: HandlerContext, user: Row, viewer: string): Row {
  // The history is already limited to what the viewer may see, so two viewers can get different
  // totals for the same user. Only moments from the start of the month on are summed.
  const t = sportTotals(
    historyOf(ctx, String(user.userId), viewer).filter((m) => m.time >= rangeStart('THIS_MONTH')),
  );
  // Formatted once and used twice, so the bare value and the text with its unit cannot differ:
  // 12.34 km gives "12.3" and "12.3km".
  const distance = t.km.toFixed(1);
  const climb = String(Math.round(t.climb));
  return {
    userId: user.userId,
    name: user.nickname,
    avatarUrl: user.avatarUrl,
    title: '本月',
    distanceValue: distance,
    distanceUnit: 'km',
    elevationGainValue: climb,
    elevationGainUnit: 'm',
    timeStr: durationText(t.seconds),
    sportType: 0,
    timeRangeType: 'THIS_MONTH',
    distanceStr: `${distance}km`,
    elevationGainStr: `${climb}m`,
  };
}

/** A user as the profile answers show them to `viewer`, with every profile key. */
export function profileOf(ctx: HandlerContext, user: Row, viewer: string): Row {
  const userId = String(user.userId);
  // Takes the phone number out of the copy the visibility settings are read from. The answer below
  // is built key by key, so a new user field stays out of it until it is added there.
  const { phone: _phone, ...visible } = user;
  // Looked up for myStatDataMap, which sets the viewer's own month beside the user's. It is null
  // on one's own profile or when the viewer has no user row.
  const me = findUser(ctx, viewer);
  // Every user shows a picture; one not chosen is the dev back end's own.
  const rate = completion({
    ...user,
    avatarUrl: user.avatarUrl || 'x',
    backgroundImg: user.backgroundImg || 'x',
  });
  // Must be asked as viewer towards user; the other way round would swap "following" and "followed
  // by".
  const status = followStatus(ctx, viewer, userId);
  return {
    userId,
    nickname: user.nickname ?? null,
    avatarUrl: user.avatarUrl || picture('avatar'),
    gender: user.gender ?? null,
    sourceUserFollowStatus: status,
    birthday: user.birthday ?? 0,
    backgroundImg: user.backgroundImg || picture('route'),
    signature: user.signature ?? null,
    profileCompleteRate: `${Math.trunc(rate * 100)}%`,
    profileCompleteRateDouble: rate,
    ipLocation: user.ipLocation ?? null,
    fansCount: ctx.db.table('relations').filter((r) => r.targetId === userId && r.kind === 'follow').length,
    followCount: relationsOf(ctx, userId, 'follow').length,
    clubCount: clubCountOf(ctx, userId),
    userStatDataMap: monthStats(ctx, user, viewer),
    myStatDataMap: me && viewer !== userId ? monthStats(ctx, me, viewer) : null,
    blockStatus: hasRelation(ctx, viewer, userId, 'block') ? 1 : 0,
    userStatDataTimeTypeInfoList: [
      { title: '本周', type: 'THIS_WEEK' },
      { title: '本月', type: 'THIS_MONTH' },
      { title: '今年', type: 'THIS_YEAR' },
    ],
    sportTypeInfoList: [
      { type: 0, title: '全部', icon: picture('sport-all-black') },
      { type: 1, title: '骑行', icon: picture('sport-ride-black') },
      { type: 2, title: '跑步', icon: picture('sport-run-black') },
    ],
    powerLimit: user.powerLimit ?? null,
    heartRateLimit: user.heartRateLimit ?? null,
    restingHeartRate: user.restingHeartRate ?? null,
    height: user.height ?? null,
    weight: user.weight ?? null,
    achievementCount: achievementCountOf(ctx, userId, viewer),
    sportCurveInfo: curveOf(ctx, userId, 'week', 0),
    statisticsInfo: (() => {
      // Unlike the month figures above, these totals cover the whole history the viewer may see,
      // and the duration is cut to whole hours: 9000 seconds gives "2小时".
      const all = sportTotals(historyOf(ctx, userId, viewer));
      return {
        totalDistance: all.km.toFixed(1),
        totalDuration: `${Math.floor(all.seconds / 3600)}小时`,
        totalCount: all.count,
        ...streakStatistics(ctx, userId),
      };
    })(),
    sportAbilityCardLists: abilityCardsFor(ctx, userId, viewer),
    userVisibleAuthSetting: visible.userVisibleAuthSetting ?? 0,
    allowMyFollowClubAuthSetting: visible.allowMyFollowClubAuthSetting ?? 0,
    goals: user.goals ?? [],
  };
}

/**
 * The short form of a user for lists and search. The follow status is between the viewer and this
 * user, even when the list belongs to somebody else.
 */
function relationRow(ctx: HandlerContext, user: Row, viewer: string): Row {
  return {
    userId: user.userId,
    nickname: user.nickname,
    avatarUrl: user.avatarUrl || picture('avatar'),
    signature: user.signature,
    followStatus: followStatus(ctx, viewer, String(user.userId)),
  };
}

function notFound(userId: string): Envelope {
  return Envelope.error(20001, `用户不存在：${userId}`);
}

/** The users a search is limited to: an activity's participants or a club's members; null for all. */
function searchScope(ctx: HandlerContext, activityId: string, clubId: string): string[] | null {
  // The activity wins when both ids are given. An unknown activity or club gives an empty list,
  // which matches nobody, whereas null means no limit; callers must keep the two apart.
  if (activityId !== '')
    return ctx.db.table('activities').find((a) => a.activityId === activityId)?.members ?? [];
  if (clubId !== '') {
    const club = ctx.db.table('clubs').find((c) => c.clubId === clubId);
    // The creator is put in front because the club count, too, treats creator and members as
    // separate, so the creator may be absent from memberIds.
    return club ? [club.creatorId, ...club.memberIds] : [];
  }
  return null;
}

export const routes: RouteTable = {
  '/quendra/api/user/profile/detail': (body, ctx) => {
    const id = text(fieldsOf(body), 'sourceUserId');
    const user = findUser(ctx, id);
    return user ? profileOf(ctx, user, callerId(ctx)) : notFound(id);
  },

  '/quendra/api/user/profile/query': (_body, ctx) => {
    const me = callerId(ctx);
    const user = findUser(ctx, me);
    return user ? profileOf(ctx, user, me) : notFound(me);
  },

  // Every key is sent; a null one leaves the field as it is.
  '/quendra/api/user/profile/update': (body, ctx) => {
    const me = callerId(ctx);
    const user = findUser(ctx, me);
    if (!user) return notFound(me);
    const b = fieldsOf(body);
    // Null and undefined are skipped, but an empty string is written, so a text such as the
    // signature can be cleared.
    for (const key of profileKeys) if (b[key] != null) user[key] = b[key];
    // An avatar or cover given as the id of a file uploaded in this run is stored as that file's address.
    const avatar = uploadedAddress(ctx.db, b.avatarUrl);
    // Has to come after the loop above, which has just stored the raw value. When no upload
    // matches, that raw value stays.
    if (avatar) user.avatarUrl = avatar;
    const cover = uploadedAddress(ctx.db, b.backgroundImg);
    if (cover) user.backgroundImg = cover;
    for (const [setting, valueKey, field] of trainingKeys) {
      // Each training value sits inside its own setting object: { powerSetting: { power: 240 } }
      // sets powerLimit to 240.
      const value = fieldsOf(b[setting])[valueKey];
      if (value != null) user[field] = value;
    }
    return null;
  },

  '/quendra/api/user/relation/follow': (body, ctx) => {
    setRelation(ctx, callerId(ctx), text(fieldsOf(body), 'targetId'), 'follow', true);
    return null;
  },

  '/quendra/api/user/relation/unfollow': (body, ctx) => {
    setRelation(ctx, callerId(ctx), text(fieldsOf(body), 'targetId'), 'follow', false);
    return null;
  },

  '/quendra/api/user/relation/block': (body, ctx) => {
    setRelation(ctx, callerId(ctx), text(fieldsOf(body), 'targetId'), 'block', true);
    return { userBlockStatus: 1 };
  },

  '/quendra/api/user/relation/unblock': (body, ctx) => {
    setRelation(ctx, callerId(ctx), text(fieldsOf(body), 'targetId'), 'block', false);
    return { userBlockStatus: 0 };
  },

  // type 1 friends, 2 fans, 3 follows, 4 blocked (the caller's own).
  '/quendra/api/user/relation/list': (body, ctx) => {
    const b = fieldsOf(body);
    const viewer = callerId(ctx);
    const type = int(b, 'type', 3);
    // Type 4 ignores sourceUserId, so nobody can list whom another user has blocked. The final
    // fallback turns an empty sourceUserId into the caller.
    const owner = (type === 4 ? viewer : text(b, 'sourceUserId', viewer)) || viewer;
    // A setting of 1 closes the lists to others, while the owner still gets his own. The check
    // comes before any rows are read, so the counts are withheld too.
    if (owner !== viewer && findUser(ctx, owner)?.allowMyFollowClubAuthSetting === 1) {
      return Envelope.error(40301, '该用户已设置该列表不可见');
    }
    const rows = ctx.db.table('relations');
    const fans = rows.filter((r) => r.targetId === owner && r.kind === 'follow').map((r) => String(r.userId));
    const follows = rows
      .filter((r) => r.userId === owner && r.kind === 'follow')
      .map((r) => String(r.targetId));
    // Friends are the follows that are also fans, in the order of the follows: follows [2, 3, 5]
    // and fans [5, 2] give [2, 5]. An unrecognised type falls through to follows.
    const ids =
      type === 1
        ? follows.filter((id) => fans.includes(id))
        : type === 2
          ? fans
          : type === 4
            ? rows.filter((r) => r.userId === owner && r.kind === 'block').map((r) => String(r.targetId))
            : follows;
    const users = ids.flatMap((id) => {
      const u = findUser(ctx, id);
      // An id without a user row is dropped here, so totalSize can be smaller than fansCount or
      // followCount, which count relation rows.
      if (!u) return [];
      const row = relationRow(ctx, u, viewer);
      // A blocked row tells when it was blocked.
      if (type === 4) {
        const since = rows.find((r) => r.userId === owner && r.targetId === id && r.kind === 'block')?.since;
        if (typeof since === 'number') row.timeInMills = since;
      }
      return [row];
    });
    return {
      ...page(users, int(b, 'index'), int(b, 'count', 20)),
      friendsCount: follows.filter((id) => fans.includes(id)).length,
      fansCount: rows.filter((r) => r.targetId === owner && r.kind === 'follow').length,
      followCount: rows.filter((r) => r.userId === owner && r.kind === 'follow').length,
      clubCount: clubCountOf(ctx, owner),
      totalSize: users.length,
    };
  },

  '/quendra/api/search/user': (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'searchWord');
    const viewer = callerId(ctx);
    const within = searchScope(ctx, text(b, 'activityId'), text(b, 'clubId'));
    const users = ctx.db
      .table('users')
      .filter((u) => word !== '' && String(u.nickname).includes(word))
      .filter((u) => within === null || within.includes(String(u.userId)))
      .map((u) => relationRow(ctx, u, viewer));
    return { ...page(users, int(b, 'index'), int(b, 'count', 20)), totalSize: users.length };
  },

  '/quendra/api/common/share': (body, ctx) => {
    const b = fieldsOf(body);
    // A moment (3) kept from the caller is not there for him to share.
    if (int(b, 'source') === 3 && !visibleMoment(ctx, text(b, 'sourceId'))) return noMoment();
    const url = `https://share.ridvane.test/s/${int(b, 'source')}/${encodeURIComponent(text(b, 'sourceId'))}`;
    const card = {
      webPageUrl: url,
      path: url,
      title: 'Ridvane 骑行',
      desc: '来 Ridvane 一起骑',
      imagePathUrl: picture('route'),
    };
    return {
      shareInfoList: [
        { ...card, shareType: 2, shareTypeTitle: '微信好友', shareTypeIconUrl: picture('share-wechat') },
        { ...card, shareType: 3, shareTypeTitle: '朋友圈', shareTypeIconUrl: picture('share-timeline') },
        { ...card, shareType: 4, shareTypeTitle: '复制链接', shareTypeIconUrl: picture('share-link') },
        { ...card, shareType: 5, shareTypeTitle: '更多', shareTypeIconUrl: picture('share-more') },
      ],
    };
  },

  '/quendra/api/push/set_alias': (body, ctx) => {
    ctx.log('push alias bound, opType', int(fieldsOf(body), 'opType'));
    return null;
  },

  '/quendra/api/report/client/state': (body, ctx) => {
    ctx.db.table('client-states').push({ userId: callerId(ctx), ...fieldsOf(body) });
    return null;
  },

  '/quendra/api/sport/upload/fit': (body, ctx) => {
    const b = fieldsOf(body);
    // The sign must be exactly 32 lowercase hex digits. Its form is checked before the file is
    // looked up, so a malformed sign answers 400 even when the file does not exist either.
    if (!/^[0-9a-f]{32}$/.test(text(b, 'sign'))) return Envelope.error(400, '文件校验失败');
    // Only a file the gateway stored for this caller's session can be registered.
    if (!uploadedBy(ctx.db, b.fitGuid, callerId(ctx))) return Envelope.error(40004, '文件不存在，请重新上传');
    ctx.db
      .table('fit-uploads')
      .push({ userId: callerId(ctx), fitGuid: text(b, 'fitGuid'), sign: text(b, 'sign') });
    return null;
  },
};
