import { pageContainer } from '@core/router/page-container';
import type { RouteName } from '@core/router/route-registry';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { AppGlobal } from '@core/utils/global/app-global';

/** What the splash page does once it knows whether a user is stored. */
export interface SplashFlowDeps {
  initPostSDK(): Promise<boolean>;
  /** The position report; runs on alongside the home page. */
  reportPosition(): Promise<void>;
  /** Tells the native side and the push SDK that a user is signed in. */
  login(): void;
  pushAndClear(name: RouteName): Promise<unknown>;
}

export const defaultSplashFlowDeps: SplashFlowDeps = {
  initPostSDK: () => SDKInitHandler.initPostSDK(),
  // The report's code (the location service with it) loads with a stored user's start.
  reportPosition: async () =>
    (await import('@shared/services/location-state-reporter')).LocationStateReporter._reportIfPermitted(),
  login: () => AppGlobal.login(),
  pushAndClear: (name) => pageContainer.pushAndClear(name),
};

/**
 * With a stored user: the post-consent start, the position report (not awaited), the native sign-in and
 * the home page. Without one: the launch page, in a task of its own, so that the splash page's first
 * render and the launch page's with its consent dialog do not hold the main thread in one long task.
 * Links that arrive meanwhile wait for the home page.
 */
export async function leaveSplash(
  hasUser: boolean,
  deps: SplashFlowDeps = defaultSplashFlowDeps,
): Promise<void> {
  if (!hasUser) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    void deps.pushAndClear('/launch_page');
    return;
  }
  try {
    await deps.initPostSDK();
    void deps.reportPosition().catch(() => {});
  } catch (e) {
    console.log('initPostSDK error: ', e);
  }
  deps.login();
  void deps.pushAndClear('/home_page');
}
