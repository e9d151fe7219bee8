import {
  defineHostApi,
  defineNativeApi,
  type HostCallerOf,
  host,
  type NativeImplOf,
  native,
} from '@core/platform/channel/channel-api';
import { wire } from '@core/platform/channel/wire-field';
import { nimbalPushCodec } from './nimbal-push-codec';
import {
  AndroidCommandType,
  SDKNimbalIOSPushCommand,
  SDKNotificationPresentationOptions,
  SDKPushType,
  SDKToskMessage,
  SDKToskNotify,
} from './nimbal-push-records';

export * from './nimbal-push-records';

const PACKAGE = 'sdk_nimbal_push';

/** The Android half of the push SDK, which also drives the phone makers' push services. */
export const SDKNimbalAndroidPushApi = defineHostApi(PACKAGE, 'SDKNimbalAndroidPushApi', nimbalPushCodec, {
  /** App id on the maker's platform, device id. */
  initSDK: host({ args: [wire.string, wire.string] }),
  setPushTypes: host({ args: [wire.list(wire.member(SDKPushType.values))] }),
  /** Channel id, name, description, importance, and a further integer. */
  createNotificationChannel: host({ args: [wire.string, wire.string, wire.string, wire.int, wire.int] }),
  openLog: host({ args: [wire.bool] }),
  isSupport: host({ result: wire.bool }),
  /** Registers the signed-in user's push channel. */
  register: host(),
  unRegister: host(),
  /** True when notifications are allowed afterwards. */
  requestPermission: host({ result: wire.bool }),
});
export type SDKNimbalAndroidPushApi = HostCallerOf<typeof SDKNimbalAndroidPushApi>;

/** The iOS half of the push SDK. */
export const SDKNimbalIOSPushApi = defineHostApi(PACKAGE, 'SDKNimbalIOSPushApi', nimbalPushCodec, {
  /** App id on the maker's platform. */
  initSDK: host({ args: [wire.string] }),
  shouldConsoleLog: host({ args: [wire.bool] }),
  isSupport: host({ result: wire.bool }),
});
export type SDKNimbalIOSPushApi = HostCallerOf<typeof SDKNimbalIOSPushApi>;

/** What the Android push SDK tells the app. */
export const SDKNimbalAndroidPushListenerApi = defineNativeApi(
  PACKAGE,
  'SDKNimbalAndroidPushListenerApi',
  nimbalPushCodec,
  {
    /** Command, code, message. */
    onCommand: native({ args: [wire.member(AndroidCommandType.values), wire.int, wire.string] }),
    /** An integer, the token, a text. */
    onToken: native({ args: [wire.int, wire.string, wire.string] }),
    onNotificationShow: native({ args: [wire.of(SDKToskNotify)] }),
    onNotificationClick: native({ args: [wire.of(SDKToskNotify)] }),
    onReceivePassThroughMessage: native({ args: [wire.of(SDKToskMessage)] }),
  },
);
export type SDKNimbalAndroidPushListenerApi = NativeImplOf<typeof SDKNimbalAndroidPushListenerApi>;

/** What the iOS push SDK tells the app. */
export const SDKNimbalIOSPushListenerApi = defineNativeApi(
  PACKAGE,
  'SDKNimbalIOSPushListenerApi',
  nimbalPushCodec,
  {
    /** Command, code, and two texts; after a registration the second text is the token. */
    onCommand: native({
      args: [wire.member(SDKNimbalIOSPushCommand.values), wire.int, wire.string.orNull, wire.string.orNull],
    }),
    /** The notification's user info. */
    didReceiveNotification: native({ args: [wire.map] }),
    /** How to show a notification that arrives while the app is in front. */
    willPresentNotification: native({
      args: [wire.map],
      result: wire.list(wire.member(SDKNotificationPresentationOptions.values)),
    }),
  },
);
export type SDKNimbalIOSPushListenerApi = NativeImplOf<typeof SDKNimbalIOSPushListenerApi>;
