/**
 * Indices of the samples to draw for a series ordered by x: per plot pixel column the first, the lowest,
 * the highest and the last sample, so peaks survive. Short series come back whole.
 */
export function reduceColumns(
  xs: readonly number[],
  ys: readonly number[],
  xMin: number,
  xMax: number,
  width: number,
): number[] {
  const n = Math.min(xs.length, ys.length);
  const columns = Math.max(1, Math.floor(width));
  const all = () => Array.from({ length: n }, (_, i) => i);
  if (n <= columns * 4 || !(xMax > xMin)) return all();
  const scale = columns / (xMax - xMin);
  const out: number[] = [];
  let col = Number.NaN;
  let first = 0;
  let lo = 0;
  let hi = 0;
  let last = 0;
  const flush = () => {
    // The four in index order, each once.
    const picks = [first, lo, hi, last].sort((a, b) => a - b);
    let prev = -1;
    for (const p of picks) {
      if (p !== prev) out.push(p);
      prev = p;
    }
  };
  for (let i = 0; i < n; i++) {
    const c = Math.min(columns - 1, Math.floor(((xs[i] as number) - xMin) * scale));
    if (c !== col) {
      if (!Number.isNaN(col)) flush();
      col = c;
      first = lo = hi = last = i;
      continue;
    }
    const y = ys[i] as number;
    if (y < (ys[lo] as number)) lo = i;
    if (y > (ys[hi] as number)) hi = i;
    last = i;
  }
  if (!Number.isNaN(col)) flush();
  return out;
}

/**
 * Indices of the dots to draw: one per `cell`-pixel square, the one drawn last (the latest index), in index
 * order. `px` and `py` give a sample's pixel position.
 */
export function reduceCells(
  n: number,
  px: (i: number) => number,
  py: (i: number) => number,
  cell = 2,
): number[] {
  const lastIn = new Map<number, number>();
  for (let i = 0; i < n; i++) {
    const key = Math.floor(px(i) / cell) * 100_000 + Math.floor(py(i) / cell);
    lastIn.set(key, i);
  }
  return [...lastIn.values()].sort((a, b) => a - b);
}

/**
 * The index of the sample whose x is nearest to `x` in a series whose x never decreases; the first of
 * equal distances. -1 for an empty series.
 */
export function nearestIndex(xs: readonly number[], x: number, count = xs.length): number {
  if (count <= 0) return -1;
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((xs[mid] as number) < x) lo = mid + 1;
    else hi = mid;
  }
  // lo: the first sample at or after x; the one before may be nearer.
  if (lo > 0) {
    const before = lo - 1;
    // Back to the first of a run of equal x.
    let b = before;
    while (b > 0 && xs[b - 1] === xs[before]) b--;
    if (x - (xs[before] as number) <= (xs[lo] as number) - x) return b;
  }
  return lo;
}
