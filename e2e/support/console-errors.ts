import type { Page } from 'playwright-core';

/** Every console error and uncaught page error of one page; a journey fails on any it did not expect. */
export class ConsoleErrors {
  private readonly seen: string[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      const { url, lineNumber } = msg.location();
      this.seen.push(
        url ? `console.error: ${msg.text()} (${url}:${lineNumber})` : `console.error: ${msg.text()}`,
      );
    });
    page.on('pageerror', (error) => {
      this.seen.push(`page error: ${error.stack ?? error.message}`);
    });
  }

  /** Accepts errors that match `pattern`, such as the browser's note of an HTTP error a journey provoked. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  /** The errors not allowed so far. */
  get unexpected(): string[] {
    return this.seen.filter((e) => !this.allowed.some((p) => p.test(e)));
  }

  assertNone(): void {
    const errors = this.unexpected;
    if (errors.length > 0) {
      // Page stack lines are set off with "|", so that the runner does not take them for its own frames.
      const list = errors.map((e) => `  - ${e.split('\n').join('\n    | ')}`).join('\n');
      throw new Error(`the page logged ${errors.length} error(s):\n${list}`);
    }
  }
}
