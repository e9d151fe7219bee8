import type { ServerResponse } from 'node:http';
import type { DevDb } from './db';
import { mayServe, sign as signText } from './moment-access';

/** Where the dev back end serves the GPX track of each moment. */
export const TRACKS_PREFIX = '/dev-tracks/';

/** Points of every generated track. */
export const TRACK_POINTS = 500;

/**
 * The visible span [start, end) of a track of `points` points for a visibility setting (2: a tenth cut
 * at each end, 3: a fifth).
 */
export function visibleSpan(
  setting: number,
  points = TRACK_POINTS,
): { start: number | null; end: number | null } {
  const cut = setting === 2 ? 0.1 : setting === 3 ? 0.2 : 0;
  if (cut === 0) return { start: null, end: null };
  return { start: Math.round(points * cut), end: points - Math.round(points * cut) };
}

/** What a track address hands out: the whole file, or only the span its author left visible. */
export type TrackCut = 'full' | 'visible';

const sign = (feedId: string, cut: TrackCut, setting: number) => signText(`${feedId}|${cut}|${setting}`);

/**
 * The address of a moment's track on the host that asked. A reader other than the author gets a signed
 * address of the visible span only: the hidden ends never leave the server.
 */
export const trackUrl = (
  host: string | undefined,
  feedId: string,
  cut: TrackCut = 'full',
  setting = 1,
): string =>
  `http://${host ?? '127.0.0.1'}${TRACKS_PREFIX}${encodeURIComponent(feedId)}.${cut}.${setting}.${sign(feedId, cut, setting)}.gpx`;

/**
 * Whether a track address still opens: the whole track (the author's) while the moment is there; the
 * visible span (another reader's) while others may see the moment and its track setting is still the one
 * the address was made for.
 */
export function trackOpens(db: DevDb, track: { feedId: string; cut: TrackCut; setting: number }): boolean {
  if (!mayServe(db, track.feedId, track.cut === 'full' ? 'author' : 'reader')) return false;
  if (track.cut === 'full') return true;
  const row = db.table('moments').find((r) => r.feedId === track.feedId);
  const setting = Number(row?.trackSetting ?? 1);
  return setting === track.setting && setting !== 4;
}

/** The track file a signed name stands for; null for a name that is not one of ours. */
export function readTrackName(name: string): { feedId: string; cut: TrackCut; setting: number } | null {
  const m = /^(.+)\.(full|visible)\.(\d+)\.([0-9a-f]{16})\.gpx$/.exec(name);
  if (!m) return null;
  const [, feedId = '', cut, setting, sig] = m;
  const c = cut as TrackCut;
  return sign(feedId, c, Number(setting)) === sig ? { feedId, cut: c, setting: Number(setting) } : null;
}

function seedOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 1000;
  return h;
}

/** A track point as the generated files carry it. */
export interface TrackPoint {
  readonly lat: number;
  readonly lon: number;
  readonly ele: number;
}

/** The points of the loop around the lake, shaped a little differently per moment. */
export function trackPoints(feedId: string): TrackPoint[] {
  const seed = seedOf(feedId);
  const lat0 = 30.259 + (seed % 7) * 0.002;
  const lon0 = 120.152 + (seed % 5) * 0.002;
  return Array.from({ length: TRACK_POINTS }, (_, i) => {
    const a = (i / TRACK_POINTS) * Math.PI * 2;
    const wobble = 1 + 0.15 * Math.sin(a * (3 + (seed % 3)));
    return {
      lat: lat0 + 0.018 * wobble * Math.sin(a),
      lon: lon0 + 0.024 * wobble * Math.cos(a) - 0.024,
      ele: 10 + 8 * Math.sin(a * 2),
    };
  });
}

/** A GPX file of the points, one every 6 s; the first is point `first` of its ride. */
export function gpxOf(points: readonly TrackPoint[], first = 0): string {
  const start = Date.UTC(2026, 11, 20, 0, 0, 0);
  const rows = points.map(
    (p, i) =>
      `<trkpt lat="${p.lat.toFixed(6)}" lon="${p.lon.toFixed(6)}"><ele>${p.ele.toFixed(1)}</ele><time>${new Date(start + (first + i) * 6000).toISOString()}</time></trkpt>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="dev"><trk><trkseg>${rows.join('')}</trkseg></trk></gpx>`;
}

/** A loop around the lake, shaped a little differently per moment; `span` keeps only [start, end). */
export function trackGpx(feedId: string, span?: { start: number; end: number }): string {
  const all = trackPoints(feedId);
  return span ? gpxOf(all.slice(Math.max(0, span.start), span.end), Math.max(0, span.start)) : gpxOf(all);
}

/** The address of a route's whole track, or of the stretch of points `from` to `to` (reversed when from > to). */
export const routeTrackUrl = (
  host: string | undefined,
  routeId: string,
  stretch?: readonly [number, number],
) =>
  `http://${host ?? '127.0.0.1'}${TRACKS_PREFIX}${encodeURIComponent(routeId)}${stretch ? `.${stretch[0]}-${stretch[1]}` : ''}.gpx`;

/** Points `from` to `to` of a track, both included, in that order. */
export function stretchOf(all: readonly TrackPoint[], from: number, to: number): TrackPoint[] {
  const last = all.length - 1;
  const lo = Math.max(0, Math.min(from, to, last));
  const hi = Math.min(Math.max(from, to), last);
  const part = all.slice(lo, hi + 1);
  return from <= to ? part : part.reverse();
}

/** Points `from` to `to` of a route's track, both included, in that order. */
export function stretchGpx(routeId: string, from: number, to: number, own?: readonly TrackPoint[]): string {
  return gpxOf(stretchOf(own ?? trackPoints(routeId), from, to));
}

/**
 * Answers a track file; false when `path` names none. `ownTrack` gives a route's own points, `momentTrack`
 * a pushed ride's; without them the generated loop stands in. A moment's track is served while `opens`
 * says its address still opens.
 */
export function serveTrack(
  res: ServerResponse,
  path: string,
  ownTrack: (routeId: string) => readonly TrackPoint[] | undefined = () => undefined,
  momentTrack: (feedId: string) => readonly TrackPoint[] | undefined = () => undefined,
  opens: (track: { feedId: string; cut: TrackCut; setting: number }) => boolean,
): boolean {
  const name = decodeURIComponent(path.slice(TRACKS_PREFIX.length));
  // A route's track is public: routes are named "r" and a number, which no moment is. "r1.100-200"
  // is the stretch of points 100 to 200 of it, "r1.200-100" the same stretch ridden the other way.
  const route = /^(r\d+)(?:\.(\d{1,3})-(\d{1,3}))?\.gpx$/.exec(name);
  if (route) {
    const [, id = '', a, b] = route;
    const own = ownTrack(id);
    res
      .writeHead(200, { 'Content-Type': 'application/gpx+xml; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(
        a === undefined || b === undefined
          ? own
            ? gpxOf(own)
            : trackGpx(id)
          : stretchGpx(id, Number(a), Number(b), own),
      );
    return true;
  }
  const track = readTrackName(name);
  if (!track || !opens(track)) return false;
  const own = momentTrack(track.feedId);
  const all = own ?? trackPoints(track.feedId);
  const v = visibleSpan(track.setting, all.length);
  const kept = track.cut === 'visible' ? all.slice(v.start ?? 0, v.end ?? all.length) : all;
  res
    .writeHead(200, { 'Content-Type': 'application/gpx+xml; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(gpxOf(kept, track.cut === 'visible' ? (v.start ?? 0) : 0));
  return true;
}
