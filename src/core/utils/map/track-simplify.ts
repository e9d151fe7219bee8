/** Thinning of long tracks for drawing: Ramer–Douglas–Peucker on a local metric plane. */

const metresPerDegree = 111320;

/** Distance of (px, py) from the line through a and b; the distance to a when a and b coincide. */
export function perpendicularDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len === 0) {
    const ex = px - ax;
    const ey = py - ay;
    return Math.sqrt(ex * ex + ey * ey);
  }
  return Math.abs((px - ax) * dy - (py - ay) * dx) / len;
}

/** Distance of (px, py) from the segment a–b (the nearest point clamped to the ends; a–b at least 0.001² long). */
export function segmentDistance(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = Math.max(dx * dx + dy * dy, 0.001);
  const t = Math.min(1, Math.max(0, ((px - ax) * dx + (py - ay) * dy) / l2));
  const ex = px - (ax + t * dx);
  const ey = py - (ay + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

/** What a point's distance from the chord is measured to: the infinite line, or the segment between its ends. */
export type RdpDistance = 'line' | 'segment';

/**
 * Indexes kept by Ramer–Douglas–Peucker at `tolerance` metres, in increasing order. Runs on an explicit
 * stack, so a track of any length cannot overflow the call stack; the result equals the recursive form's.
 * Of equally far points the first splits.
 */
export function rdpSimplify(
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  tolerance: number,
  distance: RdpDistance = 'line',
): number[] {
  const n = xs.length;
  if (n < 3) return Array.from({ length: n }, (_, i) => i);
  const keep = new Uint8Array(n);
  keep[0] = 1;
  keep[n - 1] = 1;
  const stack: number[] = [0, n - 1];
  while (stack.length > 0) {
    const last = stack.pop()!;
    const first = stack.pop()!;
    if (last - first < 2) continue;
    const ax = xs[first]!;
    const ay = ys[first]!;
    const bx = xs[last]!;
    const by = ys[last]!;
    let best = -1;
    let far = first + 1;
    const dx = bx - ax;
    const dy = by - ay;
    const len = Math.sqrt(dx * dx + dy * dy);
    if (distance === 'segment') {
      for (let i = first + 1; i < last; i++) {
        const d = segmentDistance(xs[i]!, ys[i]!, ax, ay, bx, by);
        if (d > best) {
          best = d;
          far = i;
        }
      }
    } else if (len === 0) {
      for (let i = first + 1; i < last; i++) {
        const d = perpendicularDistance(xs[i]!, ys[i]!, ax, ay, bx, by);
        if (d > best) {
          best = d;
          far = i;
        }
      }
    } else {
      // perpendicularDistance inlined, the same operations in the same order: the same values.
      for (let i = first + 1; i < last; i++) {
        const d = Math.abs((xs[i]! - ax) * dy - (ys[i]! - ay) * dx) / len;
        if (d > best) {
          best = d;
          far = i;
        }
      }
    }
    if (best > tolerance) {
      keep[far] = 1;
      stack.push(first, far, far, last);
    }
  }
  const out: number[] = [];
  for (let i = 0; i < n; i++) if (keep[i]) out.push(i);
  return out;
}

export interface LatLon {
  readonly lat: number;
  readonly lon: number;
}

/**
 * A piece thinned to about `target` points: RDP at 5 m, and when that keeps too many, the tolerance
 * bisected between 5 m and the piece's extent to within 1 m. When no tolerance meets the target, the
 * 5 m result stands (more points than the target).
 */
export function simplifyPiece<T extends LatLon>(piece: readonly T[], target: number): T[] {
  const n = piece.length;
  if (n === 0) return [];
  if (n <= 2) return piece.slice();
  const lat0 = piece[0]!.lat;
  const k = Math.cos((lat0 * Math.PI) / 180) * metresPerDegree;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = piece[i]!;
    xs[i] = p.lon * k;
    ys[i] = p.lat * metresPerDegree;
  }
  const x0 = xs[0]!;
  const y0 = ys[0]!;
  let extent = 0;
  for (let i = 0; i < n; i++) {
    const e = Math.max(Math.abs(xs[i]! - x0), Math.abs(ys[i]! - y0));
    if (e > extent) extent = e;
  }
  let kept = rdpSimplify(xs, ys, 5);
  if (kept.length > target) {
    let low = 5;
    let high = Math.max(extent, 5);
    let met: number[] | undefined;
    while (high - low > 1) {
      const mid = (low + high) / 2;
      const r = rdpSimplify(xs, ys, mid);
      if (r.length <= target) {
        met = r;
        high = mid;
      } else {
        low = mid;
      }
    }
    if (met) kept = met;
  }
  return kept.map((i) => piece[i]!);
}

/** Below this many points a track is drawn as it is. */
export const sampleThreshold = 500;
/** About how many points a thinned track keeps. */
export const sampleTarget = 1000;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

export interface SampleOptions {
  startIndex?: number;
  endIndex?: number;
  /** Receives the positions of the start and end points in the result. */
  indexCallback?: (start: number, end: number) => void;
}

/**
 * Thins a track for drawing. With both indexes, the pieces before, between and after them are thinned
 * apart, so the points at both indexes stay; `indexCallback` receives their positions in the result.
 */
export function samplePoints<T extends LatLon>(points: readonly T[], opts: SampleOptions = {}): T[] {
  const n = points.length;
  const { startIndex, endIndex, indexCallback } = opts;
  if (n === 0) {
    indexCallback?.(0, 0);
    return [];
  }
  if (n <= sampleThreshold) {
    const s = clamp(startIndex ?? 0, 0, n - 1);
    const e = clamp(endIndex ?? s, s, n - 1);
    indexCallback?.(s, e);
    return points.slice();
  }
  if (startIndex === undefined || endIndex === undefined) {
    const out = simplifyPiece(points, sampleTarget);
    if (out.length <= 1) indexCallback?.(0, 0);
    else indexCallback?.(0, out.length - 1);
    return out;
  }
  const s = clamp(startIndex, 0, n - 1);
  const e = clamp(endIndex, s, n - 1);
  const target = (count: number) => Math.max(Math.round((count * sampleTarget) / n), 2);
  const p1 = simplifyPiece(points.slice(0, s + 1), target(s));
  const p2 = simplifyPiece(points.slice(s, e + 1), target(e - s));
  const p3 = simplifyPiece(points.slice(e), target(n - e - 1));
  const out = p1.concat(p2.slice(1), p3.slice(1));
  indexCallback?.(p1.length - 1, p1.length - 1 + p2.length - 1);
  return out;
}
