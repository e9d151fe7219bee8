import { appSettings } from '@core/config/app-settings';
import {
  APPAPI,
  APPUiApi,
  KibanaLogAPI,
  QXConfigAPI,
  RidvaneDnsAPI,
  SDKKLSecurityAPI,
  SDKToskKitBridgeHTTP,
  SplashRendered,
  SportRecordNoticeApi,
  SportRecordSettingApi,
  UiActivityBridgeApi,
  UiOnNewIntentApi,
} from '@core/platform/app-boot-api';
import { SystemNavigatorApi } from '@core/platform/system-navigator';
import type { AppFileSystem } from '@core/services/app-file-system';
import { BaiduGeocoderApi } from '@sdk/baidu-map/baidu-geocoder-api';
import { SDKCaptchaAPI, SDKCaptchaListenerApi } from '@sdk/captcha/sdk-captcha-api';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import { SDKHTTPDNSApi, SDKHTTPDNSUiApi } from '@sdk/httpdns/sdk-httpdns-api';
import {
  GeolocationPermissionApi,
  PermissionServiceApi,
} from '@sdk/location-permission/location-permission-api';
import { SDKNimbalLoginAPI } from '@sdk/nimbal-login/sdk-nimbal-login-api';
import {
  SDKNimbalAndroidPushApi,
  SDKNimbalAndroidPushListenerApi,
  SDKNimbalIOSPushApi,
} from '@sdk/nimbal-push/nimbal-push-api';
import { SDKTarvoApi } from '@sdk/tarvo/sdk-tarvo-api';
import { SDKToskSecCryptoApi } from '@sdk/tosk-sec-crypto/sdk-tosk-sec-crypto-api';
import { PlatformViewApi } from '@sdk/toskkit/platform-view-api';
import { SDKQXGlobalApi, SDKQXHostApi, SDKQXUiApi } from '@sdk/toskkit/sdk-qx-api';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import { SDKVeskoAutoTrackerApi } from '@sdk/vesko-auto-tracker/sdk-vesko-auto-tracker-api';
import { WeChatApi, WeChatResponseApi } from '@sdk/wechat/wechat-api';
import { SDKZephalIMInitAPI } from '@sdk/zephal-im/zephal-im-api';
import { RidvaneWebViewHostApi, RidvaneWebViewUiApi } from '@shared/presentation/web-view-page-channel';
import { type BrowserMessenger, createBrowserMessenger } from './browser-messenger';
import { ChannelRecorder } from './channel-recorder';
import { ActivityLifecycleStandIn } from './stand-ins/activity-lifecycle-stand-in';
import { AppApiStandIn } from './stand-ins/app-api-stand-in';
import {
  KibanaLogStandIn,
  QXConfigStandIn,
  RidvaneDnsStandIn,
  SecurityStandIn,
  SplashRenderedStandIn,
  SportRecordNoticeStandIn,
  SportRecordSettingStandIn,
} from './stand-ins/app-boot-stand-ins';
import { BaiduGeocoderStandIn } from './stand-ins/baidu-geocoder-stand-in';
import { CaptchaStandIn } from './stand-ins/captcha-stand-in';
import {
  indexedDbKeyStore,
  memoryKeyStore,
  type SharedKeyStore,
  ToskSecCryptoStandIn,
} from './stand-ins/crypto-stand-in';
import { GlobalKvStandIn } from './stand-ins/global-kv-stand-in';
import { HttpDnsStandIn } from './stand-ins/httpdns-stand-in';
import { LocationPermissionStandIn } from './stand-ins/location-permission-stand-in';
import { type BubblePainter, CanvasBubblePainter } from './stand-ins/marker-bubble-painter';
import { NimbalLoginStandIn } from './stand-ins/nimbal-login-stand-in';
import { NimbalAndroidPushStandIn, NimbalIOSPushStandIn } from './stand-ins/nimbal-push-stand-in';
import { SystemNavigatorStandIn } from './stand-ins/system-navigator-stand-in';
import { TarvoStandIn } from './stand-ins/tarvo-stand-in';
import { QXWebKitStandIn } from './stand-ins/toskkit-stand-in';
import { UrlLauncherStandIn } from './stand-ins/url-launcher-stand-in';
import { VeskoAutoTrackerStandIn } from './stand-ins/vesko-auto-tracker-stand-in';
import { WebViewStandIn } from './stand-ins/web-view-stand-in';
import { WeChatStandIn } from './stand-ins/wechat-stand-in';
import { ZephalIMStandIn } from './stand-ins/zephal-im-stand-in';

export interface BrowserHostOptions {
  recorder?: ChannelRecorder;
  painter?: BubblePainter;
  doc?: Document;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  /** The HTTP-DNS stand-in's files (the origin-private file system by default). */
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

export interface BrowserHost {
  readonly messenger: BrowserMessenger;
  readonly recorder: ChannelRecorder;
  readonly standIns: {
    readonly app: AppApiStandIn;
    readonly security: SecurityStandIn;
    readonly kibanaLog: KibanaLogStandIn;
    readonly qxConfig: QXConfigStandIn;
    readonly dns: RidvaneDnsStandIn;
    readonly splash: SplashRenderedStandIn;
    readonly recordNotice: SportRecordNoticeStandIn;
    readonly recordSetting: SportRecordSettingStandIn;
    readonly globalKv: GlobalKvStandIn;
    readonly urlLauncher: UrlLauncherStandIn;
    readonly geocoder: BaiduGeocoderStandIn;
    readonly pushAndroid: NimbalAndroidPushStandIn;
    readonly pushIos: NimbalIOSPushStandIn;
    readonly webKit: QXWebKitStandIn;
    readonly webView: WebViewStandIn;
    readonly tarvo: TarvoStandIn;
    readonly tracker: VeskoAutoTrackerStandIn;
    readonly crypto: ToskSecCryptoStandIn;
    readonly httpDns: HttpDnsStandIn;
    readonly nimbalLogin: NimbalLoginStandIn;
    readonly weChat: WeChatStandIn;
    readonly zephalIM: ZephalIMStandIn;
    readonly locationPermission: LocationPermissionStandIn;
    readonly systemNavigator: SystemNavigatorStandIn;
    /** The native activity's resume and pause, and intents delivered to the running app. */
    readonly activity: ActivityLifecycleStandIn;
    readonly captcha: CaptchaStandIn;
  };
  readonly native: NativeCalls;
}

/** The browser's native side: a messenger with a stand-in on every channel the app calls. */
export function createBrowserHost(options: BrowserHostOptions = {}): BrowserHost {
  const recorder = options.recorder ?? new ChannelRecorder();
  const messenger = createBrowserMessenger(recorder);
  const native = nativeCallers(messenger);
  const standIns = {
    app: new AppApiStandIn(native, options.painter ?? new CanvasBubblePainter()),
    security: new SecurityStandIn(options.storage),
    kibanaLog: new KibanaLogStandIn(),
    qxConfig: new QXConfigStandIn(),
    dns: new RidvaneDnsStandIn(),
    splash: new SplashRenderedStandIn(options.doc),
    recordNotice: new SportRecordNoticeStandIn(options.doc),
    recordSetting: new SportRecordSettingStandIn(),
    globalKv: new GlobalKvStandIn(),
    urlLauncher: new UrlLauncherStandIn(),
    geocoder: new BaiduGeocoderStandIn(),
    pushAndroid: new NimbalAndroidPushStandIn(
      messenger.appCaller(SDKNimbalAndroidPushListenerApi.definition),
    ),
    pushIos: new NimbalIOSPushStandIn(),
    webKit: new QXWebKitStandIn(messenger.appCaller(SDKQXUiApi.definition), { doc: options.doc }),
    webView: new WebViewStandIn(messenger.appCaller(RidvaneWebViewUiApi.definition), { doc: options.doc }),
    tarvo: new TarvoStandIn(),
    tracker: new VeskoAutoTrackerStandIn(),
    crypto: new ToskSecCryptoStandIn(
      () => ({
        serverPublicKey: appSettings().toskServerPublicKey,
        serverSignKey: appSettings().toskServerSignKey,
      }),
      options.cryptoKeys ?? (typeof indexedDB === 'undefined' ? memoryKeyStore() : indexedDbKeyStore()),
    ),
    httpDns: new HttpDnsStandIn(native, options.files, options.fetch),
    nimbalLogin: new NimbalLoginStandIn(options.storage),
    weChat: new WeChatStandIn(messenger.appCaller(WeChatResponseApi.definition), options.doc),
    zephalIM: new ZephalIMStandIn(),
    locationPermission: new LocationPermissionStandIn(),
    systemNavigator: new SystemNavigatorStandIn(),
    activity: new ActivityLifecycleStandIn(native, options.doc),
    captcha: new CaptchaStandIn(messenger.appCaller(SDKCaptchaListenerApi.definition), options.doc),
  };
  messenger.serveApi(APPAPI.definition, standIns.app);
  messenger.serveApi(SDKKLSecurityAPI.definition, standIns.security);
  messenger.serveApi(KibanaLogAPI.definition, standIns.kibanaLog);
  messenger.serveApi(QXConfigAPI.definition, standIns.qxConfig);
  messenger.serveApi(RidvaneDnsAPI.definition, standIns.dns);
  messenger.serveApi(SplashRendered.definition, standIns.splash);
  messenger.serveApi(SportRecordNoticeApi.definition, standIns.recordNotice);
  messenger.serveApi(SportRecordSettingApi.definition, standIns.recordSetting);
  messenger.serveApi(GlobalKvApi.definition, standIns.globalKv);
  messenger.serveApi(SDKNimbalAndroidPushApi.definition, standIns.pushAndroid);
  messenger.serveApi(SDKNimbalIOSPushApi.definition, standIns.pushIos);
  messenger.serveApi(SDKQXHostApi.definition, standIns.webKit);
  messenger.serveApi(SDKQXGlobalApi.definition, standIns.webKit);
  messenger.serveApi(PlatformViewApi.definition, standIns.webKit);
  messenger.serveApi(RidvaneWebViewHostApi.definition, standIns.webView);
  messenger.serveApi(UrlLauncherApi.definition, standIns.urlLauncher);
  messenger.serveApi(BaiduGeocoderApi.definition, standIns.geocoder);
  messenger.serveApi(SDKTarvoApi.definition, standIns.tarvo);
  messenger.serveApi(SDKVeskoAutoTrackerApi.definition, standIns.tracker);
  messenger.serveApi(SDKToskSecCryptoApi.definition, standIns.crypto);
  messenger.serveApi(SDKHTTPDNSApi.definition, standIns.httpDns);
  messenger.serveApi(SDKNimbalLoginAPI.definition, standIns.nimbalLogin);
  messenger.serveApi(WeChatApi.definition, standIns.weChat);
  messenger.serveApi(SDKZephalIMInitAPI.definition, standIns.zephalIM);
  messenger.serveApi(GeolocationPermissionApi.definition, standIns.locationPermission);
  messenger.serveApi(PermissionServiceApi.definition, standIns.locationPermission);
  messenger.serveApi(SystemNavigatorApi.definition, standIns.systemNavigator);
  messenger.serveApi(SDKCaptchaAPI.definition, standIns.captcha);
  return { messenger, recorder, standIns, native };
}
