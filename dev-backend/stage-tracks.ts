import type { ServerResponse } from 'node:http';

/** Where the dev back end serves the generated GPX track of a stage found near a position. */
export const STAGE_TRACKS_PREFIX = '/dev-stage-tracks/';

const POINTS = 60;

/** The address of stage `index`'s track near (lat, lon), in the map's datum. */
export const stageTrackUrl = (host: string | undefined, index: number, lat: number, lon: number): string =>
  `http://${host ?? '127.0.0.1'}${STAGE_TRACKS_PREFIX}${index}/${lat.toFixed(6)}/${lon.toFixed(6)}.gpx`;

/**
 * A stage of about 400 m starting near (lat, lon): stage 0 a little north, the next ones further round
 * the compass, each bending gently.
 */
export function stageTrackGpx(index: number, lat: number, lon: number): string {
  const turn = 0.4 + (index * 2 * Math.PI) / 3.3;
  const away = 0.0011 + 0.0003 * index;
  const lat0 = lat + away * Math.cos(turn);
  const lon0 = lon + away * 1.15 * Math.sin(turn);
  const points: string[] = [];
  for (let i = 0; i < POINTS; i++) {
    const t = i / (POINTS - 1);
    const a = turn + Math.PI / 2 + 0.6 * Math.sin(t * Math.PI);
    const la = lat0 + 0.0032 * t * Math.cos(a);
    const lo = lon0 + 0.0037 * t * Math.sin(a);
    points.push(
      `<trkpt lat="${la.toFixed(6)}" lon="${lo.toFixed(6)}"><ele>${(12 + 6 * t).toFixed(1)}</ele></trkpt>`,
    );
  }
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="dev"><trk><trkseg>${points.join('')}</trkseg></trk></gpx>`;
}

/** Answers a stage track; false when `path` names none. */
export function serveStageTrack(res: ServerResponse, path: string): boolean {
  const m = /^(\d{1,2})\/(-?\d{1,3}\.\d+)\/(-?\d{1,3}\.\d+)\.gpx$/.exec(
    path.slice(STAGE_TRACKS_PREFIX.length),
  );
  if (!m) return false;
  const [lat, lon] = [Number(m[2]), Number(m[3])];
  if (Math.abs(lat) > 85 || Math.abs(lon) > 180) return false;
  res
    .writeHead(200, { 'Content-Type': 'application/gpx+xml; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(stageTrackGpx(Number(m[1]), lat, lon));
  return true;
}
