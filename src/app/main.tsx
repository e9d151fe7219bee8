// Shared rules come first, so that every module sheet that composes them overrides them.
import '@shared/presentation/shared-rules.css';
import { App, createAppNotifier, watchForegroundDuration } from '@app/app';
import { initFirstScreenInjections } from '@app/injections/first-screen-injections';
import type { NetworkSlots } from '@app/injections/injections';
import { FIRST_ROUTE, preloadFirstRoute } from '@app/router/router';
import { SPLASH_LOGO_TIMING, setAppStart, startApp, startAppBeyond } from '@core/app/app-start';
import { StartupFailureView } from '@core/app/startup-failure-view';
import { type AppSettings, configureAppSettings } from '@core/config/app-settings';
import {
  DefaultAppLifecycleListener,
  FirebaseWidgetLifecycleObserver,
} from '@core/lifecycle/widget-lifecycle';
import { WidgetLifecycleManager } from '@core/lifecycle/widget-lifecycle-manager';
import type { AppPlatform } from '@core/platform/app-platform';
import { type BinaryMessenger, setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { preloadFirstScreenFonts } from '@core/router/first-route-files';
import { pageContainer } from '@core/router/page-container';
import { setFrameworkErrorReporter } from '@core/router/page-error-boundary';
import { frameworkErrorHook, installWindowErrorHooks } from '@core/sdk-handler/error-hooks';
import { installErrorReporting } from '@core/sdk-handler/error-reporting';
import { FirebaseHandler } from '@core/sdk-handler/firebase-handler';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { reportsItsOwnFailures } from '@core/utils/injections/self-reporting';
import { lockPortraitUp, setStatusBarIcons } from '@core/utils/system-chrome';
import { whenElementShown } from '@core/utils/when-idle';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { StrictMode } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';

/** What the platform hands the app at start: the native channels, its other pieces and the build's settings. */
export interface AppHost {
  messenger: BinaryMessenger;
  /** The platform's pieces (files, positions, preferences), loaded with the app beyond its first screen. */
  platform?: () => Promise<AppPlatform>;
  settings?: Partial<AppSettings>;
  network?: NetworkSlots;
  rootElement?: HTMLElement;
}

function reportFramework(silent: boolean) {
  return (error: unknown, info: ErrorInfo) =>
    frameworkErrorHook({
      exception: error,
      stack: error instanceof Error ? error.stack : undefined,
      silent,
      context: info.componentStack ?? undefined,
    });
}

function rootElement(host: AppHost): HTMLElement {
  const el = host.rootElement ?? document.getElementById('root');
  if (!el) throw new Error('No root element');
  return el;
}

/** A failed start: the launch screen goes and the failure view, with its reload, takes the root. */
function showStartupFailure(root: Root, e: unknown): void {
  console.error('Start-up failed', e);
  document.getElementById('native-splash')?.remove();
  root.render(<StartupFailureView onReload={() => window.location.reload()} />);
}

/** How long a stored user's start waits at most for the splash page's logo to be on screen. */
const LOGO_SHOWN_WAIT_MS = 500;

/** How long the first screen's pages and dialog take to come in, before the rest of the app loads behind them. */
const FIRST_SCREEN_SETTLE_MS = 400;

/** The app beyond its first screen (`./main-beyond`); a failure shows the failure view, as at start. */
async function startBeyondFirstScreen(host: AppHost, root: Root): Promise<void> {
  try {
    const platform = host.platform?.();
    await (await import('./main-beyond')).startBeyondFirstScreen(platform, host.network);
  } catch (e) {
    showStartupFailure(root, e);
  }
}

/**
 * Starts the app in its fixed order; resolves once the root view runs (or the failure view shows). What the
 * first screen does not use starts behind it (`startBeyondFirstScreen`): at once for a stored user, who goes
 * on to home, else once that screen is up or the rider goes beyond it.
 */
export async function main(host: AppHost): Promise<Root> {
  preloadFirstRoute();
  void import('@core/styles/app-fonts').then((fonts) => fonts.loadAppFontsBeyond(pageContainer, FIRST_ROUTE));
  const el = rootElement(host);
  const report = reportFramework(false);
  const root = createRoot(el, {
    onUncaughtError: report,
    onCaughtError: (error, info) => {
      if (!reportsItsOwnFailures(info.errorBoundary)) report(error, info);
    },
    onRecoverableError: reportFramework(true),
  });
  let storedUser = false;
  try {
    setDefaultMessenger(host.messenger);
    configureAppSettings(host.settings ?? {});
    await FirebaseHandler.initializeApp();
    await SDKInitHandler.initLaunchSDK();
    installWindowErrorHooks();
    installErrorReporting();
    await initFirstScreenInjections();
    // Without a stored user the splash page goes on to the launch page, which draws in its own fonts.
    storedUser = AppMMKV.instance.getCurrentUser() !== undefined;
    if (!storedUser) preloadFirstScreenFonts();
    pageContainer.addObserver(WidgetLifecycleManager.instance.routeObserver);
    // React's root hears what the page boundaries catch; one report per error.
    setFrameworkErrorReporter(() => {});
    WidgetLifecycleManager.instance.registerGlobalObserver(new DefaultAppLifecycleListener());
    WidgetLifecycleManager.instance.registerGlobalObserver(new FirebaseWidgetLifecycleObserver());
  } catch (e) {
    showStartupFailure(root, e);
    return root;
  }
  // A stored user's start goes on once the splash page's logo is on screen: its files and work come after
  // the logo's first frame, not before it.
  const logoShown = storedUser ? whenElementShown(SPLASH_LOGO_TIMING, LOGO_SHOWN_WAIT_MS) : undefined;
  setAppStart(async () => {
    await logoShown;
    await startBeyondFirstScreen(host, root);
  });
  if (storedUser) void startApp();
  else startAppBeyond(pageContainer, FIRST_ROUTE, FIRST_SCREEN_SETTLE_MS);
  const notifier = createAppNotifier();
  watchForegroundDuration();
  // StrictMode's trial remounts in development show any effect that would not survive one.
  root.render(
    <StrictMode>
      <App notifier={notifier} />
    </StrictMode>,
  );
  lockPortraitUp();
  setStatusBarIcons('dark');
  return root;
}
