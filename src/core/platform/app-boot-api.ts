import { appBootCodec } from './app-boot-codec';
import {
  MarkerBubbleData,
  MarkerBubbleResult,
  QXHTTPResponse,
  SDKKLSecuritySource,
} from './app-boot-records';
import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from './channel/channel-api';
import { wire } from './channel/wire-field';

export * from './app-boot-records';

const PACKAGE = 'app_boot';

/** The app's native half: set-up, sign-in state, location switch and the discovery map's bubbles. */
export const APPAPI = defineHostApi(PACKAGE, 'APPAPI', appBootCodec, {
  initAPP: host(),
  login: host(),
  logout: host(),
  isLocationServiceEnabled: host({ result: wire.bool }),
  /** Each drawn bubble comes back through `APPUiApi.onMarkerBubbleCreated`. */
  startCreateMarkerBubbles: host({ args: [wire.list(wire.of(MarkerBubbleData))] }),
  /** Drops the bubbles not drawn yet. */
  cancelCreateMarkerBubbles: host(),
});
export type APPAPI = HostCallerOf<typeof APPAPI>;

/** The maker's security SDK. */
export const SDKKLSecurityAPI = defineHostApi(PACKAGE, 'SDKKLSecurityAPI', appBootCodec, {
  initSdk: host({ args: [wire.string.orNull], result: wire.bool }),
  getTuid: host({ result: wire.string.orNull }),
  getTuidV3: host({ result: wire.string.orNull }),
  /** User id, session id, source, app name, user agent. */
  uploadPostBodyInfo: host({
    args: [
      wire.string.orNull,
      wire.string.orNull,
      wire.member(SDKKLSecuritySource.values),
      wire.string,
      wire.string,
    ],
    result: wire.string.orNull,
  }),
});
export type SDKKLSecurityAPI = HostCallerOf<typeof SDKKLSecurityAPI>;

/** The maker's online log. */
export const KibanaLogAPI = defineHostApi(PACKAGE, 'KibanaLogAPI', appBootCodec, {
  /** Business, the business again, data. */
  doOnlineLog: host({ args: [wire.string, wire.string, wire.map] }),
});
export type KibanaLogAPI = HostCallerOf<typeof KibanaLogAPI>;

/** The web kit's configuration. */
export const QXConfigAPI = defineHostApi(PACKAGE, 'QXConfigAPI', appBootCodec, {
  /** User id (empty when nobody is signed in), HTTP-DNS switch. */
  setup: host({ args: [wire.string, wire.bool] }),
});
export type QXConfigAPI = HostCallerOf<typeof QXConfigAPI>;

/** The native HTTP-DNS set-up. */
export const RidvaneDnsAPI = defineHostApi(PACKAGE, 'RidvaneDnsAPI', appBootCodec, {
  /** The app's user agent. */
  setup: host({ args: [wire.string] }),
});
export type RidvaneDnsAPI = HostCallerOf<typeof RidvaneDnsAPI>;

/** Tells the native side that the first frame is drawn, so it can remove its launch screen. */
export const SplashRendered = defineHostApi(PACKAGE, 'SplashRendered', appBootCodec, {
  uiFirstFrameRendered: host(),
});
export type SplashRendered = HostCallerOf<typeof SplashRendered>;

/** The recording's ongoing notification. */
export const SportRecordNoticeApi = defineHostApi(PACKAGE, 'SportRecordNoticeApi', appBootCodec, {
  /** Sport name, elapsed time, distance text, state text, GPS hint. */
  showRecordNotice: host({ args: [wire.string, wire.string, wire.string, wire.string, wire.string] }),
  hideRecordNotice: host(),
});
export type SportRecordNoticeApi = HostCallerOf<typeof SportRecordNoticeApi>;

/** The Android battery-optimisation check. */
export const SportRecordSettingApi = defineHostApi(PACKAGE, 'SportRecordSettingApi', appBootCodec, {
  checkBatteryPermission: host({ result: wire.bool }),
});
export type SportRecordSettingApi = HostCallerOf<typeof SportRecordSettingApi>;

/** Drawn discovery-map bubbles, handed back by the native side. */
export const APPUiApi = defineNativeApi(PACKAGE, 'APPUiApi', appBootCodec, {
  onMarkerBubbleCreated: native({ args: [wire.of(MarkerBubbleResult)] }),
});
export type APPUiApi = NativeImplOf<typeof APPUiApi>;

/** The native activity's resume and pause. */
export const UiActivityBridgeApi = defineNativeApi(PACKAGE, 'UiActivityBridgeApi', appBootCodec, {
  onResume: native(),
  onPause: native(),
});
export type UiActivityBridgeApi = NativeImplOf<typeof UiActivityBridgeApi>;

/** Intents delivered to the running app. */
export const UiOnNewIntentApi = defineNativeApi(PACKAGE, 'UiOnNewIntentApi', appBootCodec, {
  /** The intent's extras. */
  handleNewIntent: native({ args: [wire.map], result: wire.bool }),
});
export type UiOnNewIntentApi = NativeImplOf<typeof UiOnNewIntentApi>;

/** The web kit's HTTP requests, carried out by the app. */
export const SDKToskKitBridgeHTTP = defineNativeApi(PACKAGE, 'SDKToskKitBridgeHTTP', appBootCodec, {
  /** URL, method, body kind ("form" or other), headers, parameters, and a flag the app does not use. */
  request: native({
    args: [wire.string, wire.string, wire.string, wire.stringMap.orNull, wire.map.orNull, wire.bool],
    result: wire.of(QXHTTPResponse),
  }),
});
export type SDKToskKitBridgeHTTP = NativeImplOf<typeof SDKToskKitBridgeHTTP>;
