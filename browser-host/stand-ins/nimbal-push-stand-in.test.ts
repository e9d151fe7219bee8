import { appBootCodec } from '@core/platform/app-boot-codec';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { AppGlobal } from '@core/utils/global/app-global';
import {
  AndroidPushListener,
  SDKNimbalAndroidPushApi,
  SDKNimbalAndroidPushListenerApi,
  SDKNimbalIOSPushApi,
  SDKPushType,
  SDKToskNotify,
  SdkNimbalPush,
} from '@sdk/nimbal-push/sdk-nimbal-push';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NimbalAndroidPushStandIn,
  NimbalIOSPushStandIn,
  type NotificationPermissionSource,
} from './nimbal-push-stand-in';

let messenger: LoopbackMessenger;
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function standIn(notifications: NotificationPermissionSource | null = null): NimbalAndroidPushStandIn {
  const android = new NimbalAndroidPushStandIn(
    messenger.appCaller(SDKNimbalAndroidPushListenerApi.definition),
    notifications,
  );
  messenger.serveApi(SDKNimbalAndroidPushApi.definition, android);
  messenger.serveApi(SDKNimbalIOSPushApi.definition, new NimbalIOSPushStandIn());
  return android;
}

beforeEach(() => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
});

afterEach(() => {
  SDKNimbalAndroidPushListenerApi.setUp(null);
  AppGlobal.pushRegistration = { register: async () => {}, unRegister: async () => {} };
});

describe('push stand-ins', () => {
  it('count the browser as Android and keep what the app set up', async () => {
    const android = standIn();
    const { iosApi, androidApi } = SdkNimbalPush.instance;
    await expect(iosApi.isSupport()).resolves.toBe(false);
    await expect(androidApi.isSupport()).resolves.toBe(true);
    await androidApi.createNotificationChannel('notification_message', '消息通知', '聊天消息通知类别', 4, -1);
    await androidApi.createNotificationChannel('notification_default', '默认通知', '默认互动通知类别', 3, -1);
    await androidApi.setPushTypes([SDKPushType.xiaomi, SDKPushType.honor]);
    await androidApi.initSDK('0123456789abcdef0123456789abcdef', 'dev-tuid-1');
    expect(android.channels.map((c) => [c.id, c.importance])).toEqual([
      ['notification_message', 4],
      ['notification_default', 3],
    ]);
    expect(android.pushTypes).toEqual([SDKPushType.xiaomi, SDKPushType.honor]);
    expect([android.appId, android.deviceId]).toEqual(['0123456789abcdef0123456789abcdef', 'dev-tuid-1']);
  });

  it.each<[string, boolean | null, NotificationPermission | null, NotificationPermission, boolean, boolean]>([
    ['the setting yes', true, 'denied', 'denied', true, false],
    ['the setting no', false, 'granted', 'granted', false, false],
    ['a browser that granted already', null, 'granted', 'granted', true, false],
    ['a browser that refused already', null, 'denied', 'denied', false, false],
    ['a browser that asks and is granted', null, 'default', 'granted', true, true],
    ['a browser that asks and is refused', null, 'default', 'denied', false, true],
    ['no Notification API', null, null, 'denied', false, false],
  ])('answers requestPermission from %s', async (_name, setting, permission, asked, expected, prompted) => {
    const requestPermission = vi.fn(async () => asked);
    const android = standIn(permission === null ? null : { permission, requestPermission });
    android.permissionAnswer = setting;
    await expect(SdkNimbalPush.instance.androidApi.requestPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it("deliver a scripted token and notification tap to the app's listener", async () => {
    const android = standIn();
    const onTokenCallback = vi.fn();
    const onNotificationClickCallback = vi.fn();
    SDKNimbalAndroidPushListenerApi.setUp(
      new AndroidPushListener({
        onTokenCallback,
        onNotificationClickCallback,
        onCommandCallback: vi.fn(),
        onNotificationShowCallback: vi.fn(),
        onReceivePassThroughMessageCallback: vi.fn(),
      }),
    );
    await android.emitToken('dev-push-token');
    const intent = NimbalAndroidPushStandIn.intentForGoto('ridvane://club_detail?id=7&from=push');
    await android.clickNotification(intent);
    expect(onTokenCallback).toHaveBeenCalledWith(0, 'dev-push-token', '');
    expect(onNotificationClickCallback).toHaveBeenCalledWith(new SDKToskNotify({ intent }));
    expect(intent).toBe(
      'intent://push#Intent;scheme=ridvane;S.goto=ridvane%3A%2F%2Fclub_detail%3Fid%3D7%26from%3Dpush;end',
    );
  });

  it('fail a scripted tap while the app has no listener', async () => {
    await expect(standIn().clickNotification('#Intent;end')).rejects.toMatchObject({ code: 'channel-error' });
  });

  it("follow the user's sign-in and sign-out through the app's registration slot", async () => {
    const android = standIn();
    messenger.replyWith('app_boot.APPAPI.login', appBootCodec, []);
    messenger.replyWith('app_boot.APPAPI.logout', appBootCodec, []);
    AppGlobal.pushRegistration = SdkNimbalPush.instance.androidApi;
    AppGlobal.login();
    await settle();
    expect(android.registered).toBe(true);
    AppGlobal.logout();
    await settle();
    expect(android.registered).toBe(false);
    expect(messenger.sent.map((m) => m.channel)).toContain(
      'sdk_nimbal_push.SDKNimbalAndroidPushApi.unRegister',
    );
  });
});
