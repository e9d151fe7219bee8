import { startApp } from '@core/app/app-start';
import { appSettings } from '@core/config/app-settings';
import { pageContainer } from '@core/router/page-container';
import type { AppFileSystem } from '@core/services/app-file-system';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { deferredService } from '@core/utils/injections/deferred-service';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { main } from '../src/app/main';
import { createBrowserHost } from './host';
import type { ReplayTiming } from './ride-replay';

/** The browser's platform pieces (files, positions, preferences), loaded with the app beyond its first screen. */
let platform: Promise<Awaited<ReturnType<typeof import('./app-platform').browserPlatform>>> | undefined;
const loadPlatform = () =>
  (platform ??= import('./app-platform').then((m) => m.browserPlatform(navigator, window)));

type Platform = Awaited<ReturnType<typeof loadPlatform>>;
let fixes: Platform['fixes'] | undefined;

/** The location source: the browser's Geolocation, or the fixture ride that `replayRide(kmh)` replays. */
const locationSource = {
  async replayRide(speedKmh: number, timing?: ReplayTiming) {
    fixes = (await loadPlatform()).fixes;
    return fixes.replayRide(speedKmh, timing);
  },
  /** The ride being replayed, once `replayRide` has started one. */
  get replay() {
    return fixes?.replay;
  },
};

const host = Object.assign(createBrowserHost(), { location: locationSource });

declare global {
  interface Window {
    /** The record of every channel message, and the stand-ins, for browser journeys. */
    __ridvaneHost?: unknown;
    /** The app's own store, user and page stack, for browser journeys. */
    __ridvaneApp?: unknown;
  }
}

window.__ridvaneHost = host;

type Probes = typeof import('./app-probes').probes;

/** Every probe by name; each loads the probes' module with its first call. */
const PROBES = {
  banner: true,
  mapOverlays: true,
  mapStatuses: true,
  mapScreenPoint: true,
  mapUtils: true,
  cropEditor: true,
  uploadFile: true,
  pickPicture: true,
  uploadPicture: true,
  retryPicture: true,
  openAddImageSheet: true,
  addedPictures: true,
  checkCameraPermission: true,
  openFansList: true,
  openVideo: true,
  shareClub: true,
  shareTwoCards: true,
  weChatFillIn: true,
  postApi: true,
  signInBySms: true,
  openLink: true,
  callApi: true,
} as const satisfies Record<keyof Probes, true>;

const lazyProbes = Object.fromEntries(
  Object.keys(PROBES).map((name) => [
    name,
    async (...args: unknown[]) => {
      const { probes } = await import('./app-probes');
      return (probes[name as keyof Probes] as (...a: unknown[]) => unknown)(...args);
    },
  ]),
) as Probes;

window.__ridvaneApp = {
  kv: () => AppMMKV.instance,
  AppGlobal,
  RidvaneUserModel,
  pageContainer,
  /** The app's file system (the origin-private one in Chromium), as the app has it once past its first screen. */
  files: () =>
    deferredService<AppFileSystem>(async () => {
      await startApp();
      return (await import('@core/services/app-file-system')).appFileSystem();
    }),
  ...lazyProbes,
};

// The dev back end's fixture web pages on "h5.localhost" may use the web kit's bridge.
const settings = {
  webKitBridgeHosts: [...appSettings().webKitBridgeHosts, 'h5.localhost'],
  qxTestOrigin: `${location.protocol}//h5.localhost${location.port ? `:${location.port}` : ''}`,
};

// The app starts in a task of its own, after the one that evaluated its entry's modules, as a platform
// starts an app once its scripts are loaded: neither makes one long task of the other.
setTimeout(() => void main({ messenger: host.messenger, platform: loadPlatform, settings }), 0);
