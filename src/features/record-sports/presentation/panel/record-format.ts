/** Sport type codes shown with a live pace in place of the speed gauge. */
const paceTypes = new Set([2, 4, 5, 15]);

export function showsPace(type: number | undefined): boolean {
  return type !== undefined && paceTypes.has(type);
}

/** A speed in km/h as minutes and seconds per kilometre: 5'00" for 12 km/h; "0.0" standing still. */
export function convertSpeedToPace(speedKmh: number): string {
  if (!(speedKmh > 0) || !Number.isFinite(speedKmh)) return '0.0';
  const perKm = 60 / speedKmh;
  let minutes = Math.floor(perKm);
  let seconds = Math.round((perKm - minutes) * 60);
  if (seconds === 60) {
    minutes += 1;
    seconds = 0;
  }
  return `${minutes}'${String(seconds).padStart(2, '0')}"`;
}

/** The gauge ring's colour for a speed in km/h. */
export function speedBandColor(speedKmh: number): string {
  if (speedKmh < 13) return '#5DC9F4';
  if (speedKmh < 21) return '#1B88FF';
  if (speedKmh < 29) return '#34C759';
  if (speedKmh < 39) return '#FF9500';
  return '#FF2D55';
}

/** The share of the gauge a speed fills: 60 km/h and more fill it. */
export function gaugeShare(speedKmh: number): number {
  if (!(speedKmh > 0)) return 0;
  return Math.min(speedKmh / 60, 1);
}

/** Degrees clockwise from the rightward horizontal (screen y down) of the point at `share` of the ring. */
export function gaugeAngle(share: number): number {
  return (0.78 * share + 0.11) * 360 + 90;
}

/** The point at `angle` degrees on a circle of `radius` around (cx, cy), screen y down. */
export function pointAt(cx: number, cy: number, radius: number, angle: number): [number, number] {
  const r = (angle * Math.PI) / 180;
  return [cx + radius * Math.cos(r), cy + radius * Math.sin(r)];
}

/** An SVG arc path from share `from` to share `to` of the gauge ring. */
export function gaugeArc(cx: number, cy: number, radius: number, from: number, to: number): string {
  const a0 = gaugeAngle(from);
  const a1 = gaugeAngle(Math.max(to, from));
  const [x0, y0] = pointAt(cx, cy, radius, a0);
  const [x1, y1] = pointAt(cx, cy, radius, a1);
  const large = a1 - a0 > 180 ? 1 : 0;
  return `M ${x0.toFixed(2)} ${y0.toFixed(2)} A ${radius} ${radius} 0 ${large} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/** How far the sheet is open, 0 to 1; 0 when it cannot move (minimum equals maximum). */
export function expansionFraction(size: number, min: number, max: number): number {
  const span = max - min;
  if (!(span > 0)) return 0;
  return Math.min(Math.max((size - min) / span, 0), 1);
}
