/** Geometry of the area chart: ranges, the rescaled background, tooltip placement and value texts. */

export interface Range {
  min: number;
  max: number;
}

/** Smallest and largest x with their difference; 0 to 30 without points. */
export function xRange(xs: readonly number[]): Range & { span: number } {
  if (xs.length === 0) return { min: 0, max: 30, span: 30 };
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const x of xs) {
    if (x < min) min = x;
    if (x > max) max = x;
  }
  return { min, max, span: max - min };
}

function extent(ys: readonly number[]): Range | undefined {
  if (ys.length === 0) return undefined;
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const y of ys) {
    if (y < min) min = y;
    if (y > max) max = y;
  }
  return { min, max };
}

/** The value axis: markers widen it without margin; else a margin of at least 10, floored at 0 with a background. */
export function yRange(ys: readonly number[], markers: readonly number[], hasBackground: boolean): Range {
  const data = extent(ys);
  if (!data && markers.length === 0) return { min: 0, max: 100 };
  if (markers.length > 0) {
    const m = extent(markers) as Range;
    return { min: Math.min(data?.min ?? m.min, m.min), max: Math.max(data?.max ?? m.max, m.max) };
  }
  const { min, max } = data as Range;
  const raw = max - min;
  const span = raw === 0 ? Math.abs(max) * 0.1 + 10 : raw;
  const margin = Math.max(10, span * 0.1);
  let lo = min - margin;
  if (lo < 0 && hasBackground) lo = 0;
  return { min: lo, max: max + margin };
}

/** The background's values moved into the axis `lo`..`hi`, with a margin of their own. */
export function rescaleBackground(ys: readonly number[], lo: number, hi: number): number[] {
  const e = extent(ys);
  if (!e) return [];
  const raw = e.max - e.min;
  const margin = Math.max(10, raw <= 0 ? Math.abs(e.max) * 0.1 : raw * 0.1);
  const from = e.min - margin;
  const span = e.max + margin - from;
  const k = (hi - lo) / span;
  const out = new Array<number>(ys.length);
  for (let i = 0; i < ys.length; i++) out[i] = lo + ((ys[i] as number) - from) * k;
  return out;
}

/** Horizontal fraction of x in the range; 0.5 for a zero span. */
export function fractionOf(x: number, r: Range & { span: number }): number {
  return r.span > 0 ? (x - r.min) / r.span : 0.5;
}

/** How far left of the anchor a tooltip box moves, in box widths: 0.5, growing to 0.9 at the right edge. */
export function tooltipShift(a: number): number {
  return a > 0.85 ? 0.5 + ((a - 0.85) / 0.15) * 0.4 : 0.5;
}

/** The shortest decimal text of y that reads back the same, an integral value keeping ".0". */
export function shortestDecimal(y: number): string {
  return Number.isInteger(y) ? y.toFixed(1) : String(y);
}

/** Rounds halves away from zero. */
export function roundHalfAway(y: number): number {
  return Math.sign(y) * Math.round(Math.abs(y));
}

/** The tooltip's value text: the display value at the index, else y formatted with the unit. */
export function valueText(
  y: number,
  index: number,
  unit: string,
  decimals: number | undefined,
  display: readonly string[] | undefined,
): string {
  if (display && index >= 0 && index < display.length) return display[index] as string;
  const t =
    decimals === undefined
      ? shortestDecimal(y)
      : decimals === 0
        ? String(roundHalfAway(y))
        : y.toFixed(decimals);
  return `${t}${unit}`;
}

/** Tops of the marker texts over a plot `h` high; the first marker has none. */
export function markerTops(markers: readonly number[], r: Range, h: number): (number | null)[] {
  const span = r.max - r.min;
  return markers.map((k, i) => {
    if (i === 0) return null;
    const f = span === 0 ? 1 : Math.min(1, Math.max(0, (k - r.min) / span));
    return h * (1 - f) - 7;
  });
}
