import { type Argb, lerpColor, parseChartColor } from '@core/chart/parse-chart-color';
import type { SportChartZone } from '@core/chart/sport-chart-file';

export const scatterPalette: readonly Argb[] = [0xffffb766, 0xffff7a27, 0xffc83b00, 0xff822600];

export interface ScatterRanges {
  xMin: number;
  xMax: number;
  xSpan: number;
  dataLow: number;
  dataHigh: number;
  bottom: number;
  top: number;
}

/** The scatter's ranges: tidy multiples of 10, at least 40 wide, never below 0. */
export function scatterRanges(xs: readonly number[], ys: readonly number[]): ScatterRanges {
  let xMin = Number.POSITIVE_INFINITY;
  let xMax = Number.NEGATIVE_INFINITY;
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < xs.length; i++) {
    const x = xs[i] as number;
    if (x < xMin) xMin = x;
    if (x > xMax) xMax = x;
    const y = ys[i] as number;
    if (y >= 0) {
      if (y < lo) lo = y;
      if (y > hi) hi = y;
    }
  }
  if (xs.length === 0) {
    xMin = 0;
    xMax = 0;
  }
  if (lo === Number.POSITIVE_INFINITY) {
    lo = 0;
    hi = 90;
  }
  const margin = (hi - lo) * 0.1;
  let bottom = Math.floor((lo - margin) / 10) * 10;
  let top = Math.ceil((hi + margin) / 10) * 10;
  if (top - bottom < 40) {
    const centre = (bottom + top) / 2;
    bottom = Math.floor((centre - 20) / 10) * 10;
    top = Math.ceil((centre + 20) / 10) * 10;
  }
  if (bottom < 0) bottom = 0;
  return { xMin, xMax, xSpan: xMax - xMin, dataLow: lo, dataHigh: hi, bottom, top };
}

/** The four value labels, top to bottom: top, two thirds, one third, and the unit. */
export function scatterValueLabels(bottom: number, top: number, unit: string): string[] {
  const d = top - bottom;
  return [
    String(Math.trunc(top)),
    String(Math.trunc(bottom + (d * 2) / 3)),
    String(Math.trunc(bottom + d / 3)),
    unit === '' ? 'rpm' : unit,
  ];
}

/** The tick interval for six ticks over a range. */
export function tickInterval(min: number, max: number): number {
  if (min >= max) return 1;
  const raw = (max - min) / 5;
  const m = 10 ** Math.floor(Math.log10(raw));
  const r = raw / m;
  return r < 1.5 ? m : r < 3 ? 2 * m : r < 7 ? 5 * m : 10 * m;
}

export interface Tick {
  value: number;
  f: number;
  label: string | null;
}

/** Distance ticks from the first multiple at or above the minimum; none labelled near either end. */
export function distanceTicks(min: number, max: number): Tick[] {
  const step = tickInterval(min, max);
  const span = max - min;
  if (!(span > 0)) return [];
  const out: Tick[] = [];
  for (let k = Math.ceil(min / step); k * step <= max + 1e-9; k++) {
    const value = k * step;
    const f = (value - min) / span;
    out.push({ value, f, label: f < 0.05 || f > 0.95 ? null : value.toFixed(1) });
  }
  return out;
}

/** A dot's colour: its zone's (the last zone when none holds it), else along the palette. */
export function dotColor(
  y: number,
  zones: readonly { min: number; max: number; color: Argb }[],
  dataLow: number,
  dataHigh: number,
): Argb {
  if (zones.length > 0) {
    for (const z of zones) if (z.min <= y && y < z.max) return z.color;
    return (zones[zones.length - 1] as { color: Argb }).color;
  }
  const d = dataHigh - dataLow;
  const t = Math.min(1, Math.max(0, d <= 0 ? 1 : (y - dataLow) / d));
  const s = 3 * t;
  const i = Math.min(2, Math.max(0, Math.floor(s)));
  return lerpColor(scatterPalette[i] as Argb, scatterPalette[i + 1] as Argb, s - i);
}

/** The zones with their colours read once. */
export const zoneColors = (zones: readonly SportChartZone[] | undefined) =>
  (zones ?? []).map((z) => ({ min: z.min, max: z.max, color: parseChartColor(z.color) }));
