import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import {
  type AndroidCommandType,
  AndroidPushListener,
  IOSPushListener,
  SDKNimbalAndroidPushListenerApi,
  SDKNimbalIOSPushCommand,
  SDKNimbalIOSPushListenerApi,
  SDKNotificationPresentationOptions,
  SDKPushType,
  type SDKToskMessage,
  type SDKToskNotify,
  SdkNimbalPush,
} from '@sdk/nimbal-push/sdk-nimbal-push';
import { appSettings } from '../config/app-settings';
import type { WireMap } from '../platform/channel/wire-field';
import { AppGlobal } from '../utils/global/app-global';
import { debugPrint } from '../utils/log/debug-print';
import { SDKKLSecurityHandler } from './sdk-kl-security-handler';

/** Key of the link of the notification that started the app on iOS; the native side writes it. */
export const PUSH_GOTO_KEY = 'push_goto';
/** A tapped notification's link opens this long after the tap. */
export const NOTIFICATION_LINK_DELAY_MS = 1000;

const NOTIFICATION_CHANNELS = [
  { id: 'notification_message', name: '消息通知', description: '聊天消息通知类别', importance: 4, extra: -1 },
  { id: 'notification_default', name: '默认通知', description: '默认互动通知类别', importance: 3, extra: -1 },
] as const;

const VENDOR_PUSH_TYPES = [
  SDKPushType.xiaomi,
  SDKPushType.huawei,
  SDKPushType.oppo,
  SDKPushType.vivo,
  SDKPushType.honor,
];

const INTENT_EXTRA = /;([a-zA-Z])\.([a-zA-Z0-9_]+)=([^;]*)/g;

function decodeExtra(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // A broken escape is kept as it came.
    return value;
  }
}

function browserNoticePermission(): Promise<boolean> {
  return Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted');
}

const dropLink = (_link: string): void => {};
const noBinding = async (_token: string): Promise<boolean> => false;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let initialised = false;

/** The link of the notification that started the app, kept by the native side on iOS. */
function checkPendingNotifications(): void {
  const kv = AppMMKV.instance;
  const link = kv.getSysString(PUSH_GOTO_KEY);
  if (!link) return;
  kv.removeSysValue(PUSH_GOTO_KEY);
  queueMicrotask(() => SDKPushHandler.openLink(link));
}

/** Binds the push token to the signed-in user on the server. */
async function bindToken(token: string): Promise<void> {
  const user = AppGlobal.getCurrentUser();
  if (!user?.sessionId) {
    SDKPushHandler.printToScreen('SessionId=null,未注册自通道');
    return;
  }
  let bound = false;
  try {
    bound = await SDKPushHandler.bindPushToken(token);
  } catch {
    bound = false;
  }
  SDKPushHandler.printToScreen(`注册自通道 ${bound}`);
}

/** The push SDK: start after consent, token binding, notification taps and the notification permission. */
export const SDKPushHandler = {
  /** Where diagnostic lines go; the push demo page installs one. */
  printCallback: undefined as ((line: string) => void) | undefined,
  /** Whether the platform reports the notification permission as granted. */
  permissionSource: browserNoticePermission as () => Promise<boolean>,
  /** Opens a notification's app link; the app's injections install the link handler. None drops it. */
  openLink: dropLink as (link: string) => void,
  /** Binds the token to the signed-in user on the server, true when bound; the app's injections install it. */
  bindPushToken: noBinding as (token: string) => Promise<boolean>,

  /** Starts the SDK once per process; a failed start is not tried again. */
  async init(): Promise<void> {
    if (initialised) return;
    initialised = true;
    const { iosApi, androidApi } = SdkNimbalPush.instance;
    if (await iosApi.isSupport()) {
      await iosApi.shouldConsoleLog(true);
      checkPendingNotifications();
      SDKNimbalIOSPushListenerApi.setUp(new IOSPushListener(iosCallbacks));
      await iosApi.initSDK(appSettings().makerAppId);
      return;
    }
    if (!(await androidApi.isSupport())) return;
    SDKNimbalAndroidPushListenerApi.setUp(new AndroidPushListener(androidCallbacks));
    await androidApi.openLog(true);
    const deviceId = await SDKKLSecurityHandler.instance.getTuid();
    if (deviceId === null) return;
    for (const c of NOTIFICATION_CHANNELS) {
      await androidApi.createNotificationChannel(c.id, c.name, c.description, c.importance, c.extra);
    }
    await androidApi.setPushTypes(VENDOR_PUSH_TYPES);
    await androidApi.initSDK(appSettings().makerAppId, deviceId);
  },

  /** True when notifications are allowed, asking the user when they are not yet. */
  async requestNoticePermission(): Promise<boolean> {
    if (await SDKPushHandler.hasNoticePermissionGranted()) return true;
    try {
      return await SdkNimbalPush.instance.androidApi.requestPermission();
    } catch {
      return false;
    }
  },

  hasNoticePermissionGranted(): Promise<boolean> {
    return SDKPushHandler.permissionSource();
  },

  /** The extras of an Android intent text ("…;S.key=value;…"), values percent-decoded; a later key wins. */
  parseIntentString(text: string): Record<string, string> {
    const extras: Record<string, string> = {};
    for (const m of text.matchAll(INTENT_EXTRA)) extras[m[2]!] = decodeExtra(m[3]!);
    return extras;
  },

  printToScreen(line: string): void {
    if (SDKPushHandler.printCallback) SDKPushHandler.printCallback(line);
    else debugPrint(line);
  },

  /** Forgets the start, the print callback and the installed link handler and binding (tests). */
  resetForTests(): void {
    initialised = false;
    SDKPushHandler.printCallback = undefined;
    SDKPushHandler.permissionSource = browserNoticePermission;
    SDKPushHandler.openLink = dropLink;
    SDKPushHandler.bindPushToken = noBinding;
  },
};

async function openNotificationLink(link: string): Promise<void> {
  await sleep(NOTIFICATION_LINK_DELAY_MS);
  SDKPushHandler.openLink(link);
}

function notifyText(notify: SDKToskNotify): string {
  return JSON.stringify(notify);
}

const androidCallbacks = {
  async onTokenCallback(code: number, token: string, extra: string): Promise<void> {
    // The token itself is never printed.
    SDKPushHandler.printToScreen(`onTokenCallback: ${code}, ${extra}`);
    await bindToken(token);
  },

  async onNotificationClickCallback(notify: SDKToskNotify): Promise<void> {
    try {
      const link = SDKPushHandler.parseIntentString(notify.intent ?? '').goto;
      if (link !== undefined) await openNotificationLink(link);
    } catch (e) {
      SDKPushHandler.printToScreen(`onNotificationClickCallback error: ${e}`);
    }
    SDKPushHandler.printToScreen(`onNotificationClickCallback: ${notifyText(notify)}`);
  },

  onNotificationShowCallback(notify: SDKToskNotify): void {
    SDKPushHandler.printToScreen(`onNotificationShowCallback: ${notifyText(notify)}`);
  },

  onReceivePassThroughMessageCallback(message: SDKToskMessage): void {
    SDKPushHandler.printToScreen(`onReceivePassThroughMessageCallback: ${JSON.stringify(message)}`);
  },

  onCommandCallback(command: AndroidCommandType, code: number, message: string): void {
    SDKPushHandler.printToScreen(`onCommandCallback: ${command}, ${code}, ${message}`);
  },
};

const iosCallbacks = {
  async onCommandCallback(
    command: SDKNimbalIOSPushCommand,
    code: number,
    _text: string | null,
    token: string | null,
  ): Promise<void> {
    const registers =
      command === SDKNimbalIOSPushCommand.register || command === SDKNimbalIOSPushCommand.registerAlias;
    if (registers && code === 0 && token) await bindToken(token);
  },

  async didReceiveNotificationCallback(notification: WireMap): Promise<void> {
    const copy = { ...notification };
    try {
      const userInfo = copy.userInfo;
      if (typeof userInfo !== 'object' || userInfo === null) throw new Error('no "userInfo"');
      const link = (userInfo as Record<string, unknown>).goto;
      if (typeof link !== 'string') throw new Error('no "goto"');
      if (link === '') return;
      await openNotificationLink(link);
      SDKPushHandler.printToScreen(JSON.stringify(copy));
    } catch (e) {
      console.error(`Error processing notification data: ${e}`);
      SDKPushHandler.printToScreen(JSON.stringify(copy));
    }
  },

  willPresentNotificationCallback(notification: WireMap): SDKNotificationPresentationOptions[] {
    SDKPushHandler.printToScreen(JSON.stringify(notification));
    return [
      SDKNotificationPresentationOptions.badge,
      SDKNotificationPresentationOptions.sound,
      SDKNotificationPresentationOptions.alert,
    ];
  },
};

registerSingletonReset(() => SDKPushHandler.resetForTests());
