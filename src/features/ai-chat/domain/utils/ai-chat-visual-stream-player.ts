/*
 * Turns successive versions of a growing answer into progress reports. Enqueue sets the target and
 * starts the interval, each tick raises the shown count and reports it, and finish returns a
 * promise that resolves once the final text is fully shown or the player is cancelled during the
 * wait. After cancel, new targets are ignored.
 */
import type { AiChatResponseModel } from '../models/ai-chat-models';
import {
  type AiChatVisualProgress,
  progressFor,
  runesPerTickFor,
  visualUnitCount,
} from './ai-chat-answer-parser';

export interface AiChatVisualStreamProgress extends AiChatVisualProgress {
  readonly response: AiChatResponseModel;
}

export const AI_CHAT_TICK_MS = 24;

/** Types a streamed answer out on one 24 ms clock; a text that does not extend the last restarts at 0. */
export class AiChatVisualStreamPlayer {
  private timer?: ReturnType<typeof setInterval>;
  private target?: AiChatResponseModel;
  /**
   * Counted in the units of visualUnitCount, not in string length.
   */
  private shown = 0;
  private finishing = false;
  private drained?: { promise: Promise<void>; resolve: () => void; done: boolean };
  private cancelled = false;

  constructor(
    private readonly onProgress: (p: AiChatVisualStreamProgress) => void,
    private readonly isActive: () => boolean,
    private readonly tickMs = AI_CHAT_TICK_MS,
  ) {}

  get hasTarget(): boolean {
    return this.target !== undefined;
  }

  enqueue(response: AiChatResponseModel): void {
    if (this.cancelled) return;
    const old = this.target?.answer ?? '';
    const next = response.answer ?? '';
    this.target = response;
    // Going from 'abc' to 'abcd' keeps the count, while 'xyz' resets it.
    if (!next.startsWith(old)) this.shown = 0;
    if (!this.timer) this.timer = setInterval(() => this.onTick(), this.tickMs);
  }

  finish(response: AiChatResponseModel): Promise<void> {
    this.finishing = true;
    if (!this.drained) {
      // The promise executor runs synchronously, so `resolve` is the real one before it is stored.
      let resolve = () => {};
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      this.drained = { promise, resolve, done: false };
    }
    this.enqueue(response);
    // Comes after enqueue so that the check measures the final text, not the previous target.
    this.completeIfDrained();
    return this.drained.promise;
  }

  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.stop();
    this.resolveDrained();
  }

  private onTick(): void {
    if (!this.isActive()) {
      this.cancel();
      return;
    }
    const target = this.target;
    if (!target) return;
    const total = visualUnitCount(target.answer);
    if (this.shown < total) {
      // The cap matters on the last step: 135 units at 2 per tick go from 134 to 135.
      this.shown = Math.min(this.shown + runesPerTickFor(total), total);
      this.onProgress({ response: target, ...progressFor(target.answer, this.shown) });
    }
    this.completeIfDrained();
  }

  private completeIfDrained(): void {
    // Until finish is called, a fully shown text leaves the clock running for more.
    if (!this.finishing || this.cancelled) return;
    if (this.shown < visualUnitCount(this.target?.answer)) return;
    this.stop();
    this.resolveDrained();
  }

  private resolveDrained(): void {
    if (this.drained && !this.drained.done) {
      this.drained.done = true;
      this.drained.resolve();
    }
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
