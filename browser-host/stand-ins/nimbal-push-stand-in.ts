import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import {
  type AndroidCommandType,
  SDKNimbalAndroidPushApi,
  SDKNimbalAndroidPushListenerApi,
  SDKNimbalIOSPushApi,
  type SDKPushType,
  type SDKToskMessage,
  SDKToskNotify,
} from '@sdk/nimbal-push/nimbal-push-api';
import type { BrowserMessenger } from '../browser-messenger';

type AndroidPushCalls = ApiCaller<typeof SDKNimbalAndroidPushListenerApi.definition.methods>;

/** The part of the browser's Notification API that the stand-in asks. */
export interface NotificationPermissionSource {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: number;
  readonly extra: number;
}

function browserNotifications(): NotificationPermissionSource | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The Android push SDK as the browser plays it: the browser counts as Android. It keeps what the app set
 * up, and tests and the developer page deliver tokens and notification taps through it.
 */
export class NimbalAndroidPushStandIn implements HostImplOf<typeof SDKNimbalAndroidPushApi> {
  /** The permission answer; null asks the browser's Notification API (none: false). */
  permissionAnswer: boolean | null = null;
  appId: string | null = null;
  deviceId: string | null = null;
  logEnabled = false;
  registered = false;
  pushTypes: SDKPushType[] = [];
  readonly channels: NotificationChannel[] = [];

  constructor(
    private readonly app: AndroidPushCalls,
    private readonly notifications: NotificationPermissionSource | null = browserNotifications(),
  ) {}

  /** An Android intent text that carries `link` under "goto", as a tapped push does. */
  static intentForGoto(link: string): string {
    return `intent://push#Intent;scheme=ridvane;S.goto=${encodeURIComponent(link)};end`;
  }

  initSDK(appId: string, deviceId: string): void {
    this.appId = appId;
    this.deviceId = deviceId;
  }

  setPushTypes(types: SDKPushType[]): void {
    this.pushTypes = [...types];
  }

  createNotificationChannel(
    id: string,
    name: string,
    description: string,
    importance: number,
    extra: number,
  ): void {
    const kept = this.channels.findIndex((c) => c.id === id);
    const channel = { id, name, description, importance, extra };
    if (kept < 0) this.channels.push(channel);
    else this.channels[kept] = channel;
  }

  openLog(enable: boolean): void {
    this.logEnabled = enable;
  }

  isSupport(): boolean {
    return true;
  }

  register(): void {
    this.registered = true;
  }

  unRegister(): void {
    this.registered = false;
  }

  async requestPermission(): Promise<boolean> {
    if (this.permissionAnswer !== null) return this.permissionAnswer;
    const source = this.notifications;
    if (!source) return false;
    if (source.permission !== 'default') return source.permission === 'granted';
    return (await source.requestPermission()) === 'granted';
  }

  /** Hands the app a push token, as the SDK does once it has registered with the push servers. */
  emitToken(token: string, code = 0, extra = ''): Promise<void> {
    return this.app.onToken(code, token, extra);
  }

  /** A tap on a notification whose intent text is `intent`. */
  clickNotification(intent: string): Promise<void> {
    return this.app.onNotificationClick(new SDKToskNotify({ intent }));
  }

  showNotification(intent: string, title: string | null = null): Promise<void> {
    return this.app.onNotificationShow(new SDKToskNotify({ intent, title }));
  }

  sendCommand(command: AndroidCommandType, code: number, message: string): Promise<void> {
    return this.app.onCommand(command, code, message);
  }

  passThrough(message: SDKToskMessage): Promise<void> {
    return this.app.onReceivePassThroughMessage(message);
  }
}

/** The iOS push SDK: not available in a browser, which counts as Android. */
export class NimbalIOSPushStandIn implements HostImplOf<typeof SDKNimbalIOSPushApi> {
  initSDK(_appId: string): void {}

  shouldConsoleLog(_enable: boolean): void {}

  isSupport(): boolean {
    return false;
  }
}

/** Serves both push SDKs: the browser counts as Android. */
export function install(messenger: BrowserMessenger) {
  const pushAndroid = new NimbalAndroidPushStandIn(
    messenger.appCaller(SDKNimbalAndroidPushListenerApi.definition),
  );
  const pushIos = new NimbalIOSPushStandIn();
  messenger.serveApi(SDKNimbalAndroidPushApi.definition, pushAndroid);
  messenger.serveApi(SDKNimbalIOSPushApi.definition, pushIos);
  return { pushAndroid, pushIos };
}
