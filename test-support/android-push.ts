import { SDKNimbalAndroidPushApi, SDKNimbalAndroidPushListenerApi } from '@sdk/nimbal-push/nimbal-push-api';
import { NimbalAndroidPushStandIn } from '../browser-host/stand-ins/nimbal-push-stand-in';
import type { LoopbackMessenger } from './loopback-messenger';

export { NimbalAndroidPushStandIn };

/** The browser's Android push SDK on a loopback messenger; it asks no Notification API. */
export function installAndroidPush(messenger: LoopbackMessenger): NimbalAndroidPushStandIn {
  const android = new NimbalAndroidPushStandIn(
    messenger.appCaller(SDKNimbalAndroidPushListenerApi.definition),
    null,
  );
  messenger.serveApi(SDKNimbalAndroidPushApi.definition, android);
  return android;
}
