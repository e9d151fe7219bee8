import {
  APPUiApi,
  SDKToskKitBridgeHTTP,
  UiActivityBridgeApi,
  UiOnNewIntentApi,
} from '@core/platform/app-boot-api';
import type { AppFileSystem } from '@core/services/app-file-system';
import { type BrowserMessenger, createBrowserMessenger } from './browser-messenger';
import { ChannelRecorder } from './channel-recorder';
import * as activity from './stand-ins/activity-lifecycle-stand-in';
import * as appApi from './stand-ins/app-api-stand-in';
import * as appBoot from './stand-ins/app-boot-stand-ins';
import type { SharedKeyStore } from './stand-ins/crypto-stand-in';
import * as globalKv from './stand-ins/global-kv-stand-in';
import type { FetchPort } from './stand-ins/httpdns-fetch';
import type { BubblePainter } from './stand-ins/marker-bubble-painter';
import * as push from './stand-ins/nimbal-push-stand-in';
import * as onlineLog from './stand-ins/online-log-stand-in';
import * as tarvo from './stand-ins/tarvo-stand-in';
import * as tracker from './stand-ins/vesko-auto-tracker-stand-in';

/** What the stand-ins may be given in place of the page's own document, storage, files and network. */
export interface BrowserHostOptions {
  recorder?: ChannelRecorder;
  painter?: BubblePainter;
  doc?: Document;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** The HTTP-DNS stand-in's files (the app's file system by default). */
  files?: () => AppFileSystem;
  fetch?: typeof fetch;
  /** The port of the worker the HTTP-DNS stand-in fetches on (by default its own, unless `fetch` is given). */
  fetchWorker?: FetchPort;
  /** Where the crypto stand-in keeps its shared key (IndexedDB in a browser). */
  cryptoKeys?: SharedKeyStore;
}

function nativeCallers(messenger: BrowserMessenger) {
  return {
    ...messenger.appCaller(UiActivityBridgeApi.definition),
    ...messenger.appCaller(UiOnNewIntentApi.definition),
    ...messenger.appCaller(APPUiApi.definition),
    ...messenger.appCaller(SDKToskKitBridgeHTTP.definition),
  };
}

/**
 * The native side's calls into the app: `onResume`, `onPause`, `handleNewIntent`, `onMarkerBubbleCreated`,
 * `request`. The HTTP-DNS stand-in makes its own progress calls.
 */
export type NativeCalls = ReturnType<typeof nativeCallers>;

/**
 * The stand-ins installed with the host: those the first page calls (the launch-time boot APIs,
 * storage, analytics), those that call the app from the start (the activity's resume and pause, push notifications), and those whose state journeys read
 * before the app has called them.
 */
function installEagerStandIns(messenger: BrowserMessenger, options: BrowserHostOptions) {
  return {
    app: appApi.install(messenger, options),
    ...appBoot.install(messenger, options),
    globalKv: globalKv.install(messenger),
    /** Installed at once: its lines go out offline too, when no stand-in could be loaded. */
    onlineLog: onlineLog.install(messenger, options),
    ...push.install(messenger),
    tarvo: tarvo.install(messenger),
    tracker: tracker.install(messenger),
    /** The native activity's resume and pause, and intents delivered to the running app. */
    activity: activity.install(messenger, options),
  };
}

type Installer<S> = (messenger: BrowserMessenger, options: BrowserHostOptions) => S;

/** A stand-in loaded on the first message to one of its APIs. */
interface LazyEntry<S> {
  readonly apis: readonly string[];
  readonly load: () => Promise<{ install: Installer<S> }>;
}

const lazy = <S>(apis: readonly string[], load: () => Promise<{ install: Installer<S> }>): LazyEntry<S> => ({
  apis,
  load,
});

/** Every other stand-in, by the API names it serves, loaded when the app first calls one of them. */
export const lazyStandIns = {
  urlLauncher: lazy(['UrlLauncherApi'], () => import('./stand-ins/url-launcher-stand-in')),
  geocoder: lazy(['BaiduGeocoderApi'], () => import('./stand-ins/baidu-geocoder-stand-in')),
  // The riding route search loads with the suggestion search.
  suggestionSearch: lazy(
    ['BaiduSuggestionSearchApi', 'BaiduRidingRouteApi'],
    () => import('./stand-ins/baidu-map-search-stand-ins'),
  ),
  webKit: lazy(
    ['SDKQXHostApi', 'SDKQXGlobalApi', 'PlatformViewApi'],
    () => import('./stand-ins/toskkit-stand-in'),
  ),
  webView: lazy(['RidvaneWebViewHostApi'], () => import('./stand-ins/web-view-stand-in')),
  crypto: lazy(['SDKToskSecCryptoApi'], () => import('./stand-ins/crypto-stand-in')),
  httpDns: lazy(['SDKHTTPDNSApi'], () => import('./stand-ins/httpdns-stand-in')),
  nimbalLogin: lazy(['SDKNimbalLoginAPI'], () => import('./stand-ins/nimbal-login-stand-in')),
  weChat: lazy(['WeChatApi'], () => import('./stand-ins/wechat-stand-in')),
  zephalIM: lazy(
    [
      'SDKZephalIMInitAPI',
      'SDKZephalIMConversationAPI',
      'SDKZephalIMMessageAPI',
      'SDKZephalIMSendMessageAPI',
    ],
    () => import('./stand-ins/zephal-im-stand-in'),
  ),
  locationPermission: lazy(
    ['GeolocationPermissionApi', 'PermissionServiceApi'],
    () => import('./stand-ins/location-permission-stand-in'),
  ),
  systemNavigator: lazy(['SystemNavigatorApi'], () => import('./stand-ins/system-navigator-stand-in')),
  captcha: lazy(['SDKCaptchaAPI'], () => import('./stand-ins/captcha-stand-in')),
  imagePicker: lazy(['ImagePickerApi'], () => import('./stand-ins/image-picker-stand-in')),
  haptic: lazy(['HapticFeedbackApi'], () => import('./stand-ins/haptic-stand-in')),
  intent: lazy(['AndroidIntentApi'], () => import('./stand-ins/android-intent-stand-in')),
  incoming: lazy(['AppLinksApi', 'SharedMediaApi'], () => import('./stand-ins/incoming-stand-in')),
  webAuth: lazy(['WebAuthApi'], () => import('./stand-ins/web-auth-stand-in')),
  healthData: lazy(['HealthDataApi'], () => import('./stand-ins/health-data-stand-in')),
  nativeRoute: lazy(['NativeRouteApi'], () => import('./stand-ins/native-route-stand-in')),
  recordNotice: lazy(['SportRecordNoticeApi'], () => import('./stand-ins/record-notice-stand-in')),
};

type LazyStandIns = typeof lazyStandIns;
export type LazyStandInName = keyof LazyStandIns;
type StateOf<E> = E extends LazyEntry<infer S> ? S : never;
type StandIns = ReturnType<typeof installEagerStandIns> & {
  readonly [K in LazyStandInName]: StateOf<LazyStandIns[K]>;
};

/**
 * Installs the eager stand-ins and serves the others on first use. A lazy stand-in's state can be read
 * once it has loaded (`BrowserHost.load` loads it at once).
 */
function installStandIns(messenger: BrowserMessenger, options: BrowserHostOptions) {
  const standIns = installEagerStandIns(messenger, options) as StandIns;
  const loaders = {} as Record<LazyStandInName, () => Promise<void>>;
  for (const name of Object.keys(lazyStandIns) as LazyStandInName[]) {
    const entry: LazyEntry<unknown> = lazyStandIns[name];
    let state: unknown;
    let loaded = false;
    loaders[name] = messenger.serveOnFirstUse(entry.apis, async () => {
      const { install } = await entry.load();
      state = install(messenger, options);
      loaded = true;
    });
    Object.defineProperty(standIns, name, {
      enumerable: true,
      get() {
        if (!loaded)
          throw new Error(`The ${name} stand-in loads on first use: await host.load('${name}') first`);
        return state;
      },
    });
  }
  return { standIns, loaders };
}

export interface BrowserHost {
  readonly messenger: BrowserMessenger;
  /** Every message on every channel: the one record of the stand-ins' calls. */
  readonly recorder: ChannelRecorder;
  readonly standIns: StandIns;
  readonly native: NativeCalls;
  /** Loads and installs a stand-in that is otherwise installed on its first message; gives its state. */
  load<K extends LazyStandInName>(name: K): Promise<StandIns[K]>;
}

/** The browser's native side: a messenger with a stand-in on every channel the app calls, most loaded on first use. */
export function createBrowserHost(options: BrowserHostOptions = {}): BrowserHost {
  const recorder = options.recorder ?? new ChannelRecorder();
  const messenger = createBrowserMessenger(recorder);
  const { standIns, loaders } = installStandIns(messenger, options);
  const load = async <K extends LazyStandInName>(name: K) => {
    await loaders[name]();
    return standIns[name];
  };
  return { messenger, recorder, standIns, native: nativeCallers(messenger), load };
}
