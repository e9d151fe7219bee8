/*
 * Checks the app boot channels in both directions over an in-memory `LoopbackMessenger`: calls
 * from the app to the host, and calls from the host into handlers installed with `setUp`. Messages
 * and replies are lists run through `appBootCodec`. A reply of one element carries a result, one
 * of three an error, and an empty one the end of a void call. The last group checks
 * `wrapResponse`, which builds these lists.
 */
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { collectUnhandledRejections } from '@test-support/unhandled-rejections';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APPAPI,
  APPUiApi,
  KibanaLogAPI,
  MarkerBubbleData,
  MarkerBubbleResult,
  QXConfigAPI,
  QXHTTPResponse,
  SDKKLSecurityAPI,
  SDKKLSecuritySource,
  SDKToskKitBridgeHTTP,
  SplashRendered,
  SportRecordNoticeApi,
  SportRecordSettingApi,
  UiActivityBridgeApi,
  UiOnNewIntentApi,
} from './app-boot-api';
import { appBootCodec } from './app-boot-codec';
import { setDefaultMessenger } from './channel/binary-messenger';
import { wrapResponse } from './channel/channel-api';
import { ChannelError } from './channel/channel-error';
import { CodecError } from './channel/standard-codec';

let messenger: LoopbackMessenger;

beforeEach(() => {
  messenger = new LoopbackMessenger();
  // APIs built without a messenger of their own use this default, so a new one for each test keeps
  // scripted replies and `sent` from leaking into the next.
  setDefaultMessenger(messenger);
});

const decode = (bytes: Uint8Array | null) => appBootCodec.decodeMessage(bytes);
const encode = (v: unknown) => appBootCodec.encodeMessage(v);

describe('host calls', () => {
  // No reply is scripted here. The error names the full channel, which is how a missing handler on
  // the host can be found.
  it('fails with channel-error when nobody answers', async () => {
    await expect(new APPAPI().isLocationServiceEnabled()).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel: "app_boot.APPAPI.isLocationServiceEnabled".',
    });
  });

  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before `beforeEach` has set a messenger.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a void method', () => new APPAPI().login(), 'app_boot.APPAPI.login'],
    [
      'a bool method',
      () => new SportRecordSettingApi().checkBatteryPermission(),
      'app_boot.SportRecordSettingApi.checkBatteryPermission',
    ],
    ['a nullable method', () => new SDKKLSecurityAPI().getTuid(), 'app_boot.SDKKLSecurityAPI.getTuid'],
  ])('fails with the native error on a three-element reply: %s', async (_name, call, channel) => {
    // The three elements are code, message and details, in that order, and become the fields of
    // the `ChannelError`.
    messenger.replyWith(channel, appBootCodec, ['denied', 'no access', { why: 'test' }]);
    // Turns the rejection into a value so that both its class and its fields can be checked; a
    // call that resolved would fail the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code: 'denied', message: 'no access', details: { why: 'test' } });
  });

  it('fails with null-error when a non-null result is null', async () => {
    // The reply has the right shape, one element, but this method's result may not be null. It
    // therefore fails with another code than a call that got no reply.
    messenger.replyWith('app_boot.APPAPI.isLocationServiceEnabled', appBootCodec, [null]);
    await expect(new APPAPI().isLocationServiceEnabled()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  // For a nullable result an empty list and a list holding null mean the same: both resolve to
  // null.
  it.each<[string, unknown[], unknown]>([
    ['one null element', [null], null],
    ['an empty reply', [], null],
    ['a text', ['tuid-1'], 'tuid-1'],
  ])('passes a nullable result on: %s', async (_name, reply, expected) => {
    messenger.replyWith('app_boot.SDKKLSecurityAPI.getTuid', appBootCodec, reply);
    await expect(new SDKKLSecurityAPI().getTuid()).resolves.toBe(expected);
  });

  it('returns the result and accepts any short reply for a void method', async () => {
    messenger.replyWith('app_boot.APPAPI.isLocationServiceEnabled', appBootCodec, [false]);
    // A void method drops the element it gets and resolves to undefined; a reply this short is not
    // taken for an error.
    messenger.replyWith('app_boot.APPAPI.login', appBootCodec, ['ignored']);
    await expect(new APPAPI().isLocationServiceEnabled()).resolves.toBe(false);
    await expect(new APPAPI().login()).resolves.toBeUndefined();
  });

  it('fails on a result of the wrong type', async () => {
    // A text is not coerced to a boolean. The failure is a `CodecError`, not the `ChannelError`
    // used for errors the host reports.
    messenger.replyWith('app_boot.APPAPI.isLocationServiceEnabled', appBootCodec, ['yes']);
    await expect(new APPAPI().isLocationServiceEnabled()).rejects.toBeInstanceOf(CodecError);
  });

  it('sends no body without arguments and the argument list otherwise', async () => {
    messenger.replyWith('app_boot.APPAPI.initAPP', appBootCodec, []);
    messenger.replyWith('app_boot.SDKKLSecurityAPI.uploadPostBodyInfo', appBootCodec, ['ok']);
    await new APPAPI().initAPP();
    const answer = await new SDKKLSecurityAPI().uploadPostBodyInfo(
      'u1',
      null,
      SDKKLSecuritySource.launch,
      'Ridvane',
      'UA',
    );
    expect(answer).toBe('ok');
    // Without arguments the message itself is null, not an encoded empty list.
    expect(messenger.sent[0]).toEqual({ channel: 'app_boot.APPAPI.initAPP', message: null });
    // The null keeps its place in the list, since arguments are told apart by position alone.
    expect(decode(messenger.sent[1]?.message ?? null)).toEqual([
      'u1',
      null,
      SDKKLSecuritySource.launch,
      'Ridvane',
      'UA',
    ]);
  });

  it('sends records and maps in their wire form', async () => {
    const received: unknown[] = [];
    // `serve` gives access to the bytes sent, which a fixed reply would not; the empty list ends
    // the void call.
    messenger.serve('app_boot.APPAPI.startCreateMarkerBubbles', async (m) => {
      received.push(decode(m));
      return encode([]);
    });
    messenger.serve('app_boot.KibanaLogAPI.doOnlineLog', async (m) => {
      received.push(decode(m));
      return encode([]);
    });
    const bubble = new MarkerBubbleData('moment_marker9', 'moment', { showStyle: 'readFeed' }, 30, 120);
    await new APPAPI().startCreateMarkerBubbles([bubble]);
    await new KibanaLogAPI().doOnlineLog('login', 'login', { step: 2 });
    // Each body is the list of arguments, so the one argument that is itself a list shows up
    // nested, as `[[bubble]]`.
    expect(received).toEqual([[[bubble]], ['login', 'login', { step: 2 }]]);
  });

  it('uses the messenger and suffix it is given', async () => {
    const other = new LoopbackMessenger();
    other.replyWith('app_boot.QXConfigAPI.setup.beta', appBootCodec, []);
    // The suffix follows the method name after a dot, and the default messenger must see nothing
    // of the call.
    await new QXConfigAPI({ messenger: other, suffix: 'beta' }).setup('', true);
    expect(other.sent.map((s) => s.channel)).toEqual(['app_boot.QXConfigAPI.setup.beta']);
    expect(messenger.sent).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['SplashRendered.uiFirstFrameRendered', () => new SplashRendered().uiFirstFrameRendered()],
    ['SportRecordNoticeApi.hideRecordNotice', () => new SportRecordNoticeApi().hideRecordNotice()],
  ])('names the channel after the package, API and method: %s', async (name, call) => {
    // No reply is scripted, so the call rejects; that is swallowed because only the channel name
    // counts here.
    await call().catch(() => undefined);
    expect(messenger.sent.map((s) => s.channel)).toEqual([`app_boot.${name}`]);
  });
});

describe('native calls', () => {
  afterEach(() => {
    // Runs while this test's messenger is still the default, before the next `beforeEach` replaces
    // it. Tests that install other APIs remove those themselves.
    UiActivityBridgeApi.setUp(null);
  });

  it('installs onResume before onPause and answers with an empty list', async () => {
    const seen: string[] = [];
    UiActivityBridgeApi.setUp({
      onResume: () => void seen.push('resume'),
      onPause: () => void seen.push('pause'),
    });
    expect(messenger.appChannels).toEqual([
      'app_boot.UiActivityBridgeApi.onResume',
      'app_boot.UiActivityBridgeApi.onPause',
    ]);
    // The first call goes in as raw bytes to show the empty list a void handler answers with; the
    // second goes through the typed caller, which has to accept such a reply.
    expect(decode(await messenger.callApp('app_boot.UiActivityBridgeApi.onResume', null))).toEqual([]);
    await messenger.appCaller(UiActivityBridgeApi.definition).onPause();
    expect(seen).toEqual(['resume', 'pause']);
  });

  it('answers with a one-element list of the result', async () => {
    UiOnNewIntentApi.setUp({ handleNewIntent: (extras) => extras.ROUTE_NAME === 'x' });
    const reply = await messenger.callApp(
      'app_boot.UiOnNewIntentApi.handleNewIntent',
      encode([{ ROUTE_NAME: 'x' }]),
    );
    expect(decode(reply)).toEqual([true]);
  });

  // A null in a required place is answered in an orderly way: the host gets an error list with the
  // code `error`, and nothing is thrown on the app's side.
  it('answers a null required argument with an error reply, without calling the implementation', async () => {
    const onMarkerBubbleCreated = vi.fn();
    APPUiApi.setUp({ onMarkerBubbleCreated });
    const reply = decode(await messenger.callApp('app_boot.APPUiApi.onMarkerBubbleCreated', encode([null])));
    expect(reply).toEqual([
      'error',
      'Argument 0 of app_boot.APPUiApi.onMarkerBubbleCreated was null, expected non-null MarkerBubbleResult.',
      null,
    ]);
    expect(onMarkerBubbleCreated).not.toHaveBeenCalled();
    APPUiApi.setUp(null);
  });

  // A `ChannelError` keeps its own code, message and details. Anything else gets the code `error`,
  // its text as the message and null details.
  it.each<[string, unknown, unknown[]]>([
    ['an Error', new Error('boom'), ['error', 'boom', null]],
    ['a thrown text', 'bad', ['error', 'bad', null]],
    ['a ChannelError', new ChannelError('busy', 'later', 3), ['busy', 'later', 3]],
  ])('answers a failing implementation with an error reply: %s', async (_name, thrown, expected) => {
    UiActivityBridgeApi.setUp({
      onResume: async () => {
        throw thrown;
      },
      onPause: () => {},
    });
    expect(decode(await messenger.callApp('app_boot.UiActivityBridgeApi.onResume', null))).toEqual(expected);
  });

  it('goes unanswered after setUp(null)', async () => {
    const onResume = vi.fn();
    UiActivityBridgeApi.setUp({ onResume, onPause: () => {} });
    UiActivityBridgeApi.setUp(null);
    // The handlers are removed, not just silenced, so the caller sees the same `channel-error` as
    // if none had been installed.
    expect(messenger.appChannels).toEqual([]);
    await expect(messenger.appCaller(UiActivityBridgeApi.definition).onResume()).rejects.toMatchObject({
      code: 'channel-error',
    });
    expect(onResume).not.toHaveBeenCalled();
  });

  // These messages break while the arguments are read, before the implementation runs. Unlike a
  // null argument they give the host no error list, only a null reply, and the `CodecError`
  // surfaces as an unhandled rejection. In the second row it is the last argument that is wrong,
  // `yes` where a boolean belongs.
  it.each<[string, unknown]>([
    ['a message that is not a list', { url: 'x' }],
    ['an argument of the wrong type', ['https://a', 'GET', 'json', null, null, 'yes']],
    ['a record where a text is expected', [new QXHTTPResponse(null, null)]],
  ])('fails the handler itself on %s: uncaught error, reply without value', async (_name, message) => {
    const request = vi.fn();
    SDKToskKitBridgeHTTP.setUp({ request });
    // Starts as something other than null, so that the check below proves the call really returned
    // null.
    let reply: Uint8Array | null = new Uint8Array();
    // Collects the rejections raised meanwhile; left unhandled, they would fail the test run.
    const uncaught = await collectUnhandledRejections(async () => {
      reply = await messenger.callApp('app_boot.SDKToskKitBridgeHTTP.request', encode(message));
    });
    expect(reply).toBeNull();
    expect(uncaught).toHaveLength(1);
    expect(uncaught[0]).toBeInstanceOf(CodecError);
    expect(request).not.toHaveBeenCalled();
    SDKToskKitBridgeHTTP.setUp(null);
  });

  // The list is readable but the record in it has one field, while a `MarkerBubbleResult` is built
  // from five values. Decoding fails, so this ends like a wrong type and not like a null argument.
  it('fails the handler on an undecodable record argument', async () => {
    APPUiApi.setUp({ onMarkerBubbleCreated: vi.fn() });
    // [MarkerBubbleResult([null])]: a record list of one field
    const shortRecord = new Uint8Array([0x0c, 0x01, 0x85, 0x0c, 0x01, 0x00]);
    const uncaught = await collectUnhandledRejections(async () => {
      expect(await messenger.callApp('app_boot.APPUiApi.onMarkerBubbleCreated', shortRecord)).toBeNull();
    });
    expect(uncaught).toEqual([expect.any(CodecError)]);
    APPUiApi.setUp(null);
  });

  it('hands decoded records to the implementation and encodes its record result', async () => {
    const results: MarkerBubbleResult[] = [];
    APPUiApi.setUp({ onMarkerBubbleCreated: (r) => void results.push(r) });
    SDKToskKitBridgeHTTP.setUp({
      // Echoes the arguments as JSON so that the response shows how they arrived; the sixth, the
      // boolean, is not echoed.
      request: async (url, method, kind, headers, params) =>
        new QXHTTPResponse(JSON.stringify({ url, method, kind, headers, params }), null),
    });
    const bubble = new MarkerBubbleResult('m1', new Uint8Array([1]), 30, 120, 'moment');
    await messenger.appCaller(APPUiApi.definition).onMarkerBubbleCreated(bubble);
    const response = await messenger
      .appCaller(SDKToskKitBridgeHTTP.definition)
      .request('/a', 'POST', 'json', { TOSK_HTTP_ENCRYPT: 'true' }, null, false);
    expect(results).toEqual([bubble]);
    // The text is compared exactly. `"params":null` shows that null arrived as null, since
    // `JSON.stringify` would have left out an undefined value.
    expect(response).toEqual(
      new QXHTTPResponse(
        '{"url":"/a","method":"POST","kind":"json","headers":{"TOSK_HTTP_ENCRYPT":"true"},"params":null}',
        null,
      ),
    );
    APPUiApi.setUp(null);
    SDKToskKitBridgeHTTP.setUp(null);
  });
});

describe('wrapResponse', () => {
  // The flag for an empty reply wins over the result: `x` with the flag set gives an empty list.
  // Without it a null result still yields one element, which keeps a nullable method's null
  // distinct from a void reply.
  it.each<[string, unknown, ChannelError | null, boolean, unknown[]]>([
    ['empty flag', 'x', null, true, []],
    ['result', 'x', null, false, ['x']],
    ['null result', null, null, false, [null]],
    ['error', null, new ChannelError('c', 'm', { d: 1 }), false, ['c', 'm', { d: 1 }]],
  ])('%s', (_name, result, error, empty, expected) => {
    expect(wrapResponse(result, error, empty)).toEqual(expected);
  });
});
