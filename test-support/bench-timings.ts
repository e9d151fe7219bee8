/** Mean time of the measured part of each benchmark, so a run can print its figures side by side. */
export class BenchTimings {
  private readonly timings = new Map<string, { total: number; runs: number }>();

  /** Runs `fn` and adds its time to `name`. */
  measure(name: string, fn: () => unknown): void {
    const t0 = performance.now();
    fn();
    const t = this.timings.get(name) ?? { total: 0, runs: 0 };
    t.total += performance.now() - t0;
    t.runs++;
    this.timings.set(name, t);
  }

  /** A benchmark body that measures `fn` under `name`. */
  timed(name: string, fn: () => unknown): () => void {
    return () => this.measure(name, fn);
  }

  /** Milliseconds per run; NaN when `name` never ran. */
  mean(name: string): number {
    const t = this.timings.get(name);
    return t && t.runs > 0 ? t.total / t.runs : Number.NaN;
  }
}
