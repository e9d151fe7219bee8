import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { GlobalKvApi } from '@sdk/global-kv/global-kv-api';
import {
  SDKNimbalAndroidPushListenerApi,
  SDKNimbalIOSPushApi,
  SDKNimbalIOSPushCommand,
  SDKNimbalIOSPushListenerApi,
  SDKPushType,
} from '@sdk/nimbal-push/sdk-nimbal-push';
import { installAndroidPush, type NimbalAndroidPushStandIn } from '@test-support/android-push';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../config/app-settings';
import { appBootCodec } from '../platform/app-boot-codec';
import { setDefaultMessenger } from '../platform/channel/binary-messenger';
import { AppGlobal } from '../utils/global/app-global';
import { SDKPushHandler } from './sdk-push-handler';

let messenger: LoopbackMessenger;
let android: NimbalAndroidPushStandIn;
let lines: string[];
/** The links handed to the installed opener. */
let opened: string[];
const bindPushToken = vi.fn<(token: string) => Promise<boolean>>();

/**
 * Counts sent messages by the end of their channel name, whichever platform API they belong to;
 * the leading dot makes the whole method name match.
 */
const calls = (method: string) => messenger.sent.filter((s) => s.channel.endsWith(`.${method}`)).length;
/**
 * Encoded, the link reads ridvane%3A%2F%2Fhome, so a test that opens it also covers the
 * percent-decoding.
 */
const homeLink = `intent://push#Intent;scheme=ridvane;S.goto=${encodeURIComponent('ridvane://home')};end`;

/**
 * The isSupport answer picks the branch of init: true takes the iOS path, false goes on to ask the
 * Android API.
 */
function serveIos(isSupport: boolean) {
  messenger.serveApi(SDKNimbalIOSPushApi.definition, {
    initSDK: () => {},
    shouldConsoleLog: () => {},
    isSupport: () => isSupport,
  });
}

/**
 * The reply is a one-element list around the id; null stands for a device that has none.
 */
function serveTuid(tuid: string | null) {
  messenger.replyWith('app_boot.SDKKLSecurityAPI.getTuid', appBootCodec, [tuid]);
}

beforeEach(async () => {
  // Only the timeout functions are faked. Promises and microtasks still run by themselves, which
  // the channel calls and the pending iOS link depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  // Served before AppMMKV starts, so the store's start-up calls find an answer.
  messenger.serveApi(GlobalKvApi.definition, {
    getAppId: () => 'ridvane_dev',
    getRootDir: () => '/kv',
    onLogin: () => {},
    onLogout: () => {},
  });
  await AppMMKV.instance.init();
  android = installAndroidPush(messenger);
  // Android is the default platform; the iOS group serves true over this before it calls init.
  serveIos(false);
  serveTuid('tuid-1');
  lines = [];
  SDKPushHandler.printCallback = (line) => lines.push(line);
  bindPushToken.mockReset();
  SDKPushHandler.bindPushToken = bindPushToken;
  opened = [];
  SDKPushHandler.openLink = (link) => opened.push(link);
});

// Listeners, the current user and the fake clock are shared state that would otherwise carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  SDKNimbalAndroidPushListenerApi.setUp(null);
  SDKNimbalIOSPushListenerApi.setUp(null);
  AppGlobal.currentUser = undefined;
});

describe('SDKPushHandler.init on Android', () => {
  it('creates both channels, the vendor types and starts the SDK with the device id, once', async () => {
    await SDKPushHandler.init();
    // The second call returns at the start flag; without that the initSDK count below would be 2.
    await SDKPushHandler.init();
    expect(android.channels).toEqual([
      {
        id: 'notification_message',
        name: '消息通知',
        description: '聊天消息通知类别',
        importance: 4,
        extra: -1,
      },
      {
        id: 'notification_default',
        name: '默认通知',
        description: '默认互动通知类别',
        importance: 3,
        extra: -1,
      },
    ]);
    expect(android.pushTypes).toEqual([
      SDKPushType.xiaomi,
      SDKPushType.huawei,
      SDKPushType.oppo,
      SDKPushType.vivo,
      SDKPushType.honor,
    ]);
    expect([android.appId, android.deviceId, android.logEnabled]).toEqual([
      appSettings().makerAppId,
      'tuid-1',
      true,
    ]);
    expect(calls('initSDK')).toBe(1);
  });

  // The missing id is found after the listener is set up and logging is opened, so only the later
  // steps are expected to be absent: channels, vendor types and the start itself.
  it('starts nothing without a device id', async () => {
    serveTuid(null);
    await SDKPushHandler.init();
    expect([android.channels, android.pushTypes, android.appId]).toEqual([[], [], null]);
  });

  it('ends with the failing call, and is not tried again in this process', async () => {
    // isSupport on iOS is the first call init makes, so this failure ends the start before the
    // Android API is asked.
    messenger.serve('sdk_nimbal_push.SDKNimbalIOSPushApi.isSupport', null);
    await expect(SDKPushHandler.init()).rejects.toMatchObject({ code: 'channel-error' });
    serveIos(false);
    // The start flag was set before the failing call, so this returns at once and the app id stays
    // null although the channel now answers.
    await SDKPushHandler.init();
    expect(android.appId).toBeNull();
  });
});

describe('push token', () => {
  // init registers the Android listener; a token emitted earlier would have no callback to reach.
  beforeEach(async () => {
    await SDKPushHandler.init();
  });

  it('binds the token for a signed-in user and never prints it', async () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess-1');
    bindPushToken.mockResolvedValue(true);
    await android.emitToken('tok-secret', 0, 'xiaomi');
    expect(bindPushToken).toHaveBeenCalledExactlyOnceWith('tok-secret');
    // Comparing the complete list shows that only the code and the extra are printed, followed by
    // the binding result.
    expect(lines).toEqual(['onTokenCallback: 0, xiaomi', '注册自通道 true']);
  });

  // A false answer and a rejected promise end in the same printed line, and emitToken itself does
  // not reject.
  it.each([
    ['a failure', () => bindPushToken.mockResolvedValue(false)],
    ['a throw', () => bindPushToken.mockRejectedValue(new Error('down'))],
  ])('prints false after %s, with no retry', async (_what, arrange) => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess-1');
    arrange();
    await android.emitToken('tok', 0, '');
    expect(lines.at(-1)).toBe('注册自通道 false');
    expect(bindPushToken).toHaveBeenCalledOnce();
  });

  // A user object alone is not enough: without a session id the token is dropped before the server
  // binding is called.
  it('binds nothing without a session', async () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1');
    await android.emitToken('tok', 0, '');
    expect(lines.at(-1)).toBe('SessionId=null,未注册自通道');
    expect(bindPushToken).not.toHaveBeenCalled();
  });
});

describe('notification tap', () => {
  beforeEach(async () => {
    await SDKPushHandler.init();
  });

  it('opens the "goto" link one second later for a signed-in user', async () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess-1');
    // Not awaited yet: the callback sleeps on the faked clock, so awaiting it here would never
    // finish.
    const tap = android.clickNotification(homeLink);
    // At 999 ms the link must still be waiting; the one further millisecond completes the 1000 ms
    // delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(opened).toEqual(['ridvane://home']);
    expect(lines.at(-1)).toMatch(/^onNotificationClickCallback: /);
  });

  it('opens nothing when the intent has no "goto"', async () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess-1');
    // This intent parses to other = 1 with no goto, so no link is opened, yet the tap is still
    // printed once and without an error line.
    const tap = android.clickNotification('intent://push#Intent;S.other=1;end');
    await vi.advanceTimersByTimeAsync(1000);
    await tap;
    expect(opened).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^onNotificationClickCallback: /)]);
  });
});

describe('iOS', () => {
  let ios: {
    onCommand: (
      c: SDKNimbalIOSPushCommand,
      code: number,
      t: string | null,
      tok: string | null,
    ) => Promise<void>;
    didReceiveNotification: (m: Record<string, unknown>) => Promise<void>;
    willPresentNotification: (m: Record<string, unknown>) => Promise<unknown[]>;
  };

  beforeEach(() => {
    serveIos(true);
    // Plays the native side, calling the listener that init registers. Each test runs init itself,
    // so the pending link can be stored beforehand.
    ios = messenger.appCaller(SDKNimbalIOSPushListenerApi.definition);
    AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess-1');
    bindPushToken.mockResolvedValue(true);
  });

  it('opens the pending "push_goto" link once, and removes it', async () => {
    // Must be stored before init, which reads the key once during the start. This link opens
    // without the one-second delay, so the clock is not advanced.
    AppMMKV.instance.setSysString('push_goto', 'ridvane://me?tabIndex=1');
    await SDKPushHandler.init();
    expect(opened).toEqual(['ridvane://me?tabIndex=1']);
    // Removing the key keeps the same link from opening again at the next start.
    expect(AppMMKV.instance.getSysString('push_goto')).toBeUndefined();
    // No vendor types were set, which shows that the Android branch was not entered.
    expect(calls('setPushTypes')).toBe(0);
  });

  it('binds the token of a register command with code 0 only', async () => {
    await SDKPushHandler.init();
    // Three commands that must not bind: an empty token, a non-zero code, and an alias command
    // that registers nothing.
    await ios.onCommand(SDKNimbalIOSPushCommand.register, 0, null, '');
    await ios.onCommand(SDKNimbalIOSPushCommand.register, 1, null, 'tok');
    await ios.onCommand(SDKNimbalIOSPushCommand.alias, 0, null, 'tok');
    expect(bindPushToken).not.toHaveBeenCalled();
    await ios.onCommand(SDKNimbalIOSPushCommand.registerAlias, 0, null, 'tok');
    expect(bindPushToken).toHaveBeenCalledOnce();
  });

  it("opens a received notification's link a second later; an empty one does nothing, prints nothing", async () => {
    await SDKPushHandler.init();
    // An empty link returns before the delay and before the print, so this await finishes without
    // moving the clock.
    await ios.didReceiveNotification({ userInfo: { goto: '' } });
    expect(lines).toEqual([]);
    const got = ios.didReceiveNotification({ userInfo: { goto: 'ridvane://home' } });
    await vi.advanceTimersByTimeAsync(1000);
    await got;
    expect(opened).toEqual(['ridvane://home']);
  });

  // The callback's answer travels back over the channel, and the options must arrive in this
  // order.
  it('answers badge, sound, alert for a notification in the foreground', async () => {
    await SDKPushHandler.init();
    const answer = await ios.willPresentNotification({ aps: {} });
    expect(answer.map(String)).toEqual([
      'SDKNotificationPresentationOptions.badge',
      'SDKNotificationPresentationOptions.sound',
      'SDKNotificationPresentationOptions.alert',
    ]);
  });
});

// The type letter is dropped and a repeated key keeps its last value, so goto ends as "second". A
// plus sign stays a plus while %20 becomes a space, and the broken escape %zz is kept as text. The
// row of near misses fails on a two-letter type, a digit as type and a hyphen in the key.
describe('SDKPushHandler.parseIntentString', () => {
  it.each<[string, Record<string, string>]>([
    [homeLink, { goto: 'ridvane://home' }],
    ['#Intent;S.goto=a%2Bb+c;i.n=3;S.goto=second;end', { goto: 'second', n: '3' }],
    ['#Intent;S.k=a+b%20c;end', { k: 'a+b c' }],
    ['#Intent;S.k=%E4%BD%A0;S.bad=%zz;end', { k: '你', bad: '%zz' }],
    [';SS.k=v;7.k=v;S.k-x=v', {}],
    ['no extras at all', {}],
  ])('%s', (text, extras) => {
    expect(SDKPushHandler.parseIntentString(text)).toEqual(extras);
  });
});

describe('notice permission', () => {
  // Columns after the name: permission already granted, the prompt's answer, the expected result
  // and the number of prompts. The first row sets a refusing answer but expects true, which proves
  // that the prompt is skipped.
  it.each<[string, boolean, boolean | 'fail', boolean, number]>([
    ['granted already: no prompt', true, false, true, 0],
    ['asks and takes the answer', false, true, true, 1],
    ['asks and is refused', false, false, false, 1],
    ['a failing prompt counts as refused', false, 'fail', false, 1],
  ])('%s', async (_what, granted, answer, expected, prompts) => {
    SDKPushHandler.permissionSource = async () => granted;
    // With the handler removed, the request rejects and must come out as false instead of an
    // error.
    if (answer === 'fail') messenger.serve('sdk_nimbal_push.SDKNimbalAndroidPushApi.requestPermission', null);
    else android.permissionAnswer = answer;
    await expect(SDKPushHandler.requestNoticePermission()).resolves.toBe(expected);
    // A prompt that fails was still sent, so it counts as one.
    expect(calls('requestPermission')).toBe(prompts);
  });
});
