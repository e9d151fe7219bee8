/*
 * Serves club activities, their photo albums, and the routes, stages and clubs that lists and
 * searches show. Most activity handlers go through withActivity, which finds the row or answers
 * that it is gone, then work out the caller's role and ask the activity store whether it allows
 * the action. Changes are made directly on the stored rows, so the next read sees them. Lists are
 * filtered and mapped first and paged last.
 */
import {
  type Activity,
  activityCard,
  activityRows,
  checkInCodeOf,
  checkInRefusal,
  clubOf,
  endOf,
  findActivity,
  followStatusOf,
  inClub,
  joinStatusOf,
  may,
  mayCreate,
  mayDeletePhoto,
  nicknameOf,
  pictureOf,
  roleOf,
  startOf,
  statusOf,
  timeText,
} from '../activity-store';
import type { HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { routeTrackUrl } from '../moment-tracks';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, segmentSummary, text } from '../shared-fields';
import { stageBests } from '../stage-results';
import type { Tables } from '../tables';
import { uploadedAddress } from '../uploads';
import { avatarOf } from './clubs';

/**
 * One code covers both an unknown id and a cancelled activity, so a client handles them alike.
 */
function missing(id: string): Envelope {
  return Envelope.error(30004, `活动已取消或不存在：${id}`);
}

const TYPE_NAMES: Record<string, string> = { ride: '骑行', run: '跑步' };
/**
 * An empty or non-string code becomes ride. An unknown code is sent back unchanged but carries the
 * name of ride.
 */
const typeTag = (code: unknown) => {
  const c = typeof code === 'string' && code !== '' ? code : 'ride';
  return { code: c, name: TYPE_NAMES[c] ?? '骑行', icon: null };
};

/** A picture of this server as a full web address, as a real back end sends them. */
const web = (ctx: HandlerContext, address: string) =>
  address.startsWith('/') ? `http://${ctx.headers.host ?? '127.0.0.1'}${address}` : address;

/**
 * Code 30010 marks a refusal by role, apart from refusals over time or capacity, which have codes
 * of their own.
 */
const refused = (why = '没有权限执行该操作') => Envelope.error(30010, why);

const STATUS_TEXT: Record<number, string> = {
  1: '准备报名',
  2: '即将满员',
  3: '报名中',
  4: '即将开始',
  5: '进行中',
  6: '已结束',
};

const CHECK_IN_TEXT: Record<string, string> = {
  notRegistered: '报名活动后才能签到',
  off: '本活动未开启签到',
  tooEarly: '活动开始前1小时才能签到',
  over: '活动已结束，无法签到',
  tooFar: '不在签到范围内，请到集合点3公里内签到',
  noPoint: '活动没有集合点，无法签到',
};

const card = (ctx: HandlerContext, a: Activity) => activityCard(ctx, a, (id) => avatarOf(ctx, id));

/** The refusal of a hidden profile's lists to anyone but its owner; null when they may be read. */
function hiddenFrom(ctx: HandlerContext, owner: string): Envelope | null {
  // An empty owner stands for the caller's own list and passes. An owner not found among the users
  // is not treated as hidden, so the list is simply built.
  if (!owner || owner === callerId(ctx)) return null;
  return findUser(ctx, owner)?.userVisibleAuthSetting === 1
    ? Envelope.error(40302, '对方设置了访问权限')
    : null;
}

/**
 * The list of collectors is reduced to one flag for the viewer, so the other users' ids do not
 * leave with the row.
 */
function routeRow(r: Tables['routes'], viewer: string): Row {
  // A made route's own points leave only as its track file.
  const { collectedBy, track: _track, ...row } = r;
  return { ...row, trackImage: pictureOf(r.trackImage, 'route'), collected: collectedBy.includes(viewer) };
}

/** A route's detail: its tracks (the generated loop, in the map's datum and as WGS-84), figures and the stages on it. */
function routeDetail(ctx: HandlerContext, r: Tables['routes']): Row {
  const host = ctx.headers.host;
  // The description is split into length and climb: "32.5km · 爬升 420m" gives "32.5km" and "420m",
  // and parseFloat later drops the units. An empty description splits into one empty string, so
  // only the climb takes its default, and || 0 turns the unreadable length into 0.
  const [dist = '0km', climb = '0m'] = String(r.metricsDesc ?? '').split(' · ');
  const gain = climb.replace(/^爬升\s*/, '');
  const stages = ctx.db.table('segments').filter((s) => {
    const on = s.onRoute;
    return !!on && typeof on === 'object' && (on as Row).routeId === r.routeId;
  });
  // Without a stored number, one is made from the digits of the id padded to five places: an id of
  // r12 gives R00012.
  const own = r.routeNo;
  return {
    ...routeRow(r, callerId(ctx)),
    routeNo: typeof own === 'string' ? own : `R${r.routeId.replace(/\D/g, '').padStart(5, '0')}`,
    type: typeof r.type === 'number' && r.type > 0 ? r.type : 100,
    distance: Number.parseFloat(dist) || 0,
    distanceStr: dist,
    elevationGain: Number.parseFloat(gain) || 0,
    elevationGainStr: gain,
    bdGpxUrl: routeTrackUrl(host, r.routeId),
    wgs84GpxUrl: routeTrackUrl(host, r.routeId),
    segmentList: stages.map((s) => ({
      segmentId: s.segmentId,
      title: s.title,
      joinedUserCount: stageBests(ctx.db, s, callerId(ctx)).length,
      metricsDesc: `${s.distanceStr ?? ''} · 爬升 ${s.elevationGainStr ?? ''}`,
      picUrl: picture('route'),
    })),
  };
}

/** A page of the routes that `pick` keeps, as the viewer sees them. */
function routeList(pick: (r: Tables['routes'], b: Row, me: string) => boolean) {
  // Returns a handler, so each route list differs only in its pick function. Filtering comes
  // before paging, so pages are full while matches remain.
  return (body: unknown, ctx: HandlerContext) => {
    const b = fieldsOf(body);
    const me = callerId(ctx);
    const rows = ctx.db
      .table('routes')
      .filter((r) => pick(r, b, me))
      .map((r) => routeRow(r, me));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  };
}

/** The related route with its figures, or null. */
function routeInfo(ctx: HandlerContext, routeId: unknown): Row | null {
  const r = ctx.db.table('routes').find((x) => x.routeId === routeId);
  if (!r) return null;
  const [dist = '0km', climb = '0m'] = String(r.metricsDesc ?? '').split(' · ');
  // Time and energy are estimated from length alone, at 15 km an hour and 28 kcal a kilometre. A
  // 30 km route gives 2 hours and 840 kcal; a very short one still reads 1 hour.
  const km = Number.parseFloat(dist) || 0;
  const gain = climb.replace(/^爬升\s*/, '');
  return {
    routeId: r.routeId,
    center: typeof r.center === 'string' ? r.center : '',
    zoom: typeof r.zoom === 'number' ? r.zoom : 12,
    pic: pictureOf(r.trackImage, 'route'),
    title: r.title,
    distance: km * 1000,
    distanceStr: `${km}km`,
    distanceValue: String(km),
    distanceUnit: 'km',
    elevationGainStr: gain,
    elevationGainValue: String(Number.parseFloat(gain) || 0),
    elevationGainUnit: 'm',
    costTimeStr: `约${Math.max(1, Math.round(km / 15))}小时`,
    calorieStr: `${Math.round(km * 28)}kcal`,
    calorieValue: String(Math.round(km * 28)),
    calorieUnit: 'kcal',
    gpxUrl: null,
    metricsDesc: r.metricsDesc ?? null,
    city: r.locIntDesc ?? null,
    type: typeof r.type === 'number' ? r.type : 0,
  };
}

/**
 * Null for an unknown stage lets detail drop it without failing the whole answer.
 */
function segmentInfo(ctx: HandlerContext, id: unknown): Row | null {
  const s = ctx.db.table('segments').find((x) => x.segmentId === id);
  if (!s) return null;
  const riders = stageBests(ctx.db, s, callerId(ctx));
  return {
    segmentId: s.segmentId,
    title: s.title,
    joinedUserCount: riders.length,
    metricsDesc: [s.distanceStr, s.elevationGainStr].filter((v) => typeof v === 'string').join(' · '),
    picUrl: pictureOf(null, 'segment'),
    distanceStr: s.distanceStr ?? null,
    elevationGainStr: s.elevationGainStr ?? null,
    sportType: typeof s.sportType === 'number' ? s.sportType : 1,
    // The fastest three riders, fastest first.
    activityRankUsers: riders.slice(0, 3).map((r) => ({
      userId: r.userId,
      followStatus: 0,
      nickname: nicknameOf(ctx, r.userId),
      avatarUrl: avatarOf(ctx, r.userId),
    })),
  };
}

/**
 * Request bodies and stored rows are loosely typed, so anything that is no array becomes an empty
 * list and entries that are no strings are dropped.
 */
const ids = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

function photoRow(ctx: HandlerContext, i: Row): Row {
  const by = typeof i.createBy === 'string' ? i.createBy : '';
  return {
    imageId: i.imageId,
    createBy: by,
    image: pictureOf(i.image),
    uploaderName: nicknameOf(ctx, by),
    uploaderAvatar: avatarOf(ctx, by),
    likeCountStr: null,
    status: 1,
    userLikeStatus: 0,
  };
}

/**
 * Newest first, with photos lacking a time last. The sort works on the array made by filter, so
 * the stored order is not touched.
 */
const photosOf = (ctx: HandlerContext, activityId: string) =>
  ctx.db
    .table('activity-images')
    .filter((i) => i.activityId === activityId)
    .sort((x, y) => (Number(y.createTime) || 0) - (Number(x.createTime) || 0));

/**
 * Gathers the page's whole state for one viewer: role, registration, club membership and status
 * are worked out once, and the fields and permission flags below are derived from them.
 */
function detail(ctx: HandlerContext, a: Activity): Row {
  const me = callerId(ctx);
  const club = clubOf(ctx, a);
  const role = roleOf(a, club, me);
  const joinStatus = joinStatusOf(a, me);
  const member = inClub(club, me);
  const route = routeInfo(ctx, a.routeId);
  // Mapping a missing stage to an empty array removes it while the others keep their order.
  const segments = ids(a.segmentIds).flatMap((id) => segmentInfo(ctx, id) ?? []);
  const creator = String(a.creatorId ?? '');
  const status = statusOf(a);
  // Viewers outside the club get an empty album and a count of 0, in line with the photo list
  // handler, which refuses them.
  const photos = member ? photosOf(ctx, a.activityId) : [];
  // Free places. With a limit of 20 and 17 members this is 3, and the page warns that 3 remain; at
  // 0 or below it says full, and above 5 it says nothing. A missing limit counts as 0.
  const left = (Number(a.memberLimit) || 0) - a.members.length;
  // The stages go out under one of two names: activitySegmentInfos when the activity has a known
  // route, relatedSegments when it has none, with the other set to null. Editing is offered only
  // while the status is not 6, even to those with the right.
  return {
    activityId: a.activityId,
    routeId: a.routeId || null,
    clubId: a.clubId,
    clubName: club?.name ?? '',
    clubAvatar: web(ctx, pictureOf(club?.picture, 'club-new')),
    joinedCount: a.members.length,
    joinLimit: a.memberLimit,
    joinedUsers: a.members.slice(0, 3).map((id) => ({
      userId: id,
      followStatus: followStatusOf(ctx, me, id),
      nickname: nicknameOf(ctx, id),
      avatarUrl: avatarOf(ctx, id),
    })),
    joinFullTips: left > 0 && left <= 5 && status !== 6 ? `仅剩${left}个名额` : left <= 0 ? '名额已满' : null,
    title: a.title,
    description: a.description ?? '',
    backgroundImgs: [web(ctx, pictureOf(a.cover))],
    startTime: startOf(a),
    endTime: endOf(a),
    activityTimeStr: timeText(startOf(a), endOf(a)),
    joinStatus,
    joinClubStatus: member ? 1 : club?.joinLimit === 1 ? 2 : 3,
    meetingLocation: a.meetingLocation ?? '',
    meetingLocationName: a.meetingLocationName ?? '',
    status,
    statusStr: STATUS_TEXT[status] ?? '',
    creator,
    creatorName: nicknameOf(ctx, creator),
    creatorAvatar: avatarOf(ctx, creator),
    routeInfo: route,
    segmentCount: route ? segments.length : null,
    limitSegmentCount: 3,
    activitySegmentInfos: route ? segments : null,
    relatedSegments: route ? null : segments,
    clubCreator: club?.creatorId ?? '',
    shareInfos: [
      {
        shareType: 2,
        title: a.title,
        desc: `${club?.name ?? ''}邀你一起骑行`,
        webPageUrl: `https://share.ridvane.example/activity/${a.activityId}`,
        imagePathUrl: pictureOf(a.cover),
      },
    ],
    admin: role === 'admin',
    canUpdateActivity: may(role, 'edit') && status !== 6,
    canCreateActivity: mayCreate(club, me),
    activityDescImgs: ids(a.descImages).map((p) => web(ctx, pictureOf(p))),
    // The organiser's contacts; the page shows them to registered viewers.
    contactWeChat: a.contactWeChat || null,
    contactPhone: a.contactPhone || null,
    // Where an organiser draws stages and routes on a computer.
    createSegmentH5Url: mayCreate(club, me) ? web(ctx, '/pc') : null,
    createRouteH5Url: mayCreate(club, me) ? web(ctx, '/pc') : null,
    albumImageList: photos.slice(0, 8).map((i) => photoRow(ctx, i)),
    albumImageNum: photos.length,
    activityTypeTag: typeTag(a.activityTypeTagCode),
    recurrence: a.recurrence ?? null,
    checkInEnabled: a.checkInEnabled,
    checkedInStatus: checkInCodeOf(a, me),
    checkInDesc: a.checkInEnabled === 1 ? '活动开始前1小时至活动结束，可在集合点3公里范围内签到' : null,
  };
}

/** Fields of a create or edit body that the activity keeps. */
const formKeys = [
  'routeId',
  'title',
  'startTime',
  'endTime',
  'coverImage',
  'routeImage',
  'description',
  'meetingLocation',
  'meetingLocationName',
  'memberLimit',
  'descImageGuids',
  'recurrence',
  'segmentIds',
  'checkInEnabled',
  'activityTypeTagCode',
] as const;

/** The form's body checked: a title and an end after the start. */
function formProblem(b: Row): Envelope | null {
  // Problems are reported one at a time in this order, so a body with several faults gets the
  // first message only.
  if (text(b, 'title').trim() === '') return Envelope.error(400, '请填写活动标题');
  const start = int(b, 'startTime');
  const end = int(b, 'endTime');
  if (start <= 0 || end <= 0) return Envelope.error(400, '请选择活动时间');
  // Equal times are refused as well, so an accepted activity has a length above zero.
  if (end <= start) return Envelope.error(400, '结束时间需晚于开始时间');
  // Exactly 2000 passes and 2001 is refused. The refusal has its own code, not the general 400.
  if (int(b, 'memberLimit') > 2000) return Envelope.error(2001, '活动人数已超过上限');
  return null;
}

/** Copies the form's fields; an uploaded cover id becomes its address, pictures keep their addresses. */
function applyForm(ctx: HandlerContext, a: Activity, b: Row, withTimes: boolean): void {
  for (const key of formKeys) {
    if (!withTimes && (key === 'startTime' || key === 'endTime')) continue;
    // A field left out of the body keeps its stored value, so a partial edit does not wipe the
    // rest. A null is not undefined and does overwrite.
    if (b[key] === undefined) continue;
    a[key] = b[key];
  }
  // An id that matches no upload leaves the present cover in place.
  if (typeof b.coverImage === 'string' && b.coverImage !== '')
    a.cover = uploadedAddress(ctx.db, b.coverImage) ?? a.cover;
  // The list is replaced as a whole: an empty array removes all description pictures, while
  // leaving the field out keeps them.
  if (Array.isArray(b.descImageGuids)) a.descImages = ids(b.descImageGuids);
  a.startInHours = undefined;
}

/** The activities a recurring change acts on: this one, or this and the later ones of its series. */
function scopeOf(ctx: HandlerContext, a: Activity, scope: unknown): Activity[] {
  if (scope !== 'future_all' || typeof a.seriesId !== 'string') return [a];
  // The comparison includes the activity itself and skips earlier ones. An activity without a
  // series never gets here, so two such activities cannot be grouped by their missing ids.
  return activityRows(ctx).filter((x) => x.seriesId === a.seriesId && startOf(x) >= startOf(a));
}

/**
 * Looks up the activity once for all handlers that need one, so run can rely on an existing row
 * and the answer for a missing one stays the same everywhere.
 */
function withActivity(
  body: unknown,
  ctx: HandlerContext,
  run: (a: Activity, b: Row, me: string) => unknown,
): unknown {
  const b = fieldsOf(body);
  const id = text(b, 'activityId');
  const a = findActivity(ctx, id);
  return a ? run(a, b, callerId(ctx)) : missing(id);
}

export const routes: RouteTable = {
  '/quendra/api/activity/nearby_activities': (body, ctx) => {
    const b = fieldsOf(body);
    // Ended activities are dropped before paging, so they leave no gaps in a page.
    const rows = activityRows(ctx)
      .filter((a) => statusOf(a) !== 6)
      .map((a) => card(ctx, a));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  // status 1 ongoing, 2 history.
  '/quendra/api/activity/my_activities': (body, ctx) => {
    const b = fieldsOf(body);
    const me = callerId(ctx);
    const history = int(b, 'status', 1) === 2;
    const rows = activityRows(ctx)
      .filter((a) => a.members.includes(me) && (statusOf(a) === 6) === history)
      .sort((x, y) => (history ? startOf(y) - startOf(x) : startOf(x) - startOf(y)))
      .map((a) => card(ctx, a));
    return { ...page(rows, int(b, 'index'), int(b, 'count', 20)), totalSize: rows.length };
  },

  '/quendra/api/activity/detail': (body, ctx) => withActivity(body, ctx, (a) => detail(ctx, a)),

  '/quendra/api/activity/join_list': (body, ctx) =>
    withActivity(body, ctx, (a, b, me) => {
      // Members are stored as bare ids, so no joining time is known; the one sent is set to a day
      // before the start for everybody.
      const users = a.members.map((id) => {
        const u = findUser(ctx, id);
        return {
          userId: id,
          nickname: nicknameOf(ctx, id),
          avatarUrl: avatarOf(ctx, id),
          followStatus: followStatusOf(ctx, me, id),
          province: typeof u?.province === 'string' ? u.province : '浙江',
          city: typeof u?.city === 'string' ? u.city : '杭州',
          joinTimeInMills: startOf(a) - 86_400_000,
          checkedInStatus: a.checkedIn.includes(id) ? 1 : 0,
        };
      });
      return { ...page(users, int(b, 'index'), int(b, 'count', 20)), totalSize: users.length };
    }),

  '/quendra/api/activity/join': (body, ctx) =>
    withActivity(body, ctx, (a, _b, me) => {
      // Joining again succeeds without a change. Standing first, this spares a member from being
      // told that the activity is full or registration closed.
      if (a.members.includes(me)) return {};
      if (!may(roleOf(a, clubOf(ctx, a), me), 'join')) return refused('请先加入俱乐部');
      const code = joinStatusOf(a, me);
      // Code 4 means full and 3 means open; every other code is answered as outside the
      // registration time.
      if (code === 4) return Envelope.error(30005, '活动已满员');
      if (code !== 3) return Envelope.error(30006, '当前不在报名时间');
      a.members.push(me);
      return {};
    }),

  '/quendra/api/activity/quit': (body, ctx) =>
    withActivity(body, ctx, (a, _b, me) => {
      // The organiser must stay a member, so this test comes before any list is changed.
      if (a.creatorId === me) return refused('活动发起人不能退出活动');
      a.members = a.members.filter((id) => id !== me);
      // The check-in is removed as well; otherwise checkInCount would go on counting someone who
      // has left.
      a.checkedIn = a.checkedIn.filter((id) => id !== me);
      return {};
    }),

  '/quendra/api/activity/cancel': (body, ctx) =>
    withActivity(body, ctx, (a, b, me) => {
      if (!may(roleOf(a, clubOf(ctx, a), me), 'cancel')) return refused();
      // Only the named activity's start is tested. That is enough for a series too, because
      // scopeOf adds none that start earlier.
      if (Date.now() >= startOf(a)) return Envelope.error(30007, '活动已开始，无法取消');
      // Rows are flagged and stay in the table, which also keeps the numbering of new activities
      // from repeating.
      for (const x of scopeOf(ctx, a, b.recurrenceScope)) x.cancelled = true;
      return {};
    }),

  '/quendra/api/activity/create': (body, ctx) => {
    const b = fieldsOf(body);
    const me = callerId(ctx);
    const club = ctx.db.table('clubs').find((c) => c.clubId === text(b, 'clubId'));
    // The right is checked before the form, so a plain member is told of the missing right even
    // when the body is faulty.
    if (!mayCreate(club, me)) return refused('仅俱乐部主理人和管理员可以创建活动');
    const problem = formProblem(b);
    if (problem) return problem;
    const rows = ctx.db.table('activities');
    // The id is taken from the table's length, which works while rows are only added: with 8 rows
    // the next is new9. The organiser starts as the first member, and a series id is given only
    // when the body asks for recurrence.
    const created: Activity = {
      activityId: `new${rows.length + 1}`,
      clubId: text(b, 'clubId'),
      creatorId: me,
      status: 3,
      members: [me],
      checkedIn: [],
      cover: 'activity',
      seriesId: b.recurrence ? `series-${rows.length + 1}` : null,
    };
    // Runs after the defaults are set, so the form may replace them. The default cover stays when
    // the body names no known upload.
    applyForm(ctx, created, b, true);
    rows.push(created);
    return {};
  },

  '/quendra/api/activity/edit': (body, ctx) =>
    withActivity(body, ctx, (a, b, me) => {
      if (!may(roleOf(a, clubOf(ctx, a), me), 'edit')) return refused();
      const problem = formProblem(b);
      if (problem) return problem;
      // The targets are chosen before any form is applied. Chosen later, they would be measured
      // against the activity's new start, and moving it back would drop some of the series.
      const targets = scopeOf(ctx, a, b.recurrenceScope);
      // Only the activity being edited takes the new times. The others receive the remaining
      // fields, since copying the times would put the whole series on one date. The test compares
      // objects, so it needs activityRows to hand out the same row that findActivity returned.
      for (const x of targets) applyForm(ctx, x, b, x === a);
      return {};
    }),

  '/quendra/api/activity/checkin': (body, ctx) =>
    withActivity(body, ctx, (a, b, me) => {
      // Blank text has to become NaN by hand because Number('') is 0, which would pass as a real
      // coordinate.
      const at = [text(b, 'lat'), text(b, 'lng')].map((v) => (v.trim() === '' ? Number.NaN : Number(v)));
      if (!at.every(Number.isFinite)) return Envelope.error(400, '缺少签到位置');
      const why = checkInRefusal(a, me, at[0]!, at[1]!);
      if (why) return Envelope.error(30020, CHECK_IN_TEXT[why] ?? '无法签到');
      // A repeated check-in succeeds, but the member is listed once, so the count does not rise.
      if (!a.checkedIn.includes(me)) a.checkedIn.push(me);
      return { checkInTime: Date.now(), checkInCount: a.checkedIn.length };
    }),

  // Pages are numbered from 1 here; club members only.
  '/quendra/api/activity/image/list': (body, ctx) =>
    withActivity(body, ctx, (a, b, me) => {
      if (!may(roleOf(a, clubOf(ctx, a), me), 'listPhotos')) return refused('仅俱乐部成员可查看');
      const images = photosOf(ctx, a.activityId).map((i) => photoRow(ctx, i));
      const count = int(b, 'count', 20);
      // An index of 0 or less is read as the first page. Page 3 with a count of 20 starts at
      // offset 40.
      const pageNo = Math.max(1, int(b, 'index', 1));
      const p = page(images, (pageNo - 1) * count, count);
      // The index and next values from page are offset-based and are overwritten with page
      // numbers; next is one higher even on the last page.
      return { ...p, index: pageNo, next: pageNo + 1, totalSize: images.length };
    }),

  '/quendra/api/activity/image/add': (body, ctx) =>
    withActivity(body, ctx, (a, b, me) => {
      if (!may(roleOf(a, clubOf(ctx, a), me), 'addPhotos')) return refused('仅俱乐部成员可上传');
      const rows = ctx.db.table('activity-images');
      // Deleting photos shortens the table, so a number taken from its length can come round
      // again; the start of the upload's id helps tell the photos apart. Adding i to the time
      // gives the photos of one batch distinct times, so the last of them is listed first.
      const added = ids(b.imageGuid).map((guid, i) => ({
        imageId: `i${rows.length + i + 1}-${guid.slice(0, 8)}`,
        activityId: a.activityId,
        image: uploadedAddress(ctx.db, guid) ?? `/cdn/${guid}_L.jpg`,
        createBy: me,
        createTime: Date.now() + i,
      }));
      // Pushed only after the whole batch is built, because the numbering relies on rows.length
      // staying still during the map.
      rows.push(...added);
      return added.map((i) => photoRow(ctx, i));
    }),

  '/quendra/api/activity/image/delete': (body, ctx) =>
    withActivity(body, ctx, (a, b, me) => {
      const rows = ctx.db.table('activity-images');
      // Both ids must match, so a photo belonging to another activity is reported as not found and
      // the role is judged on the right activity.
      const at = rows.findIndex((i) => i.imageId === text(b, 'imageId') && i.activityId === a.activityId);
      if (at < 0) return Envelope.error(40404, '照片不存在');
      if (!mayDeletePhoto(roleOf(a, clubOf(ctx, a), me), rows[at]!.createBy, me)) return refused();
      rows.splice(at, 1);
      return {};
    }),

  '/quendra/api/route/detail': (body, ctx) => {
    const id = text(fieldsOf(body), 'routeId');
    const r = ctx.db.table('routes').find((x) => x.routeId === id);
    return r ? routeDetail(ctx, r) : Envelope.error(40004, '路线不存在');
  },

  '/quendra/api/route/collect': (body, ctx) => {
    const b = fieldsOf(body);
    const r = ctx.db.table('routes').find((x) => x.routeId === text(b, 'routeId'));
    if (!r) return Envelope.error(40004, '路线不存在');
    const me = callerId(ctx);
    // The caller is taken out first and put back only when collect is exactly true. Collecting
    // twice therefore leaves one entry, and removing a route never collected changes nothing.
    const by = r.collectedBy.filter((id) => id !== me);
    r.collectedBy = b.collect === true ? [...by, me] : by;
    return null;
  },

  '/quendra/api/route/collectList': (body, ctx) =>
    hiddenFrom(ctx, text(fieldsOf(body), 'userId')) ??
    routeList((r, b, me) => r.collectedBy.includes(text(b, 'userId', me) || me))(body, ctx),
  '/quendra/api/route/recommendList': routeList((r, b) => r.title.includes(text(b, 'searchWord'))),
  '/quendra/api/userSportProfile/my/routes': routeList(
    (r, b, me) => r.userId === (text(b, 'userId', me) || me),
  ),
  '/quendra/api/search/route': (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'searchWord');
    const me = callerId(ctx);
    // An empty word finds nothing here. The recommended list uses the same title test without this
    // guard, and as every string includes the empty one, it then shows all routes.
    const rows = ctx.db
      .table('routes')
      .filter((r) => word !== '' && r.title.includes(word))
      .map((r) => routeRow(r, me));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  '/quendra/api/userSportProfile/collectSegmentList': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'userId') || callerId(ctx);
    // Checked before any row is read, and against the resolved owner, so callers get their own
    // list even with a hidden profile.
    const hidden = hiddenFrom(ctx, owner);
    if (hidden) return hidden;
    const rows = ctx.db
      .table('segments')
      .filter((s) => s.collectedBy.includes(owner))
      .map((s) => ({
        ...segmentSummary(s),
        metricsDesc: `${s.distanceStr ?? ''} · 爬升 ${s.elevationGainStr ?? ''}`,
        locIntDesc: String(s.locIntDesc ?? '浙江 · 杭州'),
        trackImage: picture('route'),
        segmentScopeType: s.segmentScopeType ?? 'public',
      }));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  '/quendra/api/search/club': (body, ctx) => {
    const b = fieldsOf(body);
    const word = text(b, 'searchWord');
    // The empty word is excluded for the same reason as in the route search: it would match every
    // club name.
    const rows = ctx.db.table('clubs').filter((c) => word !== '' && c.name.includes(word));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },
};
