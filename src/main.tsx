// Shared rules come first, so that every module sheet that composes them overrides them.
import '@shared/presentation/shared-rules.css';
import { App, createAppNotifier, watchForegroundDuration } from '@core/app/app';
import { trimDiskCacheOnBackground } from '@core/app/disk-cache-trim';
import { StartupFailureView } from '@core/app/startup-failure-view';
import { type AppSettings, configureAppSettings } from '@core/config/app-settings';
import {
  DefaultAppLifecycleListener,
  FirebaseWidgetLifecycleObserver,
} from '@core/lifecycle/widget-lifecycle';
import { WidgetLifecycleManager } from '@core/lifecycle/widget-lifecycle-manager';
import { updateBaseUrl } from '@core/network/api-environment-service';
import { type AppPlatform, installPlatform } from '@core/platform/app-platform';
import { type BinaryMessenger, setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { preloadFirstScreenFonts } from '@core/router/first-route-files';
import { pageContainer } from '@core/router/page-container';
import { setFrameworkErrorReporter } from '@core/router/page-error-boundary';
import { FIRST_ROUTE, preloadFirstRoute } from '@core/router/router';
import { frameworkErrorHook, installWindowErrorHooks } from '@core/sdk-handler/error-hooks';
import { installErrorReporting } from '@core/sdk-handler/error-reporting';
import { FirebaseHandler } from '@core/sdk-handler/firebase-handler';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { registerCacheTrims } from '@core/utils/cache/cache-trims';
import { AppGlobal } from '@core/utils/global/app-global';
import { initInjections, type NetworkSlots } from '@core/utils/injections/injections';
import { reportsItsOwnFailures } from '@core/utils/injections/view-slot';
import { lockPortraitUp, setStatusBarIcons } from '@core/utils/system-chrome';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { SdkNimbalPush } from '@sdk/nimbal-push/sdk-nimbal-push';
import { installAppServices } from '@shared/app-services';
import { StrictMode } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';

/** What the platform hands the app at start: the native channels, its other pieces and the build's settings. */
export interface AppHost {
  messenger: BinaryMessenger;
  platform?: AppPlatform;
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

/** Starts the app in its fixed order; resolves once the root view runs (or the failure view shows). */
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
  try {
    setDefaultMessenger(host.messenger);
    if (host.platform) installPlatform(host.platform);
    AppGlobal.pushRegistration = SdkNimbalPush.instance.androidApi;
    configureAppSettings(host.settings ?? {});
    await FirebaseHandler.initializeApp();
    await SDKInitHandler.initLaunchSDK();
    installWindowErrorHooks();
    installErrorReporting();
    await initInjections(host.network);
    // Without a stored user the splash page goes on to the launch page, which draws in its own fonts.
    if (!AppMMKV.instance.getCurrentUser()) preloadFirstScreenFonts();
    await updateBaseUrl();
    installAppServices();
    pageContainer.addObserver(WidgetLifecycleManager.instance.routeObserver);
    // React's root hears what the page boundaries catch; one report per error.
    setFrameworkErrorReporter(() => {});
    WidgetLifecycleManager.instance.registerGlobalObserver(new DefaultAppLifecycleListener());
    WidgetLifecycleManager.instance.registerGlobalObserver(new FirebaseWidgetLifecycleObserver());
  } catch (e) {
    console.error('Start-up failed', e);
    document.getElementById('native-splash')?.remove();
    root.render(<StartupFailureView onReload={() => window.location.reload()} />);
    return root;
  }
  const notifier = createAppNotifier();
  watchForegroundDuration();
  // StrictMode's trial remounts in development show any effect that would not survive one.
  root.render(
    <StrictMode>
      <App notifier={notifier} />
    </StrictMode>,
  );
  registerCacheTrims();
  void trimDiskCacheOnBackground();
  lockPortraitUp();
  setStatusBarIcons('dark');
  return root;
}
