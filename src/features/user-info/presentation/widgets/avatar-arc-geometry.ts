/** Where the ring starts, in degrees clockwise from the positive x axis: the lower left. */
export const RING_START_DEGREES = -225;
/** The ring's full sweep; the open quarter sits at the bottom. */
export const RING_SWEEP_DEGREES = 270;

export interface RingArc {
  readonly radius: number;
  readonly sweepDegrees: number;
  /** An SVG path of the arc; empty when nothing is swept. */
  readonly path: string;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

function point(cx: number, cy: number, r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
}

/**
 * The arc of `progress` (clamped to 0..1) on a `width` x `height` box, stroked `strokeWidth` wide so that
 * the stroke stays inside the box's width.
 */
export function ringArc(width: number, height: number, strokeWidth: number, progress: number): RingArc {
  const radius = (width - strokeWidth) / 2;
  const share = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const sweepDegrees = RING_SWEEP_DEGREES * share;
  if (sweepDegrees <= 0 || radius <= 0) return { radius, sweepDegrees, path: '' };
  const cx = width / 2;
  const cy = height / 2;
  const from = point(cx, cy, radius, RING_START_DEGREES);
  const to = point(cx, cy, radius, RING_START_DEGREES + sweepDegrees);
  const large = sweepDegrees > 180 ? 1 : 0;
  return { radius, sweepDegrees, path: `M ${from} A ${round(radius)} ${round(radius)} 0 ${large} 1 ${to}` };
}

/** The badge's text: the whole percentage, the fraction cut off. */
export function completionPercent(ratio: number): string {
  return `${Math.trunc(Math.round(ratio * 1e6) / 1e4)}%`;
}
