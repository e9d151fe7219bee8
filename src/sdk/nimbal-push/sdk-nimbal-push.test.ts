/*
 * Exercises the push bridge in both directions over a loopback messenger, with the real codec
 * encoding and decoding the messages. Host-call tests script the native replies and read back what
 * was sent. Listener tests install a listener built on mock callbacks, call it as the native side
 * would, and look at the callbacks and the reply. Each test gets a new default messenger while the
 * SdkNimbalPush instance is shared, so a listener has to be set up after the messenger it should
 * serve.
 */
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { CodecError } from '@core/platform/channel/standard-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nimbalPushCodec } from './nimbal-push-codec';
import {
  AndroidCommandType,
  AndroidPushListener,
  IOSPushListener,
  SDKNimbalAndroidPushListenerApi,
  SDKNimbalIOSPushCommand,
  SDKNimbalIOSPushListenerApi,
  SDKNotificationPresentationOptions,
  SDKPushType,
  SDKToskMessage,
  SDKToskNotify,
  SdkNimbalPush,
} from './sdk-nimbal-push';

let messenger: LoopbackMessenger;
const encode = (v: unknown) => nimbalPushCodec.encodeMessage(v);
const decode = (b: Uint8Array | null) => nimbalPushCodec.decodeMessage(b);
const android = () => SdkNimbalPush.instance.androidApi;
const ios = () => SdkNimbalPush.instance.iosApi;

/**
 * Makes fresh mocks on each call, since the tests also check which callbacks did not run and calls
 * carried over would spoil that.
 */
function androidCallbacks() {
  return {
    onCommandCallback: vi.fn(),
    onReceivePassThroughMessageCallback: vi.fn(),
    onNotificationClickCallback: vi.fn(),
    onNotificationShowCallback: vi.fn(),
    onTokenCallback: vi.fn(),
  };
}

beforeEach(() => {
  messenger = new LoopbackMessenger();
  // The shared API objects outlive this messenger. Replies scripted on it reach them only because
  // they find the default messenger at call time; an API that kept its first one would talk to a
  // messenger from an earlier test.
  setDefaultMessenger(messenger);
});

afterEach(() => {
  SDKNimbalAndroidPushListenerApi.setUp(null);
  SDKNimbalIOSPushListenerApi.setUp(null);
});

describe('SdkNimbalPush host calls', () => {
  it('keeps one instance with its two APIs', () => {
    expect(SdkNimbalPush.instance).toBe(SdkNimbalPush.instance);
    expect(SdkNimbalPush.instance.androidApi).toBe(android());
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has set a messenger. No reply is scripted, so the promise must reject; a
  // plain false from isSupport would pass for a real answer.
  it.each<[string, () => Promise<unknown>]>([
    ['sdk_nimbal_push.SDKNimbalIOSPushApi.isSupport', () => ios().isSupport()],
    ['sdk_nimbal_push.SDKNimbalAndroidPushApi.isSupport', () => android().isSupport()],
    ['sdk_nimbal_push.SDKNimbalAndroidPushApi.register', () => android().register()],
  ])('fails with channel-error when %s is not answered, never with false', async (channel, call) => {
    await expect(call()).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${channel}".`,
    });
  });

  // The reply's shape decides the outcome: one item is a result, three are an error's code,
  // message and details. A lone null is refused with null-error because requestPermission must
  // yield a value.
  it.each<[string, unknown[], unknown]>([
    ['a null result', [null], { code: 'null-error' }],
    [
      'a native error',
      ['denied', 'blocked', { os: 14 }],
      { code: 'denied', message: 'blocked', details: { os: 14 } },
    ],
  ])('fails requestPermission on %s', async (_name, reply, expected) => {
    messenger.replyWith('sdk_nimbal_push.SDKNimbalAndroidPushApi.requestPermission', nimbalPushCodec, reply);
    await expect(android().requestPermission()).rejects.toMatchObject(expected as object);
  });

  it('sends the set-up calls with their arguments in order', async () => {
    // Without a scripted reply the awaited call would reject with channel-error. An empty list is
    // the success reply of a call that returns nothing.
    for (const name of ['createNotificationChannel', 'setPushTypes', 'initSDK', 'register']) {
      messenger.replyWith(`sdk_nimbal_push.SDKNimbalAndroidPushApi.${name}`, nimbalPushCodec, []);
    }
    await android().createNotificationChannel('notification_message', '消息通知', '聊天消息通知类别', 4, -1);
    await android().setPushTypes([SDKPushType.xiaomi, SDKPushType.oppo]);
    await android().initSDK('0123456789abcdef0123456789abcdef', 'tuid-1');
    await android().register();
    // Arguments travel as one list, so the push types appear as a list inside a list. A call
    // without arguments, such as register, sends null and not an empty list.
    expect(messenger.sent.map((s) => [s.channel.split('.').pop(), decode(s.message)])).toEqual([
      ['createNotificationChannel', ['notification_message', '消息通知', '聊天消息通知类别', 4, -1]],
      ['setPushTypes', [[SDKPushType.xiaomi, SDKPushType.oppo]]],
      ['initSDK', ['0123456789abcdef0123456789abcdef', 'tuid-1']],
      ['register', null],
    ]);
  });
});

describe('Android listener', () => {
  it('installs its handlers in order and passes decoded values to the callbacks', async () => {
    const callbacks = androidCallbacks();
    SDKNimbalAndroidPushListenerApi.setUp(new AndroidPushListener(callbacks));
    expect(messenger.appChannels.map((c) => c.split('.').pop())).toEqual([
      'onCommand',
      'onToken',
      'onNotificationShow',
      'onNotificationClick',
      'onReceivePassThroughMessage',
    ]);
    const app = messenger.appCaller(SDKNimbalAndroidPushListenerApi.definition);
    // Only intent is given; the 21 other fields are null. The record that reaches the callback is
    // compared with this one by content.
    const tapped = new SDKToskNotify({ intent: '#Intent;S.goto=ridvane%3A%2F%2Fclub;end' });
    await app.onToken(1, 'tok-9', 'xiaomi');
    await app.onNotificationClick(tapped);
    await app.onCommand(AndroidCommandType.ALIAS, 0, 'ok');
    await app.onReceivePassThroughMessage(new SDKToskMessage('m'));
    expect(callbacks.onTokenCallback).toHaveBeenCalledWith(1, 'tok-9', 'xiaomi');
    expect(callbacks.onNotificationClickCallback).toHaveBeenCalledWith(tapped);
    expect(callbacks.onCommandCallback).toHaveBeenCalledWith(AndroidCommandType.ALIAS, 0, 'ok');
    expect(callbacks.onReceivePassThroughMessageCallback).toHaveBeenCalledWith(new SDKToskMessage('m'));
    // Show and click carry the same record type, so this catches a click delivered to the wrong
    // callback.
    expect(callbacks.onNotificationShowCallback).not.toHaveBeenCalled();
  });

  // Here the message itself decodes, and the null is found when the arguments are checked. That
  // failure is answered as code, message and details, and the callback is skipped.
  it.each<[string, string, unknown[], string]>([
    ['a null token', 'onToken', [0, null, 'x'], 'onTokenCallback'],
    ['a null notification', 'onNotificationShow', [null], 'onNotificationShowCallback'],
  ])(
    'answers %s with an error reply of code "error" and no callback',
    async (_name, method, args, callback) => {
      const callbacks = androidCallbacks();
      SDKNimbalAndroidPushListenerApi.setUp(new AndroidPushListener(callbacks));
      const reply = decode(
        await messenger.callApp(`sdk_nimbal_push.SDKNimbalAndroidPushListenerApi.${method}`, encode(args)),
      );
      expect(reply).toEqual(['error', expect.stringContaining('was null'), null]);
      expect(callbacks[callback as keyof typeof callbacks]).not.toHaveBeenCalled();
    },
  );

  // The mock rejects through a promise, so this reply depends on AndroidPushListener returning
  // that promise and on the handler awaiting it.
  it('turns a failing callback into an error reply', async () => {
    const callbacks = androidCallbacks();
    callbacks.onTokenCallback.mockRejectedValue(new Error('bind failed'));
    SDKNimbalAndroidPushListenerApi.setUp(new AndroidPushListener(callbacks));
    const reply = await messenger.callApp(
      'sdk_nimbal_push.SDKNimbalAndroidPushListenerApi.onToken',
      encode([0, 't', '']),
    );
    expect(decode(reply)).toEqual(['error', 'bind failed', null]);
  });

  it('fails the handler itself on a notification record that is too short', async () => {
    const callbacks = androidCallbacks();
    SDKNimbalAndroidPushListenerApi.setUp(new AndroidPushListener(callbacks));
    // [SDKToskNotify with one field]
    const short = new Uint8Array([0x0c, 0x01, 0x86, 0x0c, 0x01, 0x00]);
    // Byte 0x86 is 134, the id of SDKToskNotify, and its list holds one null where the record has
    // 22 fields. Decoding breaks before there are arguments to check, so no error reply is made:
    // the caller gets null and the CodecError surfaces as an unhandled rejection. The non-null
    // start value shows that the null came from the call.
    let reply: Uint8Array | null = new Uint8Array();
    const uncaught = await collectUnhandledRejections(async () => {
      reply = await messenger.callApp(
        'sdk_nimbal_push.SDKNimbalAndroidPushListenerApi.onNotificationClick',
        short,
      );
    });
    expect(reply).toBeNull();
    expect(uncaught).toEqual([expect.any(CodecError)]);
    expect(callbacks.onNotificationClickCallback).not.toHaveBeenCalled();
  });
});

describe('iOS listener', () => {
  it('installs its handlers in order and replies to willPresentNotification with the options', async () => {
    const onCommandCallback = vi.fn();
    const didReceiveNotificationCallback = vi.fn();
    const { badge, sound, alert } = SDKNotificationPresentationOptions;
    SDKNimbalIOSPushListenerApi.setUp(
      new IOSPushListener({
        onCommandCallback,
        didReceiveNotificationCallback,
        willPresentNotificationCallback: () => [badge, sound, alert],
      }),
    );
    expect(messenger.appChannels.map((c) => c.split('.').pop())).toEqual([
      'onCommand',
      'didReceiveNotification',
      'willPresentNotification',
    ]);
    // The reply is a list of one result, itself a list of three. Each option is 0x82 (130), then
    // 04 for a 64-bit integer, then its index in eight bytes, low byte first: alert, index 2,
    // gives 8204, 02 and seven zero bytes.
    const reply = await messenger.callApp(
      'sdk_nimbal_push.SDKNimbalIOSPushListenerApi.willPresentNotification',
      encode([{ aps: { alert: 'hi' } }]),
    );
    // [[badge, sound, alert]], each option under type id 130
    expect(Buffer.from(reply ?? []).toString('hex')).toBe(
      `0c010c03${[0, 1, 2].map((n) => `8204${n.toString(16).padStart(2, '0')}00000000000000`).join('')}`,
    );
    const app = messenger.appCaller(SDKNimbalIOSPushListenerApi.definition);
    await app.onCommand(SDKNimbalIOSPushCommand.register, 0, null, 'apns-token');
    await app.didReceiveNotification({ userInfo: { goto: 'ridvane://home' } });
    expect(onCommandCallback).toHaveBeenCalledWith(SDKNimbalIOSPushCommand.register, 0, null, 'apns-token');
    expect(didReceiveNotificationCallback).toHaveBeenCalledWith({ userInfo: { goto: 'ridvane://home' } });
  });
});
