import { UiActivityBridgeApi, UiOnNewIntentApi } from '@core/platform/app-boot-api';
import type { WireMap } from '@core/platform/channel/wire-field';
import type { BrowserMessenger } from '../browser-messenger';

/** The app's native activity and intent APIs as the stand-in calls them. */
export interface ActivityCalls {
  onResume(): Promise<void>;
  onPause(): Promise<void>;
  handleNewIntent(extras: WireMap): Promise<boolean>;
}

/**
 * The native activity as the browser plays it: the page turning hidden or being left is the activity's
 * pause, the page shown again its resume. A notice goes out only on a change, after the app's own
 * visibility listeners have run (the channel delivers asynchronously). Until the app installs its
 * handlers the notices are lost, as on a phone.
 */
export class ActivityLifecycleStandIn {
  private resumed: boolean;

  constructor(
    private readonly app: ActivityCalls,
    doc: Document = document,
  ) {
    this.resumed = doc.visibilityState === 'visible';
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') void this.resume();
      else void this.pause();
    });
    const win = doc.defaultView;
    win?.addEventListener('pagehide', () => void this.pause());
    win?.addEventListener('pageshow', () => {
      if (doc.visibilityState === 'visible') void this.resume();
    });
  }

  get isResumed(): boolean {
    return this.resumed;
  }

  /** The activity's pause without leaving the page (the developer page's switch). */
  pause(): Promise<void> {
    if (!this.resumed) return Promise.resolve();
    this.resumed = false;
    return this.app.onPause().catch(() => {});
  }

  resume(): Promise<void> {
    if (this.resumed) return Promise.resolve();
    this.resumed = true;
    return this.app.onResume().catch(() => {});
  }

  /** Delivers an intent with these extras to the running app; its answer, or the channel's failure. */
  injectIntent(extras: WireMap): Promise<boolean> {
    return this.app.handleNewIntent(extras);
  }
}

/** Plays the native activity on the page's visibility; it serves no channel, it calls the app's. */
export function install(
  messenger: BrowserMessenger,
  options: { doc?: Document } = {},
): ActivityLifecycleStandIn {
  const app = {
    ...messenger.appCaller(UiActivityBridgeApi.definition),
    ...messenger.appCaller(UiOnNewIntentApi.definition),
  };
  return new ActivityLifecycleStandIn(app, options.doc);
}
