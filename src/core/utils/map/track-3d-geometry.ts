import { rdpSimplify } from './track-simplify';

/** A track point in degrees and metres (elevation 0 when the file has none). */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
  readonly ele: number;
}

/** Metres east (x) and north (y) of a centre, and the elevation (z) as read. */
export interface Point3D {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A track in local metres: `rawPts` sampled (matched against), `routePts` simplified (drawn). */
export interface Track3D {
  readonly centerLat: number;
  readonly centerLng: number;
  readonly rawPts: Point3D[];
  readonly routePts: Point3D[];
}

/** At most this many points of a track or a stage are converted. */
export const MAX_3D_POINTS = 600;
const earthRadius = 6_371_000;
const degree = Math.PI / 180;

/** Samples every ceil(n / 600)-th point and converts it to metres around the centre. */
export function geoTo3D(points: readonly GeoPoint[], centerLat: number, centerLng: number): Point3D[] {
  const n = points.length;
  if (n === 0) return [];
  const step = Math.max(1, Math.ceil(n / MAX_3D_POINTS));
  const c = Math.cos(centerLat * degree);
  const out: Point3D[] = [];
  for (let i = 0; i < n; i += step) {
    const p = points[i]!;
    out.push({
      x: (p.lng - centerLng) * degree * earthRadius * c,
      y: (p.lat - centerLat) * degree * earthRadius,
      z: p.ele,
    });
  }
  return out;
}

/** Ramer–Douglas–Peucker in the x–y plane, distance to the segment; the kept points. */
export function simplify3D(points: readonly Point3D[], epsilon: number): Point3D[] {
  if (points.length < 3) return points.slice();
  const kept = rdpSimplify(
    points.map((p) => p.x),
    points.map((p) => p.y),
    epsilon,
    'segment',
  );
  return kept.map((i) => points[i]!);
}

/** A loaded track as drawn in 3D: centred on the mean position, sampled, then thinned at 1/250 of its extent. */
export function convertTrack(points: readonly GeoPoint[]): Track3D {
  if (points.length < 2) {
    const p = points[0];
    return { centerLat: p?.lat ?? 0, centerLng: p?.lng ?? 0, rawPts: [], routePts: [] };
  }
  let sumLat = 0;
  let sumLng = 0;
  for (const p of points) {
    sumLat += p.lat;
    sumLng += p.lng;
  }
  const centerLat = sumLat / points.length;
  const centerLng = sumLng / points.length;
  const rawPts = geoTo3D(points, centerLat, centerLng);
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const p of rawPts) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  }
  const epsilon = Math.max(maxX - minX, maxY - minY, 0.001) / 250;
  return { centerLat, centerLng, rawPts, routePts: simplify3D(rawPts, epsilon) };
}

const dist2 = (a: Point3D, b: Point3D) => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

/** The route index nearest to `p` in [lo, hi]; the lowest index of equal distances, lo when none compares nearer. */
export function nearestInWindow(route: readonly Point3D[], p: Point3D, lo: number, hi: number): number {
  let best = lo;
  let bestD = Number.POSITIVE_INFINITY;
  for (let k = lo; k <= hi; k++) {
    const d = dist2(route[k]!, p);
    if (d < bestD) {
      bestD = d;
      best = k;
    }
  }
  return best;
}

/** Route indexes of the segment's points: the nearest over the whole route first, then 10 back and 80 ahead. */
export function matchForward(segment: readonly Point3D[], route: readonly Point3D[]): number[] {
  if (segment.length === 0 || route.length === 0) return [];
  let prev = nearestInWindow(route, segment[0]!, 0, route.length - 1);
  const out = [prev];
  for (let j = 1; j < segment.length; j++) {
    prev = nearestInWindow(route, segment[j]!, Math.max(0, prev - 10), Math.min(route.length - 1, prev + 80));
    out.push(prev);
  }
  return out;
}

/** Sum of the squared planar distances between each segment point and its matched route point. */
export function matchCost(
  match: readonly number[],
  segment: readonly Point3D[],
  route: readonly Point3D[],
): number {
  let sum = 0;
  for (let i = 0; i < match.length; i++) sum += dist2(route[match[i]!]!, segment[i]!);
  return sum;
}

/**
 * The stretch of the route a stage covers, as (first, last) route indexes: matched forward and from the
 * stage's end; the reversed match only when strictly cheaper.
 */
export function matchSegmentToRoute(
  segment: readonly Point3D[],
  route: readonly Point3D[],
): readonly [number, number] {
  if (segment.length === 0 || route.length < 2) return [0, route.length - 1];
  const fwd = matchForward(segment, route);
  const rev = matchForward([...segment].reverse(), route).reverse();
  const chosen = matchCost(rev, segment, route) < matchCost(fwd, segment, route) ? rev : fwd;
  let lo = chosen[0]!;
  let hi = chosen[0]!;
  for (const k of chosen) {
    if (k < lo) lo = k;
    if (k > hi) hi = k;
  }
  return [lo, hi];
}

/** Yaw and tilt values of the 3D camera (radians; the painter tilts by 0.6 × pitch) and its zoom. */
export interface Camera3D {
  readonly rotation: number;
  readonly pitch: number;
  readonly zoom: number;
}

/** The camera the view starts with. */
export const initialCamera: Camera3D = { rotation: -0.4, pitch: 0.5, zoom: 1 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One gesture update: horizontal movement turns, vertical tilts, a scale other than 1 zooms from the start's zoom. */
export function cameraAfterGesture(
  camera: Camera3D,
  move: { readonly dx: number; readonly dy: number; readonly scale: number },
  zoomAtGestureStart: number,
): Camera3D {
  return {
    rotation: camera.rotation + move.dx * 0.009,
    pitch: clamp(camera.pitch - move.dy * 0.0045, 0, 2.6),
    zoom: move.scale !== 1 ? clamp(zoomAtGestureStart * move.scale, 0.5, 3.5) : camera.zoom,
  };
}

/** The ends of a map/3D transition; `forward` false reads the progress backwards. */
export interface CameraTransition {
  readonly rotationFrom: number;
  readonly rotationTo: number;
  readonly pitchFrom: number;
  readonly pitchTo: number;
  readonly zoomFrom: number;
  readonly forward: boolean;
}

/** From the straight-down view that matches the map to the 3D view. */
export const transitionTo3D: CameraTransition = {
  rotationFrom: 0,
  rotationTo: -0.4,
  pitchFrom: 0,
  pitchTo: 1,
  zoomFrom: 1,
  forward: true,
};

/** From wherever the camera stands back to the straight-down view. */
export function transitionToMap(camera: Camera3D): CameraTransition {
  return {
    rotationFrom: camera.rotation,
    rotationTo: 0,
    pitchFrom: camera.pitch,
    pitchTo: 0,
    zoomFrom: camera.zoom,
    forward: false,
  };
}

/** The camera at a point of the transition; progress outside 0…1 acts as its nearer end. */
export function cameraAtProgress(tr: CameraTransition, progress: number): Camera3D {
  const t = clamp(tr.forward ? progress : 1 - progress, 0, 1);
  return {
    rotation: tr.rotationFrom + (tr.rotationTo - tr.rotationFrom) * t,
    pitch: tr.pitchFrom + (tr.pitchTo - tr.pitchFrom) * t,
    zoom: tr.zoomFrom + (1 - tr.zoomFrom) * t,
  };
}

/**
 * Answers whose request is no longer the latest are dropped: `begin` hands out a token, `current` tells
 * whether it is still the one in flight.
 */
export class LoadToken<K> {
  private latest: { key: K } | undefined;

  begin(key: K): { key: K } {
    const t = { key };
    this.latest = t;
    return t;
  }

  current(t: { key: K }): boolean {
    return this.latest === t;
  }

  cancel(): void {
    this.latest = undefined;
  }
}
