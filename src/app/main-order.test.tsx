import { WidgetLifecycleManager } from '@core/lifecycle/widget-lifecycle-manager';
import { pageContainer } from '@core/router/page-container';
import { FirebaseHandler } from '@core/sdk-handler/firebase-handler';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { stubElementTimings } from '@test-support/element-timings';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Every start-up step, in the order it ran; "…" marks the end of an awaited step. */
const steps: string[] = [];
const step =
  (name: string, awaited = false) =>
  async () => {
    steps.push(name);
    if (awaited) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`${name} …`);
    }
  };

vi.mock('@core/sdk-handler/error-hooks', async (orig) => ({
  ...(await orig<typeof import('@core/sdk-handler/error-hooks')>()),
  installWindowErrorHooks: () => void steps.push('error hooks'),
}));
vi.mock('@app/injections/first-screen-injections', async (orig) => ({
  ...(await orig<typeof import('@app/injections/first-screen-injections')>()),
  initFirstScreenInjections: step('first screen services', true),
}));
vi.mock('@app/injections/injections', async (orig) => ({
  ...(await orig<typeof import('@app/injections/injections')>()),
  initInjections: step('service locator', true),
}));
vi.mock('@core/network/api-environment-service', async (orig) => ({
  ...(await orig<typeof import('@core/network/api-environment-service')>()),
  updateBaseUrl: step('base URLs', true),
}));
vi.mock('@app/app-services', async (orig) => ({
  ...(await orig<typeof import('@app/app-services')>()),
  installAppServices: () => void steps.push('page container'),
}));
vi.mock('@app/app', async (orig) => ({
  ...(await orig<typeof import('@app/app')>()),
  App: () => {
    steps.push('root view');
    return null;
  },
  watchForegroundDuration: () => () => {},
  createAppNotifier: () => ({}),
}));
vi.mock('@core/app/disk-cache-trim', async (orig) => ({
  ...(await orig<typeof import('@core/app/disk-cache-trim')>()),
  trimDiskCacheOnBackground: step('cache trim'),
}));
vi.mock('@core/utils/system-chrome', async (orig) => ({
  ...(await orig<typeof import('@core/utils/system-chrome')>()),
  lockPortraitUp: () => void steps.push('portrait'),
  setStatusBarIcons: (icons: string) => void steps.push(`${icons} icons`),
}));

afterEach(() => {
  document.body.innerHTML = '';
  steps.length = 0;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('main', () => {
  it('starts its first screen in its fixed order and the rest behind it, each awaited step done before the next begins', async () => {
    const { main } = await import('./main');
    const { startApp } = await import('@core/app/app-start');
    vi.spyOn(FirebaseHandler, 'initializeApp').mockImplementation(step('Firebase', true));
    vi.spyOn(SDKInitHandler, 'initLaunchSDK').mockImplementation(step('launch SDKs', true));
    // The app font loader adds its own observer whenever its chunk arrives; only the lifecycle one has a place.
    vi.spyOn(pageContainer, 'addObserver').mockImplementation((o) => {
      if (o === WidgetLifecycleManager.instance.routeObserver) steps.push('route observer');
    });
    vi.spyOn(WidgetLifecycleManager.instance, 'registerGlobalObserver').mockImplementation((o) =>
      steps.push(`global observer ${o.constructor.name}`),
    );
    const el = document.createElement('div');
    document.body.append(el);
    const root = await act(() => main({ messenger: new LoopbackMessenger(), rootElement: el }));
    expect(steps).toEqual([
      'Firebase',
      'Firebase …',
      'launch SDKs',
      'launch SDKs …',
      'error hooks',
      'first screen services',
      'first screen services …',
      'route observer',
      'global observer DefaultAppLifecycleListener',
      'global observer FirebaseWidgetLifecycleObserver',
      'portrait',
      'dark icons',
      // React draws the root view once main has handed it over (twice under StrictMode).
      'root view',
      'root view',
    ]);
    // Without a stored user the rest waits for the first screen to be up; here it is asked for at once.
    steps.length = 0;
    await act(() => startApp());
    expect(steps).toEqual([
      'service locator',
      'service locator …',
      'base URLs',
      'base URLs …',
      'page container',
      'cache trim',
    ]);
    act(() => root.unmount());
  });

  it("goes on with a stored user's start once the splash page's logo is reported on screen", async () => {
    const { main } = await import('./main');
    const { SPLASH_LOGO_TIMING } = await import('@core/app/app-start');
    vi.spyOn(FirebaseHandler, 'initializeApp').mockImplementation(step('Firebase'));
    vi.spyOn(SDKInitHandler, 'initLaunchSDK').mockImplementation(step('launch SDKs'));
    vi.spyOn(AppMMKV.prototype, 'getCurrentUser').mockReturnValue(new RidvaneUserModel('u-1'));
    const page = stubElementTimings();
    const el = document.createElement('div');
    document.body.append(el);
    const root = await act(() => main({ messenger: new LoopbackMessenger(), rootElement: el }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(steps).not.toContain('service locator');
    await act(async () => {
      page.shown(SPLASH_LOGO_TIMING);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(steps).toContain('service locator …');
    act(() => root.unmount());
  });
});
