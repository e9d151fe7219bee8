import { type MapDatum, toDatum } from '@core/map/map-settings';
import type { LatLon } from './coord-transform';

/** The sticker map's size in CSS pixels; the camera's target sits in its middle, moved by the offsets. */
export const STICKER_MAP = { width: 317, height: 460 } as const;
/** No point is raised more than this many metres. */
export const MAX_RAISE_METRES = 1800;

export interface MapCamera3DView {
  readonly rotation: number;
  readonly tilt: number;
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

export const initialMapCamera3D: MapCamera3DView = {
  rotation: -0.4,
  tilt: 0.5,
  scale: 1,
  offsetX: 0,
  offsetY: 0,
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The map status for a view over the fitted map (`baseZoom`): turned by the view's rotation (radians,
 * as −180/π degrees), tilted up to 45°, zoomed by log2 of the scale within 4 to 21, with the fitted
 * centre at the middle of the map moved by the offsets. Tilt is degrees from straight down.
 */
export function mapCamera3D(
  view: MapCamera3DView,
  baseZoom: number | undefined,
): { rotation: number; tilt: number; zoom?: number; targetScreen: { x: number; y: number } } {
  const t = clamp(view.tilt, 0, 1.2);
  const z = clamp(view.scale, 0.25, 4);
  const overlook = clamp(t * -90, -45, 0);
  return {
    rotation: (view.rotation * -180) / Math.PI,
    tilt: -overlook,
    ...(baseZoom === undefined ? {} : { zoom: clamp(baseZoom + Math.log2(z), 4, 21) }),
    targetScreen: { x: STICKER_MAP.width / 2 + view.offsetX, y: STICKER_MAP.height / 2 + view.offsetY },
  };
}

/** A gesture over the 3D map: one finger moves the centre, two turn, tilt (up tilts more) and zoom. */
export function dragMapCamera3D(
  start: MapCamera3DView,
  g: { dx: number; dy: number; rotation: number; scale: number; pointers: number },
): MapCamera3DView {
  if (g.pointers <= 1)
    return {
      ...start,
      offsetX: clamp(start.offsetX + g.dx, -148.5, 148.5),
      offsetY: clamp(start.offsetY + g.dy, -220, 220),
    };
  return {
    ...start,
    rotation: start.rotation + g.rotation,
    tilt: clamp(start.tilt - g.dy * 0.004, 0, 1.2),
    scale: clamp(start.scale * g.scale, 0.25, 4),
  };
}

/** World pixels of a position at zoom `z`, for 256-pixel tiles. */
export function worldPixel(p: LatLon, z: number): [number, number] {
  return datumWorldPixel([p.longitude, p.latitude], z);
}

/** World pixels of a [longitude, latitude] at zoom `z`, for 256-pixel tiles. */
function datumWorldPixel([longitude, latitude]: readonly [number, number], z: number): [number, number] {
  const size = 256 * 2 ** z;
  const s = Math.sin((latitude * Math.PI) / 180);
  return [((longitude + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
}

/** The elevation factor over the map: a quarter of the extent over the elevation range, within 1 to 60. */
export function mapElevationFactor(points: readonly { position: LatLon; ele: number }[]): number {
  if (points.length < 2) return 1;
  let lat = 0;
  let lng = 0;
  for (const p of points) {
    lat += p.position.latitude;
    lng += p.position.longitude;
  }
  lat /= points.length;
  lng /= points.length;
  const rad = 0.017453292519943295;
  const c = Math.cos(lat * rad);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  for (const p of points) {
    const x = (p.position.longitude - lng) * rad * 6371000 * c;
    const y = (p.position.latitude - lat) * rad * 6371000;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
    minZ = Math.min(minZ, p.ele);
    maxZ = Math.max(maxZ, p.ele);
  }
  const span = Math.max(maxX - minX, maxY - minY, 0.001);
  return clamp(span / Math.max(maxZ - minZ, 0.001) / 4, 1, 60);
}

export interface MapTrackPoint {
  readonly position: LatLon;
  readonly ele: number;
}

export interface ProjectedMapPoint {
  readonly groundX: number;
  readonly groundY: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The track over the map as it stands: each point's ground position from the target's screen point
 * (`origin`, CSS pixels) by its world-pixel distance turned by the map's rotation, vertical distances
 * foreshortened by cos(tilt); raised by its exaggerated height (at most 1800 m) in world pixels.
 * World pixels are taken in the datum the map draws in (`datum`), as the map places its positions.
 */
export function projectMapTrack(
  points: readonly MapTrackPoint[],
  status: { zoom: number; rotation: number; tilt: number; target: LatLon },
  origin: { x: number; y: number },
  datum: MapDatum = 'BD-09',
): ProjectedMapPoint[] {
  if (points.length < 2) return [];
  const f = clamp(Math.cos((status.tilt * Math.PI) / 180), 0.1, 1);
  const [tx, ty] = datumWorldPixel(toDatum(status.target, datum), status.zoom);
  const b = (status.rotation * -Math.PI) / 180;
  const cos = Math.cos(b);
  const sin = Math.sin(b);
  const k = mapElevationFactor(points);
  let low = Infinity;
  for (const p of points) low = Math.min(low, p.ele);
  const metresPerPixel =
    (Math.cos((status.target.latitude * Math.PI) / 180) * 156543.03392) / 2 ** status.zoom;
  return points.map((p) => {
    const [x, y] = datumWorldPixel(toDatum(p.position, datum), status.zoom);
    const dx = x - tx;
    const dy = y - ty;
    const groundX = origin.x + (dx * cos - dy * sin);
    const groundY = origin.y + (dx * sin + dy * cos) * f;
    const h = clamp((p.ele - low) * k, 0, MAX_RAISE_METRES);
    return { groundX, groundY, x: groundX, y: groundY - (h / metresPerPixel) * f };
  });
}
