/** How a load-more ended. */
export type LoadResult = 'success' | 'noMore' | 'failed';

/** What the footer shows: ready to load, loading, or a sticky end. */
export type FooterMode = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  readonly refreshing: boolean;
  readonly footer: FooterMode;
}

/**
 * The page's refresh controller. Gestures start through `beginRefresh`/`beginLoad`, whose promises stay
 * open until the page's state listener finishes them, so the indicators run until the answer is in.
 * Refresh and load never run together; "no more" sticks until `resetFooter`, and "failed" stops the
 * automatic load until a refresh or an explicit retry.
 */
export class RefreshController {
  private snap: RefreshSnapshot = { refreshing: false, footer: 'idle' };
  private endRefresh: (() => void) | null = null;
  private endLoad: (() => void) | null = null;
  private retryRefreshes = false;
  private readonly listeners = new Set<() => void>();

  get snapshot(): RefreshSnapshot {
    return this.snap;
  }

  /** Whether a load-more may start now. */
  get canLoad(): boolean {
    return this.snap.footer === 'idle' && !this.snap.refreshing;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts a refresh; null (nothing started) while a load runs or a refresh is already running. */
  beginRefresh(): Promise<void> | null {
    if (this.snap.refreshing || this.snap.footer === 'loading') return null;
    const done = new Promise<void>((resolve) => (this.endRefresh = resolve));
    this.set({ refreshing: true });
    return done;
  }

  /** Starts a load-more; null when the footer is not idle or a refresh runs. */
  beginLoad(): Promise<void> | null {
    return this.canLoad ? this.startLoad() : null;
  }

  /**
   * Whether the footer's failure is a failed refresh whose rows were kept: its retry asks for the first
   * page again, since the holder's paging started over with the refresh.
   */
  get retryIsRefresh(): boolean {
    return this.retryRefreshes;
  }

  /** Starts the load again after a failed one (a new pull-up); null unless the footer shows the failure. */
  beginRetry(): Promise<void> | null {
    return this.snap.footer === 'failed' && !this.snap.refreshing ? this.startLoad() : null;
  }

  finishRefresh(): void {
    const end = this.endRefresh;
    this.endRefresh = null;
    if (this.snap.refreshing) this.set({ refreshing: false });
    end?.();
  }

  /** Ends a refresh that failed while rows stay on screen: the footer shows the failure until a retry. */
  failRefresh(): void {
    this.finishRefresh();
    this.retryRefreshes = true;
    this.set({ footer: 'failed' });
  }

  finishLoad(result: LoadResult = 'success'): void {
    const end = this.endLoad;
    this.endLoad = null;
    if (result !== 'failed') this.retryRefreshes = false;
    this.set({ footer: result === 'success' ? 'idle' : result });
    end?.();
  }

  /** Back to idle, so load-more works again after a "no more" or a failure. */
  resetFooter(): void {
    const end = this.endLoad;
    this.endLoad = null;
    this.retryRefreshes = false;
    this.set({ footer: 'idle' });
    end?.();
  }

  /** Settles what is still open; the page calls it when it goes away. */
  dispose(): void {
    this.endRefresh?.();
    this.endLoad?.();
    this.endRefresh = null;
    this.endLoad = null;
    this.listeners.clear();
  }

  private startLoad(): Promise<void> {
    const done = new Promise<void>((resolve) => (this.endLoad = resolve));
    this.set({ footer: 'loading' });
    return done;
  }

  private set(change: Partial<RefreshSnapshot>): void {
    const next = { ...this.snap, ...change };
    if (next.refreshing === this.snap.refreshing && next.footer === this.snap.footer) return;
    this.snap = next;
    for (const l of [...this.listeners]) l();
  }
}
