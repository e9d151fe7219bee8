/** Geometry and choices of the zone bars, separator line, phase strip, donut and gauges. */

/** Width of each of n bars with gaps of 2 across w. */
export const barWidth = (w: number, n: number): number => (n <= 0 ? 0 : (w - 2 * (n - 1)) / n);

/** The bar under dx: floor(dx / (barWidth + 2)), clamped. */
export function barAt(dx: number, w: number, n: number): number {
  if (n <= 0) return -1;
  const i = Math.floor(dx / (barWidth(w, n) + 2));
  return Math.min(n - 1, Math.max(0, i));
}

/** The bar height of a ratio in a bar area `height` high; ratios beyond 0..100 are clamped. */
export const barHeight = (maxRatio: number, height: number): number =>
  (Math.min(100, Math.max(0, maxRatio)) / 100) * height;

/** The first of the largest ratios above 0, else the first bar; none without bars. */
export function initialBar(ratios: readonly number[]): number | undefined {
  if (ratios.length === 0) return undefined;
  let best = 0;
  let top = 0;
  ratios.forEach((r, i) => {
    if (r > top) {
      top = r;
      best = i;
    }
  });
  return best;
}

/** The tip's anchor over the bar area: the bar's centre, 180 − ratio / 100 × 180 from the top. */
export function barTipAnchor(index: number, ratio: number, w: number, n: number): { x: number; y: number } {
  const bw = barWidth(w, n);
  return { x: index * (bw + 2) + bw / 2, y: 180 - (Math.min(100, Math.max(0, ratio)) / 100) * 180 };
}

/** Separator slots: each W / n wide less 2, the last without the gap. */
export function separatorSlots(w: number, n: number): { x: number; width: number }[] {
  const s = n > 0 ? w / n : 0;
  return Array.from({ length: n }, (_, i) => ({ x: i * s, width: i === n - 1 ? s : s - 2 }));
}

/** The separator zone under x, clamped. */
export function separatorAt(x: number, w: number, n: number): number {
  if (n <= 0) return -1;
  return Math.min(n - 1, Math.max(0, Math.floor(x / (w / n))));
}

/** The separator pointer's centre over zone i. */
export const separatorPointer = (i: number, w: number, n: number): number => (i + 0.5) * (w / n);

/** The key the separator starts with: the given one, else the last zone's. */
export function separatorInitialKey(
  given: string | undefined,
  keys: readonly (string | undefined)[],
): string | undefined {
  if (given !== undefined) return given;
  return keys.length > 0 ? keys[keys.length - 1] : undefined;
}

/** Key to index, the last of a repeated key winning; empty keys left out when `skipEmpty`. */
export function keyIndex(keys: readonly (string | undefined)[], skipEmpty: boolean): Map<string, number> {
  const m = new Map<string, number>();
  keys.forEach((k, i) => {
    if (k === undefined || (skipEmpty && k === '')) return;
    m.set(k, i);
  });
  return m;
}

export interface PhaseSpan {
  start: number;
  end: number;
}

/** Phase spans over a strip `w` wide with 1-pixel gaps; none when the shares sum to 0 or less. */
export function phaseSpans(percents: readonly number[], w: number): PhaseSpan[] {
  const n = percents.length;
  const total = percents.reduce((a, b) => a + b, 0);
  if (n === 0 || !(total > 0)) return [];
  const a = w - (n - 1);
  const out: PhaseSpan[] = [];
  let start = 0;
  for (const p of percents) {
    const len = (a * p) / total;
    out.push({ start, end: start + len });
    start += len + 1;
  }
  return out;
}

/** The phase under dx, or undefined on a gap or outside the strip. */
export function phaseAt(spans: readonly PhaseSpan[], dx: number): number | undefined {
  const i = spans.findIndex((s) => s.start <= dx && dx <= s.end);
  return i < 0 ? undefined : i;
}

/** The phase tip's x: the centre of the phase's span. */
export const phaseTipX = (spans: readonly PhaseSpan[], k: number): number | undefined => {
  const s = spans[k];
  return s ? (s.start + s.end) / 2 : undefined;
};

/** Layout weight of a phase: percent × 100 rounded, halves away from zero. */
export const phaseWeight = (percent: number): number =>
  Math.sign(percent) * Math.round(Math.abs(percent * 100));

/** The donut's first key: the given one, else the first strictly largest positive value's. */
export function donutInitialKey(
  given: string | undefined,
  items: readonly { value: number; key: string }[],
): string | undefined {
  if (given !== undefined) return given;
  let best: string | undefined;
  let top = 0;
  for (const it of items) {
    if (it.value > top) {
      top = it.value;
      best = it.key;
    }
  }
  return best;
}

/** The donut's centre text: percent as the shortest decimal (".0" kept) with "%". */
export const percentText = (percent: number): string =>
  `${Number.isInteger(percent) ? percent.toFixed(1) : String(percent)}%`;

/**
 * The donut section under a point, relative to the centre: angles run clockwise from 12 o'clock, each
 * section's share of the positive values; the ring from radius 50 to 120.
 */
export function donutSectionAt(values: readonly number[], dx: number, dy: number): number | undefined {
  const r = Math.hypot(dx, dy);
  if (r < 50 || r > 120) return undefined;
  const total = values.reduce((a, v) => a + Math.max(0, v), 0);
  if (!(total > 0)) return undefined;
  // Clockwise from the top, 0..1.
  let turn = Math.atan2(dx, -dy) / (2 * Math.PI);
  if (turn < 0) turn += 1;
  let acc = 0;
  for (let i = 0; i < values.length; i++) {
    acc += Math.max(0, values[i] as number) / total;
    if (turn < acc) return i;
  }
  return values.length - 1;
}

/** Where a section's badge sits, relative to the centre: its middle angle, 0.9 of the way across the ring. */
export function donutBadgePoint(
  values: readonly number[],
  i: number,
  thick: number,
): { x: number; y: number } {
  const total = values.reduce((a, v) => a + Math.max(0, v), 0);
  let before = 0;
  for (let k = 0; k < i; k++) before += Math.max(0, values[k] as number);
  const mid = total > 0 ? (before + Math.max(0, values[i] as number) / 2) / total : 0;
  const angle = mid * 2 * Math.PI;
  const radius = 50 + thick * 0.9;
  return { x: Math.sin(angle) * radius, y: -Math.cos(angle) * radius };
}

/** The first zone with min ≤ value < max, else undefined. */
export function zoneOf(value: number, zones: readonly { min: number; max: number }[]): number | undefined {
  const i = zones.findIndex((z) => z.min <= value && value < z.max);
  return i < 0 ? undefined : i;
}

/** The gauge pointer's left edge over width w; none when the scale is empty. */
export function gaugePointer(value: number, min: number, max: number, w: number): number | undefined {
  if (max === min) return undefined;
  return (w * (value - min)) / (max - min);
}

/** Highlighted split rows: every row sharing the largest ratio above 0. */
export function highlightedRows(ratios: readonly number[]): boolean[] {
  const top = ratios.reduce((a, b) => Math.max(a, b), 0);
  return ratios.map((r) => top > 0 && r >= top);
}

/** The filled and empty weights of a split row's bar. */
export function ratioWeights(maxRatio: number): [number, number] {
  const filled = Math.trunc(Math.min(100, Math.max(0, maxRatio)));
  return [filled, 100 - filled];
}
