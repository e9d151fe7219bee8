/** Times of the measured part of each benchmark, so a run can print its figures side by side. */
export class BenchTimings {
  private readonly samples = new Map<string, number[]>();

  /** Runs `fn` and adds its time to `name`. */
  measure(name: string, fn: () => unknown): void {
    const t0 = performance.now();
    fn();
    const t = performance.now() - t0;
    let list = this.samples.get(name);
    if (!list) {
      list = [];
      this.samples.set(name, list);
    }
    list.push(t);
  }

  /** A benchmark body that measures `fn` under `name`. */
  timed(name: string, fn: () => unknown): () => void {
    return () => this.measure(name, fn);
  }

  /** Milliseconds per run; NaN when `name` never ran. */
  mean(name: string): number {
    const list = this.samples.get(name);
    if (!list || list.length === 0) return Number.NaN;
    let sum = 0;
    for (const t of list) sum += t;
    return sum / list.length;
  }

  /** The fastest run in milliseconds, the least disturbed by other work on the machine; NaN when `name` never ran. */
  min(name: string): number {
    const list = this.samples.get(name);
    if (!list || list.length === 0) return Number.NaN;
    // A loop, not Math.min(...list): a fast benchmark keeps more samples than a call takes arguments.
    let least = list[0]!;
    for (const t of list) if (t < least) least = t;
    return least;
  }

  /** The median run in milliseconds, untouched by the odd collection pause; NaN when `name` never ran. */
  median(name: string): number {
    const list = this.samples.get(name);
    if (!list || list.length === 0) return Number.NaN;
    return middle(list);
  }
}

/**
 * The median, over `rounds`, of `many`'s time ÷ `few`'s, the two timed back to back in each round (in
 * turns which goes first), so that a drift of the machine or a collection pause falls on both alike
 * and one disturbed round does not move the figure. `between` runs untimed after each round, `before` untimed
 * before each timed call (a garbage collection there makes each call pay for what it allocates).
 */
export function medianRatioOfRounds(
  few: () => unknown,
  many: () => unknown,
  { rounds = 101, between, before }: { rounds?: number; between?: () => void; before?: () => void } = {},
): { ratio: number; few: number; many: number } {
  const ratios: number[] = [];
  const times = { few: [] as number[], many: [] as number[] };
  const time = (fn: () => unknown) => {
    before?.();
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  for (let r = 0; r < rounds; r++) {
    let a: number;
    let b: number;
    if (r % 2 === 0) {
      a = time(few);
      b = time(many);
    } else {
      b = time(many);
      a = time(few);
    }
    times.few.push(a);
    times.many.push(b);
    if (a > 0) ratios.push(b / a);
    between?.();
  }
  if (ratios.length === 0) throw new Error('every round ran below the clock: time more work a round');
  return { ratio: middle(ratios), few: middle(times.few), many: middle(times.many) };
}

function middle(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
