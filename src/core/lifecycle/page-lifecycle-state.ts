import { SDKAutoTrackerHandler, type TrackerParams } from '../sdk-handler/sdk-auto-tracker-handler';
import { logger } from '../utils/log/app-logger';
import type { AppLifecycleState } from './widget-lifecycle-manager';

export interface PageLifecycleHost {
  /** Analytics id of the page; keys its exposure. */
  readonly pageId: string;
  /** Where the page was opened from; the empty text when unknown. */
  readonly from?: string;
  /** Added to the exposure parameters, replacing keys of the same name. */
  getExtras?(): TrackerParams;
  onResume?(): void;
  onPause?(): void;
}

export interface PageLifecycleDeps {
  now?: () => number;
  time?: (event: string, pageId: string, params: TrackerParams) => void;
  log?: (text: string) => void;
}

/**
 * Whether a page is shown: visible, with the native activity resumed and the app in the foreground.
 * Each shown period ends in one "page_expose" with its length in milliseconds.
 */
export class PageLifecycleState {
  isVisible = false;
  isActivityResumed = true;
  isAppResumed = true;
  isShown = false;
  shownSinceMs = 0;
  private readonly now: () => number;
  private readonly time: NonNullable<PageLifecycleDeps['time']>;
  private readonly log: (text: string) => void;

  constructor(
    private readonly host: () => PageLifecycleHost,
    deps: PageLifecycleDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    this.time = deps.time ?? ((e, p, m) => SDKAutoTrackerHandler.time(e, p, m));
    this.log = deps.log ?? ((text) => logger.severe(text));
  }

  /** The page's visible fraction; only a change of "above 0" acts. */
  reportVisibility(fraction: number): void {
    const visible = fraction > 0;
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    this.onVisibilityChanged();
  }

  /** A native activity event; the test runs even when the flag stays. */
  activityEvent(resumed: boolean): void {
    this.isActivityResumed = resumed;
    this.onVisibilityChanged();
  }

  /** Only resumed and paused count; the other states change nothing. */
  appLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed' && state !== 'paused') return;
    this.isAppResumed = state === 'resumed';
    this.onVisibilityChanged();
  }

  private onVisibilityChanged(): void {
    const { pageId } = this.host();
    this.log(
      `onVisibilityChanged-${pageId} visible=${this.isVisible} activity=${this.isActivityResumed} app=${this.isAppResumed}`,
    );
    if (this.isVisible && this.isActivityResumed && this.isAppResumed) this.resume();
    else this.pause();
  }

  private resume(): void {
    if (this.isShown) return;
    this.host().onResume?.();
    this.isShown = true;
    this.shownSinceMs = Math.floor(this.now());
  }

  private pause(): void {
    if (!this.isShown) return;
    const host = this.host();
    host.onPause?.();
    this.isShown = false;
    const params: TrackerParams = {
      selection_time: Math.floor(this.now()) - this.shownSinceMs,
      from: host.from ?? '',
      ...host.getExtras?.(),
    };
    this.time('page_expose', host.pageId, params);
  }
}
