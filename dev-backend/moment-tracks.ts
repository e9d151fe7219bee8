import { createHmac, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** Where the dev back end serves the GPX track of each moment. */
export const TRACKS_PREFIX = '/dev-tracks/';

/** Points of every generated track. */
export const TRACK_POINTS = 500;

/** The visible span [start, end) of a track for a visibility setting (2: ends cut a little, 3: more). */
export function visibleSpan(setting: number): { start: number | null; end: number | null } {
  if (setting === 2) return { start: 50, end: TRACK_POINTS - 50 };
  if (setting === 3) return { start: 100, end: 400 };
  return { start: null, end: null };
}

/** What a track address hands out: the whole file, or only the span its author left visible. */
export type TrackCut = 'full' | 'visible';

const secret = randomBytes(16);
const sign = (feedId: string, cut: TrackCut, setting: number) =>
  createHmac('sha256', secret).update(`${feedId}|${cut}|${setting}`).digest('hex').slice(0, 16);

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

/** A loop around the lake, shaped a little differently per moment; `span` keeps only [start, end). */
export function trackGpx(feedId: string, span?: { start: number; end: number }): string {
  const seed = seedOf(feedId);
  const lat0 = 30.259 + (seed % 7) * 0.002;
  const lon0 = 120.152 + (seed % 5) * 0.002;
  const start = Date.UTC(2026, 11, 20, 0, 0, 0);
  const points: string[] = [];
  for (let i = 0; i < TRACK_POINTS; i++) {
    const a = (i / TRACK_POINTS) * Math.PI * 2;
    const wobble = 1 + 0.15 * Math.sin(a * (3 + (seed % 3)));
    const lat = lat0 + 0.018 * wobble * Math.sin(a);
    const lon = lon0 + 0.024 * wobble * Math.cos(a) - 0.024;
    const ele = 10 + 8 * Math.sin(a * 2);
    const time = new Date(start + i * 6000).toISOString();
    if (span && (i < span.start || i >= span.end)) continue;
    points.push(
      `<trkpt lat="${lat.toFixed(6)}" lon="${lon.toFixed(6)}"><ele>${ele.toFixed(1)}</ele><time>${time}</time></trkpt>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="dev"><trk><trkseg>${points.join('')}</trkseg></trk></gpx>`;
}

/** Answers a track file; false when `path` names none. */
export function serveTrack(res: ServerResponse, path: string): boolean {
  const name = decodeURIComponent(path.slice(TRACKS_PREFIX.length));
  // A route's track is public: routes are named "r" and a number, which no moment is.
  const route = /^(r\d+)\.gpx$/.exec(name)?.[1];
  if (route) {
    res
      .writeHead(200, { 'Content-Type': 'application/gpx+xml; charset=utf-8', 'Cache-Control': 'no-store' })
      .end(trackGpx(route));
    return true;
  }
  const track = readTrackName(name);
  if (!track) return false;
  const v = visibleSpan(track.setting);
  const span = track.cut === 'visible' ? { start: v.start ?? 0, end: v.end ?? TRACK_POINTS } : undefined;
  res
    .writeHead(200, { 'Content-Type': 'application/gpx+xml; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(trackGpx(track.feedId, span));
  return true;
}
