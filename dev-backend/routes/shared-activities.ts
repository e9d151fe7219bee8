import type { ApiHandler, HandlerContext, RouteTable } from '../api-registry';
import type { Row } from '../db';
import { Envelope } from '../envelope';
import { picture } from '../pictures';
import { callerId, fieldsOf, findUser, int, page, segmentSummary, text } from '../shared-fields';
import type { Tables } from '../tables';

type Activity = Tables['activities'];

function activity(ctx: HandlerContext, id: string): Activity | undefined {
  return ctx.db.table('activities').find((a) => a.activityId === id);
}

function missing(id: string): Envelope {
  return Envelope.error(30004, `活动不存在：${id}`);
}

function card(ctx: HandlerContext, a: Activity): Row {
  const club = ctx.db.table('clubs').find((c) => c.clubId === a.clubId);
  return {
    activityId: a.activityId,
    clubId: a.clubId,
    clubName: club?.name ?? '',
    title: a.title,
    coverImage: a.coverImage,
    startTime: a.startTime,
    endTime: a.endTime,
    meetingLocationName: a.meetingLocationName,
    status: a.status,
    joinCount: a.members.length,
    memberLimit: a.memberLimit,
  };
}

/** The refusal of a hidden profile's lists to anyone but its owner; null when they may be read. */
function hiddenFrom(ctx: HandlerContext, owner: string): Envelope | null {
  if (!owner || owner === callerId(ctx)) return null;
  return findUser(ctx, owner)?.userVisibleAuthSetting === 1
    ? Envelope.error(40302, '对方设置了访问权限')
    : null;
}

function routeRow(r: Tables['routes'], viewer: string): Row {
  const { collectedBy, ...row } = r;
  return { ...row, collected: collectedBy.includes(viewer) };
}

/** A page of the routes that `pick` keeps, as the viewer sees them. */
function routeList(pick: (r: Tables['routes'], b: Row, me: string) => boolean): ApiHandler {
  return (body, ctx) => {
    const b = fieldsOf(body);
    const me = callerId(ctx);
    const rows = ctx.db
      .table('routes')
      .filter((r) => pick(r, b, me))
      .map((r) => routeRow(r, me));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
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
  'clubId',
  'descImageGuids',
  'recurrence',
  'segmentIds',
  'checkInEnabled',
  'activityTypeTagCode',
] as const;

export const routes: RouteTable = {
  '/quendra/api/activity/nearby_activities': (body, ctx) => {
    const b = fieldsOf(body);
    const rows = ctx.db
      .table('activities')
      .filter((a) => a.status === 1)
      .map((a) => card(ctx, a));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  // status 1 ongoing, 2 history.
  '/quendra/api/activity/my_activities': (body, ctx) => {
    const b = fieldsOf(body);
    const me = callerId(ctx);
    const status = int(b, 'status', 1);
    const rows = ctx.db
      .table('activities')
      .filter((a) => a.members.includes(me) && (status === 2 ? a.status !== 1 : a.status === 1))
      .map((a) => card(ctx, a));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  '/quendra/api/activity/detail': (body, ctx) => {
    const id = text(fieldsOf(body), 'activityId');
    const a = activity(ctx, id);
    if (!a) return missing(id);
    const me = callerId(ctx);
    return {
      ...card(ctx, a),
      description: a.description,
      meetingLocation: a.meetingLocation,
      routeId: a.routeId,
      creatorId: a.creatorId,
      joinStatus: a.members.includes(me) ? 1 : 0,
      checkInEnabled: a.checkInEnabled,
      checkedInStatus: a.checkedIn.includes(me) ? 1 : 0,
      segmentIds: a.segmentIds,
    };
  },

  '/quendra/api/activity/join_list': (body, ctx) => {
    const b = fieldsOf(body);
    const a = activity(ctx, text(b, 'activityId'));
    if (!a) return missing(text(b, 'activityId'));
    const users = a.members.flatMap((id) => {
      const u = findUser(ctx, id);
      return u ? [{ userId: u.userId, nickname: u.nickname, avatarUrl: u.avatarUrl }] : [];
    });
    return { ...page(users, int(b, 'index'), int(b, 'count', 20)), totalSize: users.length };
  },

  '/quendra/api/activity/join': (body, ctx) => {
    const a = activity(ctx, text(fieldsOf(body), 'activityId'));
    if (!a) return missing(text(fieldsOf(body), 'activityId'));
    const me = callerId(ctx);
    if (!a.members.includes(me)) a.members.push(me);
    return {};
  },

  '/quendra/api/activity/quit': (body, ctx) => {
    const a = activity(ctx, text(fieldsOf(body), 'activityId'));
    if (!a) return missing(text(fieldsOf(body), 'activityId'));
    a.members = a.members.filter((id) => id !== callerId(ctx));
    return {};
  },

  '/quendra/api/activity/cancel': (body, ctx) => {
    const a = activity(ctx, text(fieldsOf(body), 'activityId'));
    if (!a) return missing(text(fieldsOf(body), 'activityId'));
    a.status = 4;
    return {};
  },

  '/quendra/api/activity/create': (body, ctx) => {
    const b = fieldsOf(body);
    const rows = ctx.db.table('activities');
    const me = callerId(ctx);
    const created: Activity = {
      activityId: `a${rows.length + 1}`,
      creatorId: me,
      status: 1,
      members: [me],
      checkedIn: [],
    };
    for (const key of formKeys) created[key] = b[key] ?? null;
    rows.push(created);
    return {};
  },

  '/quendra/api/activity/edit': (body, ctx) => {
    const b = fieldsOf(body);
    const a = activity(ctx, text(b, 'activityId'));
    if (!a) return missing(text(b, 'activityId'));
    for (const key of formKeys) if (b[key] != null) a[key] = b[key];
    return {};
  },

  '/quendra/api/activity/checkin': (body, ctx) => {
    const b = fieldsOf(body);
    const a = activity(ctx, text(b, 'activityId'));
    if (!a) return missing(text(b, 'activityId'));
    const at = [text(b, 'lat'), text(b, 'lng')].map((v) => (v.trim() === '' ? Number.NaN : Number(v)));
    if (!at.every(Number.isFinite)) return Envelope.error(400, '缺少签到位置');
    const checked = a.checkedIn;
    const me = callerId(ctx);
    if (!checked.includes(me)) checked.push(me);
    return { checkInTime: Date.now(), checkInCount: checked.length };
  },

  '/quendra/api/activity/image/list': (body, ctx) => {
    const b = fieldsOf(body);
    const images = ctx.db.table('activity-images').filter((i) => i.activityId === text(b, 'activityId'));
    return { ...page(images, int(b, 'index'), int(b, 'count', 20)), totalSize: images.length };
  },

  '/quendra/api/activity/image/add': (body, ctx) => {
    const b = fieldsOf(body);
    const guids = Array.isArray(b.imageGuid)
      ? b.imageGuid.filter((g): g is string => typeof g === 'string')
      : [];
    const rows = ctx.db.table('activity-images');
    const added = guids.map((guid, i) => ({
      imageId: `i${rows.length + i + 1}`,
      activityId: text(b, 'activityId'),
      image: `/images/${guid}.jpg`,
      createBy: callerId(ctx),
      createTime: Date.now(),
    }));
    rows.push(...added);
    return added;
  },

  '/quendra/api/activity/image/delete': (body, ctx) => {
    const rows = ctx.db.table('activity-images');
    const at = rows.findIndex((i) => i.imageId === text(fieldsOf(body), 'imageId'));
    if (at >= 0) rows.splice(at, 1);
    return null;
  },

  '/quendra/api/route/detail': (body, ctx) => {
    const id = text(fieldsOf(body), 'routeId');
    const r = ctx.db.table('routes').find((x) => x.routeId === id);
    return r
      ? { ...routeRow(r, callerId(ctx)), distance: 12.3, elevationGain: 45 }
      : Envelope.error(40004, '路线不存在');
  },

  '/quendra/api/route/collect': (body, ctx) => {
    const b = fieldsOf(body);
    const r = ctx.db.table('routes').find((x) => x.routeId === text(b, 'routeId'));
    if (!r) return Envelope.error(40004, '路线不存在');
    const me = callerId(ctx);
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
    const rows = ctx.db
      .table('routes')
      .filter((r) => word !== '' && r.title.includes(word))
      .map((r) => routeRow(r, me));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },

  '/quendra/api/userSportProfile/collectSegmentList': (body, ctx) => {
    const b = fieldsOf(body);
    const owner = text(b, 'userId') || callerId(ctx);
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
    const rows = ctx.db.table('clubs').filter((c) => word !== '' && c.name.includes(word));
    return page(rows, int(b, 'index'), int(b, 'count', 20));
  },
};
