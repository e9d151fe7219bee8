import {
  APPUiApi,
  SDKToskKitBridgeHTTP,
  UiActivityBridgeApi,
  UiOnNewIntentApi,
} from '@core/platform/app-boot-api';
import type { AppFileSystem } from '@core/services/app-file-system';
import { SDKHTTPDNSUiApi } from '@sdk/httpdns/sdk-httpdns-api';
import { type BrowserMessenger, createBrowserMessenger } from './browser-messenger';
import { ChannelRecorder } from './channel-recorder';
import * as activity from './stand-ins/activity-lifecycle-stand-in';
import * as appApi from './stand-ins/app-api-stand-in';
import * as appBoot from './stand-ins/app-boot-stand-ins';
import * as geocoder from './stand-ins/baidu-geocoder-stand-in';
import * as captcha from './stand-ins/captcha-stand-in';
import type { SharedKeyStore } from './stand-ins/crypto-stand-in';
import * as toskCrypto from './stand-ins/crypto-stand-in';
import * as globalKv from './stand-ins/global-kv-stand-in';
import * as httpDns from './stand-ins/httpdns-stand-in';
import * as locationPermission from './stand-ins/location-permission-stand-in';
import type { BubblePainter } from './stand-ins/marker-bubble-painter';
import * as nimbalLogin from './stand-ins/nimbal-login-stand-in';
import * as push from './stand-ins/nimbal-push-stand-in';
import * as systemNavigator from './stand-ins/system-navigator-stand-in';
import * as tarvo from './stand-ins/tarvo-stand-in';
import * as webKit from './stand-ins/toskkit-stand-in';
import * as urlLauncher from './stand-ins/url-launcher-stand-in';
import * as tracker from './stand-ins/vesko-auto-tracker-stand-in';
import * as webView from './stand-ins/web-view-stand-in';
import * as weChat from './stand-ins/wechat-stand-in';
import * as zephalIM from './stand-ins/zephal-im-stand-in';

/** What the stand-ins may be given in place of the page's own document, storage, files and network. */
export interface BrowserHostOptions {
  recorder?: ChannelRecorder;
  painter?: BubblePainter;
  doc?: Document;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** The HTTP-DNS stand-in's files (the app's file system by default). */
  files?: () => AppFileSystem;
  fetch?: typeof fetch;
  /** Where the crypto stand-in keeps its shared key (IndexedDB in a browser). */
  cryptoKeys?: SharedKeyStore;
}

function nativeCallers(messenger: BrowserMessenger) {
  return {
    ...messenger.appCaller(UiActivityBridgeApi.definition),
    ...messenger.appCaller(UiOnNewIntentApi.definition),
    ...messenger.appCaller(APPUiApi.definition),
    ...messenger.appCaller(SDKToskKitBridgeHTTP.definition),
    ...messenger.appCaller(SDKHTTPDNSUiApi.definition),
  };
}

/**
 * The native side's calls into the app: `onResume`, `onPause`, `handleNewIntent`, `onMarkerBubbleCreated`,
 * `request`, `onUploadProgress`, `onDownloadProgress`.
 */
export type NativeCalls = ReturnType<typeof nativeCallers>;

/** Each stand-in serves its channels on the messenger and gives back its state. */
function installStandIns(messenger: BrowserMessenger, options: BrowserHostOptions) {
  return {
    app: appApi.install(messenger, options),
    ...appBoot.install(messenger, options),
    globalKv: globalKv.install(messenger),
    urlLauncher: urlLauncher.install(messenger),
    geocoder: geocoder.install(messenger),
    ...push.install(messenger),
    webKit: webKit.install(messenger, options),
    webView: webView.install(messenger, options),
    tarvo: tarvo.install(messenger),
    tracker: tracker.install(messenger),
    crypto: toskCrypto.install(messenger, options),
    httpDns: httpDns.install(messenger, options),
    nimbalLogin: nimbalLogin.install(messenger, options),
    weChat: weChat.install(messenger, options),
    zephalIM: zephalIM.install(messenger),
    locationPermission: locationPermission.install(messenger),
    systemNavigator: systemNavigator.install(messenger),
    /** The native activity's resume and pause, and intents delivered to the running app. */
    activity: activity.install(messenger, options),
    captcha: captcha.install(messenger, options),
  };
}

export interface BrowserHost {
  readonly messenger: BrowserMessenger;
  /** Every message on every channel: the one record of the stand-ins' calls. */
  readonly recorder: ChannelRecorder;
  readonly standIns: ReturnType<typeof installStandIns>;
  readonly native: NativeCalls;
}

/** The browser's native side: a messenger with a stand-in on every channel the app calls. */
export function createBrowserHost(options: BrowserHostOptions = {}): BrowserHost {
  const recorder = options.recorder ?? new ChannelRecorder();
  const messenger = createBrowserMessenger(recorder);
  const standIns = installStandIns(messenger, options);
  return { messenger, recorder, standIns, native: nativeCallers(messenger) };
}
