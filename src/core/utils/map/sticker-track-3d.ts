import type { GeoPoint, Point3D } from './track-3d-geometry';
import { rdpSimplify } from './track-simplify';

/** A track is sampled down to about this many points before it is simplified. */
export const STICKER_3D_POINTS = 800;
/** The simplification tolerance is the track's extent over this. */
export const STICKER_3D_TOLERANCE = 300;
const earthRadius = 6_371_000;
const degree = 0.017453292519943295;

/**
 * Metres about the mean position, every ⌈n / 800⌉-th point, the track's last point always in the last
 * place (so its end mark stays at the end).
 */
export function sampleSticker3D(points: readonly GeoPoint[]): Point3D[] {
  const n = points.length;
  if (n < 2) return [];
  let sumLat = 0;
  let sumLng = 0;
  for (const p of points) {
    sumLat += p.lat;
    sumLng += p.lng;
  }
  const lat0 = sumLat / n;
  const lng0 = sumLng / n;
  const c = Math.cos(lat0 * degree);
  const step = Math.max(1, Math.ceil(n / STICKER_3D_POINTS));
  const picked: GeoPoint[] = [];
  for (let i = 0; i < n; i += step) picked.push(points[i]!);
  if ((n - 1) % step !== 0) picked[picked.length - 1] = points[n - 1]!;
  return picked.map((p) => ({
    x: (p.lng - lng0) * degree * earthRadius * c,
    y: (p.lat - lat0) * degree * earthRadius,
    z: p.ele,
  }));
}

/** The sampled track simplified at a three-hundredth of its extent: what the view draws. */
export function stickerTrack3D(points: readonly GeoPoint[]): Point3D[] {
  const sampled = sampleSticker3D(points);
  if (sampled.length < 2) return [];
  const xs = sampled.map((p) => p.x);
  const ys = sampled.map((p) => p.y);
  const range = (v: number[]) => Math.max(...v) - Math.min(...v);
  const tolerance = Math.max(range(xs), range(ys), 0.001) / STICKER_3D_TOLERANCE;
  return rdpSimplify(xs, ys, tolerance, 'segment').map((i) => sampled[i]!);
}

export interface ProjectedPoint3D {
  readonly x: number;
  /** The raised point's y and its ground point's y on screen. */
  readonly y: number;
  readonly groundY: number;
  readonly depth: number;
}

export interface Sticker3DFrame {
  readonly points: readonly ProjectedPoint3D[];
  /** Segment i joins point i and i + 1; far segments first. */
  readonly order: readonly number[];
  readonly top: number;
  readonly bottom: number;
}

/** The elevation factor: a quarter of the horizontal span over the elevation range, within 1 to 80. */
export const elevationFactor = (span: number, zRange: number): number =>
  Math.min(80, Math.max(1, span / Math.max(zRange, 0.001) / 4));

/**
 * One view of the track in a `width` × `height` box: normalised so the larger horizontal extent is 1,
 * turned by `rotation`, tilted by `tilt` with perspective, fitted within 8 of the edges; segments
 * ordered far to near.
 */
export function projectSticker3D(
  pts: readonly Point3D[],
  width: number,
  height: number,
  rotation: number,
  tilt: number,
): Sticker3DFrame {
  const n = pts.length;
  if (n < 2) return { points: [], order: [], top: 0, bottom: 0 };
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  let minZ = Infinity;
  let maxZ = -Infinity;
  for (const p of pts) {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
    if (p.z < minZ) minZ = p.z;
    if (p.z > maxZ) maxZ = p.z;
  }
  const span = Math.max(maxX - minX, maxY - minY, 0.001);
  const k = elevationFactor(span, maxZ - minZ);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  const sin = Math.sin(rotation);
  const cos = Math.cos(rotation);
  const v = tilt / 2;
  const sx = new Float64Array(n);
  const sy = new Float64Array(n);
  const gy = new Float64Array(n);
  const depth = new Float64Array(n);
  let loX = Infinity;
  let hiX = -Infinity;
  let loY = Infinity;
  let hiY = -Infinity;
  for (let i = 0; i < n; i++) {
    const p = pts[i]!;
    const nx = (p.x - cx) / span;
    const ny = (p.y - cy) / span;
    const nz = ((p.z - minZ) / span) * k;
    const c = nx * sin + ny * cos;
    const d = 2.5 / (c + 2.5);
    sx[i] = (nx * cos - ny * sin) * d;
    sy[i] = (-nz - c * v) * d;
    gy[i] = -c * v * d;
    depth[i] = c;
    loX = Math.min(loX, sx[i]!);
    hiX = Math.max(hiX, sx[i]!);
    loY = Math.min(loY, sy[i]!, gy[i]!);
    hiY = Math.max(hiY, sy[i]!, gy[i]!);
  }
  const rx = Math.max(hiX - loX, 0.001);
  const ry = Math.max(hiY - loY, 0.001);
  const scale = Math.min((width - 16) / rx, (height - 16) / ry);
  const mx = (loX + hiX) / 2;
  const my = (loY + hiY) / 2;
  const points: ProjectedPoint3D[] = new Array(n);
  let top = Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < n; i++) {
    const y = height / 2 + (sy[i]! - my) * scale;
    const groundY = height / 2 + (gy[i]! - my) * scale;
    points[i] = { x: width / 2 + (sx[i]! - mx) * scale, y, groundY, depth: depth[i]! };
    top = Math.min(top, y);
    bottom = Math.max(bottom, groundY);
  }
  const near = new Float64Array(n - 1);
  for (let i = 0; i < n - 1; i++) near[i] = Math.min(depth[i]!, depth[i + 1]!);
  const order = Array.from({ length: n - 1 }, (_, i) => i).sort((a, b) => near[b]! - near[a]!);
  return { points, order, top, bottom };
}

/** A drag while editing: 0.008 of a radian per pixel across, the tilt 0.004 per pixel down within 0 to 1.2. */
export function dragSticker3D(
  view: { rotation: number; tilt: number },
  dx: number,
  dy: number,
): { rotation: number; tilt: number } {
  return { rotation: view.rotation + dx * 0.008, tilt: Math.min(1.2, Math.max(0, view.tilt + dy * 0.004)) };
}

type Ctx = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'arc'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'globalAlpha'
>;

/** A point of a raised track: the raised point and, below it, its ground point (straight below by default). */
export interface RaisedTrackPoint {
  readonly x: number;
  readonly y: number;
  readonly groundX?: number;
  readonly groundY: number;
}

export interface RaisedTrackStyle {
  readonly color: string;
  readonly lineWidth: number;
  /** A line along the ground points, drawn under each raised segment. */
  readonly groundLine?: { readonly color: string; readonly width: number };
}

/**
 * Paints a raised track: segment by segment in `order` (far to near), its curtain fading from the line
 * down to the ground between `top` and `bottom`, then its line; white end marks.
 */
export function paintRaisedTrack(
  ctx: Ctx,
  pts: readonly RaisedTrackPoint[],
  order: readonly number[],
  span: { readonly width: number; readonly top: number; readonly bottom: number },
  style: RaisedTrackStyle,
): void {
  if (pts.length < 2) return;
  const { color, lineWidth, groundLine } = style;
  const curtain = ctx.createLinearGradient(span.width / 2, span.top, span.width / 2, span.bottom);
  curtain.addColorStop(0, withAlpha(color, 0.85));
  curtain.addColorStop(0.5, withAlpha(color, 0.25));
  curtain.addColorStop(1, withAlpha(color, 0));
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const i of order) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const ax = a.groundX ?? a.x;
    const bx = b.groundX ?? b.x;
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.lineTo(bx, b.groundY);
    ctx.lineTo(ax, a.groundY);
    ctx.closePath();
    ctx.fillStyle = curtain;
    ctx.fill();
    if (groundLine) {
      ctx.beginPath();
      ctx.moveTo(ax, a.groundY);
      ctx.lineTo(bx, b.groundY);
      ctx.strokeStyle = groundLine.color;
      ctx.lineWidth = groundLine.width;
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.strokeStyle = color;
    ctx.lineWidth = lineWidth;
    ctx.stroke();
  }
  for (const p of [pts[0]!, pts[pts.length - 1]!]) {
    ctx.beginPath();
    ctx.arc(p.x, p.y, 4, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(p.x, p.y, 2, 0, Math.PI * 2);
    ctx.fillStyle = color;
    ctx.fill();
  }
}

/** Paints a frame of the 3D track: its curtains and lines far to near, white end marks. */
export function paintSticker3D(
  ctx: Ctx,
  frame: Sticker3DFrame,
  width: number,
  color: string,
  lineWidth: number,
): void {
  paintRaisedTrack(
    ctx,
    frame.points,
    frame.order,
    { width, top: frame.top, bottom: frame.bottom },
    { color, lineWidth },
  );
}

/** A #RRGGBB colour at an opacity, as CSS. */
function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})/i.exec(color);
  if (!m?.[1]) return color;
  const v = Number.parseInt(m[1], 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${alpha})`;
}
