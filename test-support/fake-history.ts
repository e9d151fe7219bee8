import type { HistoryAdapter } from '@core/router/history-adapter';

/**
 * A browser history for page-stack tests: counts the entries above the document's own and lets a test
 * press back; a back from the document's own entry leaves the site.
 */
export class FakeHistory implements HistoryAdapter {
  depth = 0;
  leftSite = false;
  private onBack: (() => void) | undefined;

  push(): void {
    this.depth += 1;
  }

  back(steps: number): void {
    if (steps <= 0) throw new Error(`back(${steps}) is not a traversal`);
    if (steps > this.depth) throw new Error(`back(${steps}) from depth ${this.depth} leaves the site`);
    this.depth -= steps;
  }

  listen(onBack: () => void): () => void {
    this.onBack = onBack;
    return () => {
      this.onBack = undefined;
    };
  }

  /** The user presses the browser's back button. */
  pressBack(): void {
    if (this.depth === 0) {
      this.leftSite = true;
      return;
    }
    this.depth -= 1;
    this.onBack?.();
  }
}
