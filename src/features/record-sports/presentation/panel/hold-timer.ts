/**
 * Counts a held press up to full on a repeating interval and reports each step to its owner. A set
 * handle means the timer is running, and starting, releasing, finishing and disposing all clear it
 * through the same stop.
 */
export const holdTickMs = 20;
export const holdStep = 0.025;

/**
 * Lets a test replace the browser's interval; a handle must never be undefined, which stands for
 * not running.
 */
export interface HoldClock {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const windowClock: HoldClock = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * A long press that fills 0 to 1 in 40 ticks of 20 ms, then fires `onDone` once. Releasing empties it;
 * `dispose` stops it for good, so a press outliving its panel does nothing.
 */
export class HoldTimer {
  private handle: unknown;
  private progress = 0;
  private disposed = false;

  constructor(
    private readonly onProgress: (progress: number) => void,
    private readonly onDone: () => void,
    private readonly clock: HoldClock = windowClock,
  ) {}

  get value(): number {
    return this.progress;
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(): void {
    if (this.disposed) return;
    this.stop();
    this.progress = 0;
    this.handle = this.clock.setInterval(() => this.tick(), holdTickMs);
  }

  private tick(): void {
    this.progress += holdStep;
    // Forty additions of 0.025 can land a hair under 1, and without the tolerance the finish would
    // slip to a 41st tick.
    if (this.progress >= 1 - 1e-9) {
      // Stopped and emptied before the callbacks, so onDone may start a new press.
      this.stop();
      this.progress = 0;
      this.onProgress(0);
      this.onDone();
      return;
    }
    this.onProgress(this.progress);
  }

  release(): void {
    // An idle timer reports nothing on release.
    const was = this.running || this.progress !== 0;
    this.stop();
    this.progress = 0;
    if (was) this.onProgress(0);
  }

  private stop(): void {
    if (this.handle === undefined) return;
    this.clock.clearInterval(this.handle);
    this.handle = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
