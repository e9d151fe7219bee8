import { type PageContainer, pageContainer } from './page-container';

export const HOME_ROUTE = '/home_page';

/**
 * Holds what links open until "/home_page" is on the stack, then runs it in arrival order, so that the
 * start-up's switch to the home page cannot sweep away a page a link opened.
 */
export class LinkInbox {
  private parked: (() => void)[] = [];
  private stopWatching: (() => void) | undefined;
  private flushQueued = false;

  constructor(private readonly container: PageContainer = pageContainer) {}

  /** Whether actions run at once: the home page is on the stack. */
  get isOpen(): boolean {
    return this.container.entries().some((e) => e.name === HOME_ROUTE);
  }

  /** How many actions wait. */
  get pending(): number {
    return this.parked.length;
  }

  /** Runs `action` now when the home page is on the stack, else keeps it for then. */
  deliver(action: () => void): void {
    if (this.isOpen && this.parked.length === 0) {
      action();
      return;
    }
    this.parked.push(action);
    this.watch();
  }

  /** The home page tells that it is shown; what waits runs now. */
  markHomeMounted(): void {
    this.flush();
  }

  /** Drops what waits (sign-out, tests). */
  clear(): void {
    this.parked = [];
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private watch(): void {
    if (this.stopWatching) return;
    this.stopWatching = this.container.subscribe(() => {
      if (!this.isOpen || this.flushQueued) return;
      // The stack is still changing (a push-and-clear settles its old entries after telling us).
      this.flushQueued = true;
      queueMicrotask(() => {
        this.flushQueued = false;
        if (this.isOpen) this.flush();
      });
    });
  }

  private flush(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    const waiting = this.parked;
    this.parked = [];
    for (const action of waiting) {
      try {
        action();
      } catch (e) {
        void Promise.reject(e);
      }
    }
  }
}

/** The app's one inbox, in front of the app's page stack. */
export const linkInbox = new LinkInbox();
