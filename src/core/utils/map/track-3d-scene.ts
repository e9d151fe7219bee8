import type { Camera3D, Point3D } from './track-3d-geometry';

/** What the 3D painter is given. Colours are CSS colours; sizes CSS pixels. */
export interface Track3DSceneInput {
  readonly routePts: readonly Point3D[];
  /** The highlighted stretch; undefined = no stage. */
  readonly segmentPts?: readonly Point3D[] | undefined;
  readonly segmentName?: string | undefined;
  readonly routeColor: string;
  readonly segmentColor: string;
  readonly width: number;
  readonly height: number;
  /** Height of the part of the canvas the sheet leaves uncovered; the track is fitted into it. */
  readonly visibleHeight: number;
  readonly camera: Camera3D;
}

export interface ProjectedPoint {
  readonly x: number;
  readonly y: number;
  /** y of the same point dropped to the scene's lowest elevation. */
  readonly baseY: number;
  /** The rotated north coordinate: larger is further up the screen. */
  readonly depth: number;
}

/** A screen position in CSS pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** One wall piece: the quad under a step of the line, filled at `opacity`. */
export interface WallQuad {
  readonly points: readonly [ScreenPoint, ScreenPoint, ScreenPoint, ScreenPoint];
  readonly color: string;
  readonly opacity: number;
  /** The smaller depth of its two ends; quads are drawn in ascending order. */
  readonly depth: number;
}

export interface SceneLine {
  readonly points: readonly ScreenPoint[];
  readonly color: string;
  readonly opacity: number;
}

export interface SceneDot {
  readonly at: ScreenPoint;
  readonly color: string;
}

export interface SceneSign {
  readonly at: ScreenPoint;
  readonly text: string;
  readonly above: boolean;
}

export interface Track3DScene {
  readonly width: number;
  readonly height: number;
  readonly walls: readonly WallQuad[];
  readonly lines: readonly SceneLine[];
  readonly dots: readonly SceneDot[];
  readonly signs: readonly SceneSign[];
}

export const ELEVATION_DOT_COLOR = '#333333';
export const MARKER_DOT_COLOR = '#ff4b00';

/** A name shorter than 13 UTF-16 units stands whole; a longer one is cut to 12 and "...". */
export function truncateName(name: string): string {
  return name.length < 13 ? name : `${name.slice(0, 12)}...`;
}

/** The elevation sign's text: label, space, whole metres (halves away from zero), "m". */
export function elevationLabel(label: string, z: number): string {
  const r = Math.sign(z) * Math.round(Math.abs(z));
  return `${label} ${r === 0 ? 0 : r}m`;
}

/** The tilt in radians that a pitch value gives. */
export const tiltOf = (pitch: number) => Math.min(1.5, Math.max(0, pitch * 0.6));

/**
 * The scene of a 3D track: an orthographic camera of yaw, tilt and zoom fitted to the track's bounds,
 * translucent walls down to the lowest elevation sorted by depth, the line on top, and its dots and signs.
 */
export function buildTrack3DScene(input: Track3DSceneInput): Track3DScene {
  const { routePts, segmentPts, width, height, visibleHeight, camera } = input;
  const empty = { width, height, walls: [], lines: [], dots: [], signs: [] };
  if (routePts.length < 2) return empty;
  let minX = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  let minZ = Number.POSITIVE_INFINITY;
  let maxZ = Number.NEGATIVE_INFINITY;
  const grow = (pts: readonly Point3D[]) => {
    for (const p of pts) {
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
      if (p.z < minZ) minZ = p.z;
      if (p.z > maxZ) maxZ = p.z;
    }
  };
  grow(routePts);
  if (segmentPts) grow(segmentPts);
  const xRange = Math.max(maxX - minX, 1);
  const yRange = Math.max(maxY - minY, 1);
  const scale =
    Math.min(Math.max(width - 10, 1) / xRange, Math.max(visibleHeight - 20, 1) / yRange) * 0.85 * camera.zoom;
  const elevationScale = (Math.max(xRange, yRange) / Math.max(maxZ - minZ, 50)) * 0.45 * 0.6;
  const cr = Math.cos(camera.rotation);
  const sr = Math.sin(camera.rotation);
  const tilt = tiltOf(camera.pitch);
  const ct = Math.cos(tilt);
  const st = Math.sin(tilt);
  const project = (p: Point3D): ProjectedPoint => {
    const rx = p.x * cr - p.y * sr;
    const ry = p.x * sr + p.y * cr;
    const h = (p.z - minZ) * elevationScale;
    const baseY = -ry * ct;
    return { x: rx, y: baseY - h * st, baseY, depth: ry };
  };
  const c = project({ x: (minX + maxX) / 2, y: (minY + maxY) / 2, z: minZ });
  const sx = (q: ProjectedPoint) => (q.x - c.x) * scale + width / 2;
  const sy = (y: number) => (y - c.y) * scale + height / 2;
  const top = (q: ProjectedPoint): ScreenPoint => ({ x: sx(q), y: sy(q.y) });
  const base = (q: ProjectedPoint): ScreenPoint => ({ x: sx(q), y: sy(q.baseY) });

  const route = routePts.map(project);
  const stage = segmentPts?.map(project);
  const hasStage = stage !== undefined;
  const stageDrawn = stage !== undefined && stage.length >= 2;

  const walls: WallQuad[] = [];
  const wallsOf = (pts: readonly ProjectedPoint[], color: string, alpha: number) => {
    for (let i = 1; i < pts.length; i++) {
      const a = pts[i - 1]!;
      const b = pts[i]!;
      walls.push({
        points: [top(a), top(b), base(b), base(a)],
        color,
        opacity: alpha * 0.5,
        depth: Math.min(a.depth, b.depth),
      });
    }
  };
  wallsOf(route, input.routeColor, hasStage ? 0.18 : 0.55);
  if (stageDrawn) wallsOf(stage, input.segmentColor, 0.95);
  walls.sort((a, b) => a.depth - b.depth);

  const lines: SceneLine[] = [
    { points: route.map(top), color: input.routeColor, opacity: hasStage ? 0.18 : 1 },
  ];
  if (stageDrawn) lines.push({ points: stage.map(top), color: input.segmentColor, opacity: 1 });

  const dots: SceneDot[] = [];
  const signs: SceneSign[] = [];
  if (stageDrawn) {
    const first = top(stage[0]!);
    dots.push(
      { at: first, color: MARKER_DOT_COLOR },
      { at: top(stage[stage.length - 1]!), color: MARKER_DOT_COLOR },
    );
    const name = input.segmentName ?? '';
    if (name !== '') {
      dots.push({ at: first, color: MARKER_DOT_COLOR });
      signs.push({ at: first, text: truncateName(name), above: true });
    }
  } else {
    if (!hasStage)
      dots.push(
        { at: top(route[0]!), color: MARKER_DOT_COLOR },
        { at: top(route[route.length - 1]!), color: MARKER_DOT_COLOR },
      );
    let hi = 0;
    let lo = 0;
    for (let i = 1; i < routePts.length; i++) {
      if (routePts[i]!.z > routePts[hi]!.z) hi = i;
      if (routePts[i]!.z < routePts[lo]!.z) lo = i;
    }
    const hiAt = top(route[hi]!);
    const loAt = top(route[lo]!);
    dots.push({ at: hiAt, color: ELEVATION_DOT_COLOR });
    signs.push({ at: hiAt, text: elevationLabel('最高', routePts[hi]!.z), above: true });
    dots.push({ at: loAt, color: ELEVATION_DOT_COLOR });
    signs.push({ at: loAt, text: elevationLabel('最低', routePts[lo]!.z), above: false });
  }
  return { width, height, walls, lines, dots, signs };
}

/** The part of a 2D canvas context the painter uses (a recording fake stands in for it in tests). */
export type Track3DContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'rect'
  | 'clip'
  | 'arc'
  | 'roundRect'
  | 'fillText'
  | 'measureText'
  | 'clearRect'
  | 'fillStyle'
  | 'strokeStyle'
  | 'globalAlpha'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

const signFont = '700 12px sans-serif';
const signLineHeight = 15;

/** Draws a scene in CSS pixels; the caller has scaled the context to the device pixel ratio. */
export function drawTrack3DScene(ctx: Track3DContext, scene: Track3DScene): void {
  ctx.clearRect(0, 0, scene.width, scene.height);
  if (scene.lines.length === 0) return;
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, scene.width, scene.height);
  ctx.clip();
  for (const w of scene.walls) {
    ctx.globalAlpha = w.opacity;
    ctx.fillStyle = w.color;
    ctx.beginPath();
    const [a, b, c, d] = w.points;
    ctx.moveTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.lineTo(c.x, c.y);
    ctx.lineTo(d.x, d.y);
    ctx.closePath();
    ctx.fill();
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  for (const l of scene.lines) {
    ctx.globalAlpha = l.opacity;
    ctx.strokeStyle = l.color;
    ctx.beginPath();
    l.points.forEach((p, i) => {
      if (i === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
    });
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  for (const d of scene.dots) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(d.at.x, d.at.y, 6, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = d.color;
    ctx.beginPath();
    ctx.arc(d.at.x, d.at.y, 3.5, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.font = signFont;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  for (const s of scene.signs) {
    const w = ctx.measureText(s.text).width + 16;
    const h = signLineHeight + 10;
    const cy = s.above ? s.at.y - (h / 2 + 14) : s.at.y + (h / 2 + 14);
    const left = s.at.x - w / 2;
    const topY = cy - h / 2;
    ctx.fillStyle = 'rgba(0, 0, 0, 0.75)';
    ctx.beginPath();
    ctx.roundRect(left, topY, w, h, 5);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.fillText(s.text, left + 8, topY + 5);
  }
  ctx.restore();
}
