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
    const sorted = [...list].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  }
}
