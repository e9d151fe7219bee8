/** One axis of a radar: its name and its value on a 0 to 100 scale. */
export interface RadarMetric {
  readonly name: string;
  readonly value: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The radar's axes: always six, padded with an empty name and 0, never read past the list. */
export function sixMetrics(metrics: readonly RadarMetric[]): RadarMetric[] {
  return Array.from({ length: 6 }, (_, i) => metrics[i] ?? { name: '', value: 0 });
}

/** Axis i points at i·60° − 90° (screen angles, y down): axis 0 straight up, then clockwise. */
export function axisAngle(i: number): number {
  return ((i * 60 - 90) * Math.PI) / 180;
}

export function pointOnAxis(c: Point, i: number, d: number): Point {
  const a = axisAngle(i);
  return { x: c.x + d * Math.cos(a), y: c.y + d * Math.sin(a) };
}

/** The distance of a value on its axis: clamped to 0..100, and never inside the first ring (r/3). */
export function valueDistance(value: number, r: number): number {
  const v = Math.min(100, Math.max(0, Number.isFinite(value) ? value : 0));
  return Math.max((r * v) / 100, r / 3);
}

/** An SVG path through the points, closed. */
export function closedPath(points: readonly Point[]): string {
  return `${points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ')} Z`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface Tick {
  readonly k: number;
  readonly from: Point;
  readonly to: Point;
  readonly major: boolean;
}

/** The 60 scale ticks at 6° steps from the top, from the scale circle inwards; every tenth is major. */
export function scaleTicks(
  c: Point,
  scaleRadius: number,
  major: { length: number },
  minor: { length: number },
): Tick[] {
  return Array.from({ length: 60 }, (_, k) => {
    const isMajor = k % 10 === 0;
    const a = ((-90 + 6 * k) * Math.PI) / 180;
    const len = isMajor ? major.length : minor.length;
    const at = (d: number) => ({ x: c.x + d * Math.cos(a), y: c.y + d * Math.sin(a) });
    return { k, from: at(scaleRadius), to: at(scaleRadius - len), major: isMajor };
  });
}

/** Ring j (1 to 3): the hexagon through the axis points at r·j/3, from axis 0. */
export function ringPath(c: Point, r: number, j: number): string {
  return closedPath(Array.from({ length: 6 }, (_, i) => pointOnAxis(c, i, (r * j) / 3)));
}

/** The data polygon's six points, axis 0 first. */
export function dataPoints(c: Point, r: number, metrics: readonly RadarMetric[]): Point[] {
  return sixMetrics(metrics).map((m, i) => pointOnAxis(c, i, valueDistance(m.value, r)));
}

/**
 * The turn of axis i's label in degrees: along the circle (θ + 90°), plus 180° on the lower half
 * (sin θ > 0.001) so that every label reads upright.
 */
export function labelTurn(i: number): number {
  const turn = i * 60 + (Math.sin(axisAngle(i)) > 0.001 ? 180 : 0);
  return turn > 360 ? turn - 360 : turn;
}

/** The painters' repaint rule: the same list never repaints; names, values or compared colours do. */
export function radarNeedsRepaint<C>(
  prev: { metrics: readonly RadarMetric[]; colours: C; texts: readonly unknown[] },
  next: { metrics: readonly RadarMetric[]; colours: C; texts: readonly unknown[] },
): boolean {
  if (prev.metrics === next.metrics) return false;
  if (prev.metrics.length !== next.metrics.length) return true;
  for (let i = 0; i < next.metrics.length; i++) {
    const a = prev.metrics[i]!;
    const b = next.metrics[i]!;
    if (a.name !== b.name || a.value !== b.value) return true;
  }
  if (JSON.stringify(prev.colours) !== JSON.stringify(next.colours)) return true;
  return prev.texts.some((t, i) => JSON.stringify(t) !== JSON.stringify(next.texts[i]));
}
