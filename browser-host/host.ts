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
} from '../src/core/platform/app-boot-api';
import { GlobalKvApi } from '../src/sdk/global-kv/global-kv-api';
import { type BrowserMessenger, createBrowserMessenger } from './browser-messenger';
import { ChannelRecorder } from './channel-recorder';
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
import { GlobalKvStandIn } from './stand-ins/global-kv-stand-in';
import { type BubblePainter, CanvasBubblePainter } from './stand-ins/marker-bubble-painter';

export interface BrowserHostOptions {
  recorder?: ChannelRecorder;
  painter?: BubblePainter;
  doc?: Document;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
}

function nativeCallers(messenger: BrowserMessenger) {
  return {
    ...messenger.appCaller(UiActivityBridgeApi.definition),
    ...messenger.appCaller(UiOnNewIntentApi.definition),
    ...messenger.appCaller(APPUiApi.definition),
    ...messenger.appCaller(SDKToskKitBridgeHTTP.definition),
  };
}

/** The native side's calls into the app: `onResume`, `onPause`, `handleNewIntent`, `onMarkerBubbleCreated`, `request`. */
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
  return { messenger, recorder, standIns, native };
}
