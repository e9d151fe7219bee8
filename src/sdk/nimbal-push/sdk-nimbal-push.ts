/*
 * Gives the app one entry point to the push SDK and adapters for the calls coming back. Outgoing
 * calls go through the shared SdkNimbalPush instance, which holds an API object for each platform.
 * Incoming calls reach a listener that passes them on to the callbacks it was built with, and the
 * callback's return value or promise goes back to the channel handler. The exports of
 * nimbal-push-api are passed on too, so callers can import from here alone.
 */
import type { WireMap } from '@core/platform/channel/wire-field';
import {
  type AndroidCommandType,
  SDKNimbalAndroidPushApi,
  type SDKNimbalAndroidPushListenerApi,
  SDKNimbalIOSPushApi,
  type SDKNimbalIOSPushCommand,
  type SDKNimbalIOSPushListenerApi,
  type SDKNotificationPresentationOptions,
  type SDKToskMessage,
  type SDKToskNotify,
} from './nimbal-push-api';

export * from './nimbal-push-api';

/** The push SDK's host APIs, one per platform. */
export class SdkNimbalPush {
  private static shared: SdkNimbalPush | undefined;

  /**
   * Made on first use and then kept, so the getter yields the same API objects each time. Both are
   * built whatever the platform; picking the one that fits is up to the caller.
   */
  static get instance(): SdkNimbalPush {
    SdkNimbalPush.shared ??= new SdkNimbalPush();
    return SdkNimbalPush.shared;
  }

  readonly iosApi: SDKNimbalIOSPushApi;
  readonly androidApi: SDKNimbalAndroidPushApi;

  private constructor() {
    this.iosApi = new SDKNimbalIOSPushApi();
    this.androidApi = new SDKNimbalAndroidPushApi();
  }
}

/**
 * Callbacks may be async. A rejection travels back through the listener and becomes an error reply
 * to the native side.
 */
export interface AndroidPushCallbacks {
  onCommandCallback(command: AndroidCommandType, code: number, message: string): void | Promise<void>;
  onReceivePassThroughMessageCallback(message: SDKToskMessage): void | Promise<void>;
  onNotificationClickCallback(notify: SDKToskNotify): void | Promise<void>;
  onNotificationShowCallback(notify: SDKToskNotify): void | Promise<void>;
  onTokenCallback(code: number, token: string, extra: string): void | Promise<void>;
}

/** Serves the Android listener API with the callbacks it is made with. */
export class AndroidPushListener implements SDKNimbalAndroidPushListenerApi {
  constructor(private readonly callbacks: AndroidPushCallbacks) {}

  /**
   * Returning the callback's result matters, here and in the methods below: without it a promise
   * would be left unawaited and its failure would miss the reply.
   */
  onCommand(command: AndroidCommandType, code: number, message: string): void | Promise<void> {
    return this.callbacks.onCommandCallback(command, code, message);
  }

  onToken(code: number, token: string, extra: string): void | Promise<void> {
    return this.callbacks.onTokenCallback(code, token, extra);
  }

  onNotificationShow(notify: SDKToskNotify): void | Promise<void> {
    return this.callbacks.onNotificationShowCallback(notify);
  }

  onNotificationClick(notify: SDKToskNotify): void | Promise<void> {
    return this.callbacks.onNotificationClickCallback(notify);
  }

  onReceivePassThroughMessage(message: SDKToskMessage): void | Promise<void> {
    return this.callbacks.onReceivePassThroughMessageCallback(message);
  }
}

export interface IOSPushCallbacks {
  onCommandCallback(
    command: SDKNimbalIOSPushCommand,
    code: number,
    text: string | null,
    token: string | null,
  ): void | Promise<void>;
  didReceiveNotificationCallback(userInfo: WireMap): void | Promise<void>;
  /**
   * The one callback here whose result is sent back: the listed options are the reply, so a slow
   * promise delays it.
   */
  willPresentNotificationCallback(
    notification: WireMap,
  ): SDKNotificationPresentationOptions[] | Promise<SDKNotificationPresentationOptions[]>;
}

/** Serves the iOS listener API with the callbacks it is made with. */
export class IOSPushListener implements SDKNimbalIOSPushListenerApi {
  constructor(private readonly callbacks: IOSPushCallbacks) {}

  onCommand(
    command: SDKNimbalIOSPushCommand,
    code: number,
    text: string | null,
    token: string | null,
  ): void | Promise<void> {
    return this.callbacks.onCommandCallback(command, code, text, token);
  }

  didReceiveNotification(userInfo: WireMap): void | Promise<void> {
    return this.callbacks.didReceiveNotificationCallback(userInfo);
  }

  willPresentNotification(
    notification: WireMap,
  ): SDKNotificationPresentationOptions[] | Promise<SDKNotificationPresentationOptions[]> {
    return this.callbacks.willPresentNotificationCallback(notification);
  }
}
