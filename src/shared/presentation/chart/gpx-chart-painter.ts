import type { LatLon } from '@core/utils/map/coord-transform';

const rad = Math.PI / 180;

/** Web Mercator of a position, in radians: x east, y north. */
function mercator(p: LatLon): [number, number] {
  const lat = Math.max(-85, Math.min(85, p.latitude)) * rad;
  return [p.longitude * rad, Math.log(Math.tan(Math.PI / 4 + lat / 2))];
}

/**
 * The canvas points of a track thumbnail: the coordinates projected with Mercator, scaled by one factor
 * to fit `width` x `height` inside `inset`, centred, north up. Fewer than two coordinates give none.
 */
export function gpxChartPoints(
  coords: readonly LatLon[],
  width: number,
  height: number,
  inset: number,
): [number, number][] {
  if (coords.length < 2) return [];
  const projected = coords.map(mercator);
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const [x, y] of projected) {
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const w = Math.max(width - 2 * inset, 0);
  const h = Math.max(height - 2 * inset, 0);
  const fits = [spanX > 0 ? w / spanX : Infinity, spanY > 0 ? h / spanY : Infinity];
  const scale = Math.min(...fits);
  const k = Number.isFinite(scale) ? scale : 0;
  const ox = (width - spanX * k) / 2;
  const oy = (height - spanY * k) / 2;
  return projected.map(([x, y]) => [ox + (x - minX) * k, oy + (maxY - y) * k]);
}

/** Strokes one line through the track's points on a 2-D canvas of `width` x `height` (CSS pixels). */
export class GpxChartPainter {
  constructor(
    readonly coords: readonly LatLon[],
    readonly color: string,
    readonly lineWidth: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const points = gpxChartPoints(this.coords, width, height, this.lineWidth);
    if (points.length < 2) return;
    ctx.beginPath();
    ctx.lineWidth = this.lineWidth;
    ctx.strokeStyle = this.color;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.moveTo(points[0]![0], points[0]![1]);
    for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
    ctx.stroke();
  }
}
