// The club activities of the dev back end: times relative to the run, the viewer's standing, the rights.
import type { HandlerContext } from './api-registry';
import { chinaClock, chinaDayStart, chinaText, chinaTimeOf } from './china-time';
import type { Row } from './db';
import { picture } from './pictures';
import { callerId, findUser } from './shared-fields';
import type { Tables } from './tables';

export type Activity = Tables['activities'];
type Club = Tables['clubs'];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Check-in opens this long before the start. */
export const CHECK_IN_LEAD_MS = HOUR;
/** Check-in is accepted within this distance of the gathering point. */
export const CHECK_IN_RADIUS_M = 3000;

/** A stored picture: an address as it is, a fixture picture by its name. */
export const pictureOf = (v: unknown, fallback = 'activity'): string => {
  const s = typeof v === 'string' ? v : '';
  return s.includes('/') ? s : picture(s || fallback);
};

const TEN_MINUTES = 600_000;
/** The run's "now", to ten minutes, so fixture times stay put while a run lasts. */
const anchor = () => Math.floor(Date.now() / TEN_MINUTES) * TEN_MINUTES;

/**
 * The start of a fixture row in this run: "startInHours" from now; or a time of day "at" ("HH:mm", China
 * time) on the day "inDays" from today, or on the next "weekday" (0 Sunday … 6 Saturday) at least two hours
 * ahead and "weeksLater" weeks after it. So a title that names a day or a time of day agrees with it.
 */
export function fixtureStart(a: Activity, now = Date.now()): number {
  const today = typeof a.at === 'string' ? chinaTimeOf(a.at, now) : undefined;
  if (today === undefined) return anchor() + Math.round((Number(a.startInHours) || 0) * HOUR);
  if (typeof a.weekday !== 'number') return today + (Number(a.inDays) || 0) * DAY;
  let start = today + ((a.weekday - chinaClock(now).weekday + 7) % 7) * DAY;
  if (start < now + 2 * HOUR) start += 7 * DAY;
  return start + 7 * (Number(a.weeksLater) || 0) * DAY;
}

/** The first read gives a fixture row its times of this run, "hours" long. */
function settle(a: Activity): Activity {
  if (typeof a.startTime !== 'number') {
    const start = fixtureStart(a);
    a.startTime = start;
    a.endTime = start + Math.round((Number(a.hours) || 2) * HOUR);
  }
  return a;
}

/** Every activity not cancelled, with its times. */
export function activityRows(ctx: HandlerContext): Activity[] {
  return ctx.db
    .table('activities')
    .filter((a) => a.cancelled !== true)
    .map(settle);
}

export function findActivity(ctx: HandlerContext, id: string): Activity | undefined {
  return activityRows(ctx).find((a) => a.activityId === id);
}

export const startOf = (a: Activity) => Number(a.startTime) || 0;
/** The start of a row read straight from the table, fixture times settled. */
export const settledStartOf = (a: Activity) => startOf(settle(a));
export const endOf = (a: Activity) => Number(a.endTime) || startOf(a);

/** Ended when stored so or when its end has passed. */
export function statusOf(a: Activity, now = Date.now()): number {
  if (a.status === 6 || now > endOf(a)) return 6;
  if (now >= startOf(a)) return 5;
  return a.status;
}

export type ActRole = 'creator' | 'clubCreator' | 'admin' | 'member' | 'outsider';

export function clubOf(ctx: HandlerContext, a: Activity): Club | undefined {
  return ctx.db.table('clubs').find((c) => c.clubId === a.clubId);
}

export function inClub(club: Club | undefined, userId: string): boolean {
  return !!club && (club.creatorId === userId || club.memberIds.includes(userId));
}

/** The strongest of the viewer's roles for an activity. */
export function roleOf(a: Activity, club: Club | undefined, userId: string): ActRole {
  if (a.creatorId === userId) return 'creator';
  if (club?.creatorId === userId) return 'clubCreator';
  if (club?.adminIds.includes(userId)) return 'admin';
  return inClub(club, userId) ? 'member' : 'outsider';
}

export type ActAction = 'join' | 'edit' | 'cancel' | 'listPhotos' | 'addPhotos';

/** Who may do what; creating needs the club's creator or an admin (`mayCreate`). */
export const ACT_RIGHTS: Readonly<Record<ActAction, readonly ActRole[]>> = {
  join: ['creator', 'clubCreator', 'admin', 'member'],
  edit: ['creator', 'clubCreator', 'admin'],
  cancel: ['creator', 'clubCreator', 'admin'],
  listPhotos: ['creator', 'clubCreator', 'admin', 'member'],
  addPhotos: ['creator', 'clubCreator', 'admin', 'member'],
};

export const may = (role: ActRole, action: ActAction) => ACT_RIGHTS[action].includes(role);

export function mayCreate(club: Club | undefined, userId: string): boolean {
  return !!club && (club.creatorId === userId || club.adminIds.includes(userId));
}

/** A photo goes away by its uploader, the activity's creator, the club's creator or an admin. */
export function mayDeletePhoto(role: ActRole, uploader: unknown, userId: string): boolean {
  return uploader === userId || role === 'creator' || role === 'clubCreator' || role === 'admin';
}

/** Metres between two points given as degrees (both BD-09). */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "lng,lat" as numbers, or null. */
export function pointOf(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const [lng, lat] = text.split(',').map((p) => (p.trim() === '' ? Number.NaN : Number(p)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null;
}

export type CheckInRefusal = 'notRegistered' | 'off' | 'tooEarly' | 'over' | 'tooFar' | 'noPoint';

/** Why a check-in at (lat, lng) at `now` is refused, or null when it is accepted. */
export function checkInRefusal(
  a: Activity,
  userId: string,
  lat: number,
  lng: number,
  now = Date.now(),
): CheckInRefusal | null {
  if (!a.members.includes(userId)) return 'notRegistered';
  if (a.checkInEnabled !== 1) return 'off';
  if (now < startOf(a) - CHECK_IN_LEAD_MS) return 'tooEarly';
  if (now > endOf(a) || a.status === 6) return 'over';
  const point = pointOf(a.meetingLocation);
  if (!point) return 'noPoint';
  return metresBetween(lat, lng, point.lat, point.lng) > CHECK_IN_RADIUS_M ? 'tooFar' : null;
}

/** The viewer's registration code. */
export function joinStatusOf(a: Activity, userId: string, now = Date.now()): number {
  if (a.members.includes(userId)) return 2;
  const status = statusOf(a, now);
  if (status === 6 || status === 5) return 5;
  if (status === 1) return 1;
  if (a.members.length >= (Number(a.memberLimit) || Number.POSITIVE_INFINITY)) return 4;
  return 3;
}

/** 0 while the registered viewer may still check in, 1 once done; none otherwise. */
export function checkInCodeOf(a: Activity, userId: string, now = Date.now()): number | null {
  if (!a.members.includes(userId) || a.checkInEnabled !== 1) return null;
  if (a.checkedIn.includes(userId)) return 1;
  const open = now >= startOf(a) - CHECK_IN_LEAD_MS && now <= endOf(a) && a.status !== 6;
  return open ? 0 : null;
}

export function nicknameOf(ctx: HandlerContext, userId: string): string {
  const n = findUser(ctx, userId)?.nickname;
  return typeof n === 'string' ? n : `骑友${userId}`;
}

export function followStatusOf(ctx: HandlerContext, me: string, userId: string): number {
  const rel = ctx.db.table('relations');
  const mine = rel.some((r) => r.userId === me && r.targetId === userId && r.kind === 'follow');
  const theirs = rel.some((r) => r.userId === userId && r.targetId === me && r.kind === 'follow');
  return mine && theirs ? 2 : mine ? 1 : theirs ? 3 : 0;
}

/** "3月7日 周六 08:00-10:00", or both days when it ends on another, in China time. */
export function timeText(start: number, end: number): string {
  const day = (ms: number) => chinaText(ms, 'M月D日 周W');
  const hm = (ms: number) => chinaText(ms, 'HH:mm');
  return chinaDayStart(start) === chinaDayStart(end)
    ? `${day(start)} ${hm(start)}-${hm(end)}`
    : `${day(start)} ${hm(start)} - ${day(end)} ${hm(end)}`;
}

/** The card of the activity lists and the club page, as the viewer sees it. */
export function activityCard(ctx: HandlerContext, a: Activity, avatar: (id: string) => string): Row {
  const me = callerId(ctx);
  const club = clubOf(ctx, a);
  const route = ctx.db.table('routes').find((r) => r.routeId === a.routeId);
  const joined = a.members.slice(0, 3);
  return {
    activityId: a.activityId,
    clubId: a.clubId,
    title: a.title,
    coverUrl: pictureOf(a.cover),
    startTime: startOf(a),
    endTime: endOf(a),
    location: a.meetingLocation,
    status: statusOf(a),
    participantCount: a.members.length,
    distanceStr: typeof route?.metricsDesc === 'string' ? route.metricsDesc.split(' · ')[0] : null,
    levelStr: null,
    costTimeStr: null,
    meetingLocationName: a.meetingLocationName,
    joinedUsers: joined.map((id) => ({ userId: id, nickname: nicknameOf(ctx, id), avatarUrl: avatar(id) })),
    joinedUserCount: a.members.length,
    joinStatus: joinStatusOf(a, me),
    clubAvatarUrl: pictureOf(club?.picture, 'club-new'),
    clubName: club?.name ?? '',
    meetingCity: null,
    activityTypeTag: { code: '1', icon: null, name: '骑行' },
    recurrence: a.recurrence ?? null,
    checkInEnabled: a.checkInEnabled,
    checkedInStatus: checkInCodeOf(a, me),
    compositeDesc: null,
  };
}

/** A club's activities, soonest first; ended ones last. */
export function clubActivities(ctx: HandlerContext, clubId: string): Activity[] {
  const rows = activityRows(ctx).filter((a) => a.clubId === clubId);
  const ended = (a: Activity) => (statusOf(a) === 6 ? 1 : 0);
  return rows.sort((x, y) => ended(x) - ended(y) || startOf(x) - startOf(y));
}
