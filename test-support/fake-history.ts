import type { HistoryAdapter } from '@core/router/history-adapter';

/** A browser history for page-stack tests: counts entries and lets a test press back. */
export class FakeHistory implements HistoryAdapter {
  depth = 0;
  private onBack: (() => void) | undefined;

  push(): void {
    this.depth += 1;
  }

  back(steps: number): void {
    if (steps <= 0) throw new Error(`back(${steps}) is not a traversal`);
    this.depth = Math.max(0, this.depth - steps);
  }

  listen(onBack: () => void): () => void {
    this.onBack = onBack;
    return () => {
      this.onBack = undefined;
    };
  }

  /** The user presses the browser's back button. */
  pressBack(): void {
    if (this.depth === 0) return;
    this.depth -= 1;
    this.onBack?.();
  }
}
