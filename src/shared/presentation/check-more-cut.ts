/** The text's code points; an emoji (or any astral character) is one of them, never split. */
export function codePoints(text: string): string[] {
  return Array.from(text);
}

/**
 * The longest prefix, in code points, for which `fits` holds (a binary search, so O(log n) layouts),
 * as the count found; `fits` must be monotonic: true up to some length, false after it.
 */
export function longestFittingPrefix(points: readonly string[], fits: (prefix: string) => boolean): number {
  let lo = 0;
  let hi = points.length;
  let best = 0;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (!fits(points.slice(0, mid).join(''))) hi = mid;
    else {
      lo = mid + 1;
      best = mid;
    }
  }
  return best;
}

/** The shown prefix before "..." once the text does not fit: the first best − 1 code points. */
export function cutBeforeMore(text: string, fits: (prefix: string) => boolean): string {
  const points = codePoints(text);
  const best = longestFittingPrefix(points, fits);
  return points.slice(0, Math.max(0, best - 1)).join('');
}

/** Results per (text, width, style key), so a rebuild at the same width measures nothing. */
export class CutCache {
  private readonly map = new Map<string, string | null>();

  constructor(private readonly limit = 200) {}

  get(key: string): string | null | undefined {
    return this.map.get(key);
  }

  set(key: string, value: string | null): void {
    if (this.map.size >= this.limit) {
      const first = this.map.keys().next().value;
      if (first !== undefined) this.map.delete(first);
    }
    this.map.set(key, value);
  }
}
