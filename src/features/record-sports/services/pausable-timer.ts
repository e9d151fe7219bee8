import { type RecordClock, systemClock } from './record-clock';

/**
 * A periodic timer whose elapsed time counts whole periods while it runs. Pausing drops the part of a
 * period since the last tick; after a resume the first tick comes one full period later.
 */
export class PausableTimer {
  private activeTimer: unknown;
  private elapsedMs = 0;
  private running = false;

  constructor(
    readonly period: number,
    private readonly onTick: (elapsedMs: number) => void,
    private readonly clock: RecordClock = systemClock,
  ) {}

  get elapsed(): number {
    return this.elapsedMs;
  }

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.elapsedMs = 0;
    this.run();
  }

  pause(): void {
    if (!this.running) return;
    this.cancel();
  }

  resume(): void {
    if (this.running) return;
    this.run();
  }

  stop(): void {
    this.cancel();
    this.elapsedMs = 0;
  }

  private run(): void {
    this.running = true;
    this.activeTimer = this.clock.setInterval(() => this.tick(), this.period);
  }

  private cancel(): void {
    this.running = false;
    if (this.activeTimer !== undefined) this.clock.clearInterval(this.activeTimer);
    this.activeTimer = undefined;
  }

  private tick(): void {
    this.elapsedMs += this.period;
    this.onTick(this.elapsedMs);
  }
}
