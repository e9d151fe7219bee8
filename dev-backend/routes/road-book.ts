import type { HandlerContext, RouteTable } from '../api-registry';
import type { DevDb, Row } from '../db';
import { Envelope } from '../envelope';
import { TRACK_POINTS, type TrackPoint, trackPoints } from '../moment-tracks';
import { callerId, fieldsOf, text } from '../shared-fields';
import { uploadedAddress } from '../uploads';

// Routes made by users: cut from a recorded ride, or planned on the map. Each keeps its own track.

const R = 6_371_000;
const rad = Math.PI / 180;

function metres(a: TrackPoint, b: TrackPoint): number {
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Length in metres and climb of a track. */
export function figuresOf(points: readonly TrackPoint[]): { distance: number; gain: number } {
  let distance = 0;
  let gain = 0;
  for (let i = 1; i < points.length; i++) {
    distance += metres(points[i - 1]!, points[i]!);
    gain += Math.max(0, points[i]!.ele - points[i - 1]!.ele);
  }
  return { distance, gain };
}

/**
 * A seeded route's track: a loop round its centre as long as its figures say, climbing as much as they
 * say (one long climb for a mountain route, two for the rest); none without a centre or a length.
 */
export function seededRouteTrack(route: Row): TrackPoint[] | undefined {
  const [lng, lat] = String(route.center ?? '')
    .split(',')
    .map((p) => (p.trim() === '' ? Number.NaN : Number(p)));
  const { km, climb: gain } = routeFigures(route);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !(km > 0)) return undefined;
  const humps = gain > 300 ? 1 : 2;
  const shape = (scale: number) =>
    Array.from({ length: TRACK_POINTS }, (_, i) => {
      const a = (i / (TRACK_POINTS - 1)) * Math.PI * 2;
      const r = scale * (1 + 0.15 * Math.sin(a * 3));
      return {
        lat: lat! + (r * Math.sin(a)) / 111_320,
        lon: lng! + (r * Math.cos(a)) / (111_320 * Math.cos(lat! * rad)),
        ele: 10 + ((gain / humps) * (1 - Math.cos(humps * a))) / 2,
      };
    });
  const unit = figuresOf(shape(1)).distance;
  return shape((km * 1000) / unit);
}

/** A route's length (km) and climb (m) as it holds them ("12.3km · 爬升 45m"), as its page shows them. */
export function routeFigures(route: Row): { km: number; climb: number } {
  const [dist = '', climb = ''] = String(route.metricsDesc ?? '').split(' · ');
  return {
    km: Number.parseFloat(dist) || 0,
    climb: Number.parseFloat(climb.replace(/^爬升\s*/, '')) || 0,
  };
}

/** A route's track: its own (made here), else the one its seeded figures describe. */
export function routeTrackOf(db: DevDb, routeId: string): readonly TrackPoint[] | undefined {
  const route = db.table('routes').find((r) => r.routeId === routeId);
  if (!route) return undefined;
  return Array.isArray(route.track) ? (route.track as TrackPoint[]) : seededRouteTrack(route);
}

function nextRouteId(db: DevDb): string {
  const n = db.table('routes').reduce((m, r) => Math.max(m, Number(r.routeId.replace(/\D/g, '')) || 0), 0);
  return `r${n + 1}`;
}

function addRoute(ctx: HandlerContext, fields: Row, track: readonly TrackPoint[]): string {
  const me = callerId(ctx);
  const { distance, gain } = figuresOf(track);
  const routeId = nextRouteId(ctx.db);
  ctx.db.table('routes').push({
    routeId,
    userId: me,
    feedId: '',
    title: String(fields.title),
    metricsDesc: `${(distance / 1000).toFixed(1)}km · 爬升 ${Math.round(gain)}m`,
    locIntDesc: '',
    type: 100,
    trackImage: typeof fields.trackImage === 'string' ? fields.trackImage : '',
    center: typeof fields.center === 'string' ? fields.center : '',
    zoom: typeof fields.zoom === 'number' ? fields.zoom : 12,
    collectedBy: [me],
    track: [...track],
  });
  return routeId;
}

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const routes: RouteTable = {
  // Only the rider's own record; the indexes must lie in its track, start before end (end excluded).
  '/quendra/api/sport/convertRoute': (body, ctx) => {
    const b = fieldsOf(body);
    const id = text(b, 'sportRecordId');
    const record = ctx.db.table('sport-records').find((r) => `rec-${r.feedId}` === id);
    if (!record) return Envelope.error(40404, '运动记录不存在');
    if (record.userId !== callerId(ctx)) return Envelope.error(40003, '只能用自己的运动记录创建路线');
    if (text(b, 'title').trim() === '') return Envelope.error(40001, '请输入路线名称');
    const { startIndex: s, endIndex: e } = b;
    if (!isIndex(s) || !isIndex(e) || s < 0 || e > TRACK_POINTS || e - s < 2)
      return Envelope.error(40002, '路线范围无效');
    const track = trackPoints(String(record.feedId)).slice(s, e);
    return { routeId: addRoute(ctx, { ...b, title: text(b, 'title').trim() }, track) };
  },

  // A planned route: its points become its track; the snapshot is an uploaded file.
  '/quendra/api/route/create': (body, ctx) => {
    const b = fieldsOf(body);
    if (text(b, 'title').trim() === '') return Envelope.error(40001, '请输入路线名称');
    const raw = Array.isArray(b.trackPoints) ? b.trackPoints : [];
    const track: TrackPoint[] = [];
    for (const p of raw) {
      const q = fieldsOf(p);
      if (typeof q.latitude !== 'number' || typeof q.longitude !== 'number')
        return Envelope.error(40002, '路线点无效');
      track.push({ lat: q.latitude, lon: q.longitude, ele: 0 });
    }
    if (track.length < 2) return Envelope.error(40002, '路线至少需要两个点');
    const image = uploadedAddress(ctx.db, b.trackImage) ?? '';
    addRoute(ctx, { ...b, title: text(b, 'title').trim(), trackImage: image }, track);
    return null;
  },
};
