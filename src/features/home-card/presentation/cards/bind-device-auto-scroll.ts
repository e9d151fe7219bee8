/** The bind-device guide's automatic turns. */

/** Wait of the turn timer, the length of a turn's slide and the pause after a slide or drag ends. */
export const TURN_DELAY_MS = 2000;
export const TURN_SLIDE_MS = 500;
export const RESTART_DELAY_MS = 1000;

export interface AutoScrollTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: AutoScrollTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Turns the pager while it has two or more pictures: first 2 s after `start`, then every 3.5 s (the 2 s
 * timer restarts 1 s after each turn's slide ends). A drag stops the timer; it starts again 1 s after
 * the drag's slide ends. `turn` starts a slide whose end the view reports with `scrollEnded`.
 */
export class BindDeviceAutoScroll {
  private timer: unknown;
  private restart: unknown;
  private dragging = false;
  private disposed = false;

  constructor(
    private readonly count: () => number,
    private readonly turn: () => void,
    private readonly timers: AutoScrollTimers = globalTimers,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    if (this.disposed || this.count() < 2) return;
    this.arm();
  }

  /** A periodic 2 s timer, so that turns go on should a slide's end never be reported. */
  private arm(): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      if (this.disposed || this.dragging) return;
      this.arm();
      this.turn();
    }, TURN_DELAY_MS);
  }

  stop(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The user put a finger on the pager. */
  dragStarted(): void {
    this.dragging = true;
    this.clearRestart();
    this.stop();
  }

  /** A slide ended, by a drag or by a turn: the timer starts again a second later. */
  scrollEnded(): void {
    this.dragging = false;
    this.clearRestart();
    this.restart = this.timers.setTimeout(() => {
      this.restart = undefined;
      if (!this.disposed && !this.dragging) this.start();
    }, RESTART_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.clearRestart();
  }

  private clearRestart(): void {
    if (this.restart !== undefined) this.timers.clearTimeout(this.restart);
    this.restart = undefined;
  }
}
