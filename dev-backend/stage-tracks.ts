import type { ServerResponse } from 'node:http';
import { gpxOf, type TrackPoint } from './moment-tracks';
import { figuresOf } from './routes/road-book';

/** Where the dev back end serves the generated GPX track of a stage. */
export const STAGE_TRACKS_PREFIX = '/dev-stage-tracks/';

const POINTS = 120;
const M_PER_DEG = 111_320;

/** How long a stage is and how much it climbs (or drops, for a descent), in metres. */
export interface StageShape {
  readonly lengthM: number;
  readonly climbM: number;
  readonly descent?: boolean;
}

/** The stage of about 400 m that the live recording map finds near a position. */
const SHORT: StageShape = { lengthM: 400, climbM: 6 };

const shapePart = (s: StageShape) =>
  `${Math.round(s.lengthM)}-${Math.round(s.climbM)}${s.descent === true ? 'd' : ''}`;

/** The address of stage `index`'s track near (lat, lon), in the map's datum; its path also names its chart. */
export const stageTrackPath = (index: number, lat: number, lon: number, shape: StageShape = SHORT): string =>
  `${index}/${lat.toFixed(6)}/${lon.toFixed(6)}${shape === SHORT ? '' : `/${shapePart(shape)}`}`;

export const stageTrackUrl = (
  host: string | undefined,
  index: number,
  lat: number,
  lon: number,
  shape: StageShape = SHORT,
): string =>
  `http://${host ?? '127.0.0.1'}${STAGE_TRACKS_PREFIX}${stageTrackPath(index, lat, lon, shape)}.gpx`;

/**
 * A stage of `shape` starting near (lat, lon): stage 0 a little north, the next ones further round the
 * compass, each bending gently. It climbs steadily with easier and steeper stretches, so its climb is
 * exactly the shape's (a descent drops by it).
 */
export function stageTrackPoints(
  index: number,
  lat: number,
  lon: number,
  shape: StageShape = SHORT,
): TrackPoint[] {
  const turn = 0.4 + (index * 2 * Math.PI) / 3.3;
  const away = 0.0011 + 0.0003 * index;
  let la = lat + away * Math.cos(turn);
  let lo = lon + away * 1.15 * Math.sin(turn);
  const step = shape.lengthM / (POINTS - 1);
  const base = 20 + 15 * (index % 5);
  const points: TrackPoint[] = [];
  for (let i = 0; i < POINTS; i++) {
    const t = i / (POINTS - 1);
    // Rising everywhere: the wave's slope never outweighs the steady part.
    const rise = t - (0.6 * Math.sin(2 * Math.PI * 2 * t)) / (2 * Math.PI * 2);
    const ele = shape.descent === true ? base + shape.climbM * (1 - rise) : base + shape.climbM * rise;
    points.push({ lat: la, lon: lo, ele });
    const a = turn + Math.PI / 2 + 0.6 * Math.sin(t * Math.PI);
    la += (step * Math.cos(a)) / M_PER_DEG;
    lo += (step * Math.sin(a)) / (M_PER_DEG * Math.cos((la * Math.PI) / 180));
  }
  return points;
}

/** The GPX file of a generated stage track. */
export const stageTrackGpx = (index: number, lat: number, lon: number, shape: StageShape = SHORT): string =>
  gpxOf(stageTrackPoints(index, lat, lon, shape));

/** A stage's figures as its track gives them: length, climb (drop for a descent) and gradient. */
export interface StageFigures {
  readonly distanceKm: number;
  readonly climbM: number;
  readonly distanceStr: string;
  readonly elevationGainStr: string;
  readonly slopeStr: string;
}

export function stageFiguresOf(points: readonly TrackPoint[], descent = false): StageFigures {
  const { distance, gain } = figuresOf(points);
  const first = points[0]?.ele ?? 0;
  const last = points.at(-1)?.ele ?? 0;
  const climb = Math.round(descent ? Math.max(0, first - last) : gain);
  const distanceKm = Math.round(distance / 100) / 10;
  return {
    distanceKm,
    climbM: climb,
    distanceStr: `${distanceKm.toFixed(1)}km`,
    elevationGainStr: `${climb}m`,
    slopeStr: distance > 0 ? `${((climb / distance) * 100).toFixed(1)}%` : '0.0%',
  };
}

/** The track a stage path names; undefined for a path that is not one. */
export function readStageTrackPath(path: string): TrackPoint[] | undefined {
  const m = /^(\d{1,2})\/(-?\d{1,3}\.\d+)\/(-?\d{1,3}\.\d+)(?:\/(\d{1,6})-(\d{1,5})(d?))?$/.exec(path);
  if (!m) return undefined;
  const [lat, lon] = [Number(m[2]), Number(m[3])];
  if (Math.abs(lat) > 85 || Math.abs(lon) > 180) return undefined;
  const shape =
    m[4] === undefined ? SHORT : { lengthM: Number(m[4]), climbM: Number(m[5]), descent: m[6] === 'd' };
  if (shape.lengthM < 50) return undefined;
  return stageTrackPoints(Number(m[1]), lat, lon, shape);
}

/** Answers a stage track; false when `path` names none. */
export function serveStageTrack(res: ServerResponse, path: string): boolean {
  const name = path.slice(STAGE_TRACKS_PREFIX.length);
  const points = name.endsWith('.gpx') ? readStageTrackPath(name.slice(0, -4)) : undefined;
  if (!points) return false;
  res
    .writeHead(200, { 'Content-Type': 'application/gpx+xml; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(gpxOf(points));
  return true;
}
