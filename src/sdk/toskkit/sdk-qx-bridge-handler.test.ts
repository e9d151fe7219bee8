/*
 * Follows a page's bridge call in both directions over an in-memory messenger. Incoming calls go
 * through the installed UI API to a namespace's handler, whose bool or failure becomes the reply.
 * Outgoing answers start at a view controller and are read back from the messages sent on the
 * callback channel. The handler registry and the controller map are shared singletons, so they are
 * emptied after each test, while the messenger is replaced before each one.
 */
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import type { WireMap } from '@core/platform/channel/wire-field';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_BRIDGE_JSON_DEPTH } from './bridge-json';
import { SDKQXHostApi, SDKQXUiApi } from './sdk-qx-api';
import { SDKQXBridgeHandler } from './sdk-qx-bridge-handler';
import { SDKQXBridgeMethod, SDKQXBridgeNamespace } from './sdk-qx-bridge-namespace';
import { sdkQXCodec } from './sdk-qx-codec';
import { SDKQXBridgeCustomHandler } from './sdk-qx-custom-bridge-handler';
import { SDKQXViewController } from './sdk-qx-view-controller';
import { SDKQXViewFactory } from './sdk-qx-view-factroy';
import { SdkToskKit } from './sdk-toskkit';

const CALLBACK = 'sdk_toskkit.SDKQXHostApi.uiBridgeCallback';
let messenger: LoopbackMessenger;

/** The uiBridgeCallback arguments the native side received. */
function answers(): unknown[] {
  return messenger.sent.filter((s) => s.channel === CALLBACK).map((s) => sdkQXCodec.decodeMessage(s.message));
}

/**
 * Answers are sent without a promise to await, so the tests wait one turn of the event loop, which
 * lets the pending promise callbacks run first.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  // An empty list is the success reply of a method without a result; tests that need a failure
  // replace it.
  messenger.replyWith(CALLBACK, sdkQXCodec, []);
});

// A leftover "ui" namespace would be kept as the first of its name and absorb the next test's
// methods, so the shared maps must not outlive a test.
afterEach(() => {
  SDKQXBridgeHandler.instance.customNamespaces.clear();
  SDKQXViewFactory.instance.controllers.clear();
  SDKQXUiApi.setUp(null);
});

describe('bridge dispatch', () => {
  const live = new SDKQXViewController(7);
  let took: ReturnType<
    typeof vi.fn<(param: WireMap, controller: SDKQXViewController | null) => Promise<boolean>>
  >;

  // The mocks are made anew for each case, since the check below counts calls exactly.
  beforeEach(() => {
    took = vi.fn(async () => true);
    const declined = vi.fn(async () => false);
    const ui = new SDKQXBridgeNamespace('ui');
    ui.addMethod('setTitle', took);
    ui.addMethod('closePopup', declined);
    SDKQXBridgeCustomHandler.addCustomNamespace(ui);
    // View 7 gets a live controller and view 8 none, which is what separates the first row from
    // the last.
    SDKQXViewFactory.instance.controllers.set(7, live);
    SdkToskKit.setup();
  });

  // The last column is the controller `took` must receive. Null is a real expectation there, so
  // "not run" marks the cases where `took` stays uncalled; for `closePopup` the declining handler
  // runs instead.
  it.each<[string, number, string, string, boolean, SDKQXViewController | null | 'not run']>([
    ['a known method that takes the call', 7, 'ui', 'setTitle', true, live],
    ['a known method that declines', 7, 'ui', 'closePopup', false, 'not run'],
    ['an unknown namespace', 7, 'device', 'setTitle', false, 'not run'],
    ['an unknown method', 7, 'ui', 'getLocation', false, 'not run'],
    ['a view id with no live controller, handed to the method with none', 8, 'ui', 'setTitle', true, null],
  ])('%s answers the native side accordingly', async (_name, viewId, namespace, method, answer, ran) => {
    const param = { title: '活动', callback: 'cb1' };
    const reply = await messenger.appCaller(SDKQXUiApi.definition).uiBridge(viewId, namespace, method, param);
    expect(reply).toBe(answer);
    if (ran === 'not run') expect(took).not.toHaveBeenCalled();
    else expect(took).toHaveBeenCalledExactlyOnceWith(param, ran);
  });

  it("turns a handler's failure into the error reply of the call", async () => {
    const ui = new SDKQXBridgeNamespace('ui');
    ui.addMethod('goBack', async () => {
      throw new Error('no page');
    });
    SDKQXBridgeCustomHandler.addCustomNamespace(ui);
    // The call goes in as raw bytes so that the reply list itself can be checked: a code, the
    // thrown error's message and null details.
    const reply = await messenger.callApp(
      'sdk_toskkit.SDKQXUiApi.uiBridge',
      sdkQXCodec.encodeMessage([7, 'ui', 'goBack', {}]),
    );
    expect(sdkQXCodec.decodeMessage(reply)).toEqual(['error', 'no page', null]);
  });

  // The messenger is new for each test, so these channels come from the `setup` call alone, in the
  // order the API declares its methods.
  it('installs the six handlers in order', () => {
    expect(messenger.appChannels.map((c) => c.split('.').pop())).toEqual([
      'onQXViewLoad',
      'onQXViewReady',
      'onQXViewError',
      'onQXViewTitleUpdated',
      'onQXViewContentUpdated',
      'uiBridge',
    ]);
  });
});

describe('adding namespaces', () => {
  it('joins the methods of a second namespace of the same name, the later handler winning', async () => {
    // A handler of its own keeps this test off the shared instance.
    const handler = new SDKQXBridgeHandler(new SDKQXHostApi());
    const first = new SDKQXBridgeNamespace('ui');
    const oldClose = vi.fn(async () => true);
    const openUrl = vi.fn(async () => true);
    first.addMethod('close', oldClose);
    first.addMethod('openUrl', openUrl);
    const second = new SDKQXBridgeNamespace('ui');
    const newClose = vi.fn(async () => true);
    second.addMethodWithMethod(new SDKQXBridgeMethod('close', newClose));
    second.addMethod('goto', async () => true);
    handler.addNamespace('ui', first);
    handler.addNamespace('ui', second);
    // The map must still hold the first object: the second namespace is merged into it, not put in
    // its place.
    expect(handler.customNamespaces.get('ui')).toBe(first);
    // Setting an existing key of a Map keeps its position, so "close" stays in front although its
    // handler is now the later one.
    expect([...first.methods.keys()]).toEqual(['close', 'openUrl', 'goto']);
    const controller = new SDKQXViewController(1);
    await handler.uiBridge('ui', 'close', {}, controller);
    expect(newClose).toHaveBeenCalledOnce();
    expect(oldClose).not.toHaveBeenCalled();
    expect(first.getMethod('missing')).toBeNull();
  });
});

/** `{ a: { a: … { a: 1 } } }` with `depth` maps. */
function nested(depth: number): unknown {
  // Built from the inside out in a loop, so 20,000 levels need no recursion here; `nested(2)` is
  // `{ a: { a: 1 } }`.
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

/**
 * Compared as exact text, so the order of the keys in the error object matters too.
 */
const UNENCODABLE = '{"ec":-1,"em":"The result cannot be sent as JSON","data":"","exmsg":null}';

describe('bridge answers', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // An expected null means that no message is sent, unlike `[3, 'cb', null]`, a message with null
  // data. `JSON.stringify` alone would turn NaN and a function in a list into null and a Date into
  // a text; here they give the error object. At the limit of 512 the innermost map sits at depth
  // 511 and passes, and the number inside it is not depth-checked; one more map would be refused.
  it.each<[string, WireMap, unknown, unknown[] | null]>([
    ['a text result unchanged', { callback: 'cb' }, '{"a":1}', [3, 'cb', '{"a":1}']],
    [
      'a map result as its JSON text',
      { callback: 'cb' },
      { result: { ok: true, n: 2 } },
      [3, 'cb', '{"result":{"ok":true,"n":2}}'],
    ],
    ['a null result as null data', { callback: 'cb' }, null, [3, 'cb', null]],
    [
      'a model through its toJson',
      { callback: 'cb' },
      { toJson: () => ({ id: 'u1' }) },
      [3, 'cb', '{"id":"u1"}'],
    ],
    ['nothing without a callback id', { title: 'x' }, 'x', null],
    ['nothing for a callback id that is not a text', { callback: 5 }, 'x', null],
    ['nothing for an empty callback id', { callback: '' }, 'x', null],
    ['the error object for a cyclic result', { callback: 'cb' }, cyclic, [3, 'cb', UNENCODABLE]],
    [
      'the error object for a NaN inside the result',
      { callback: 'cb' },
      { n: Number.NaN },
      [3, 'cb', UNENCODABLE],
    ],
    [
      'the error object for a result holding a function',
      { callback: 'cb' },
      [() => 1],
      [3, 'cb', UNENCODABLE],
    ],
    ['the error object for a class instance', { callback: 'cb' }, new Date(0), [3, 'cb', UNENCODABLE]],
    [
      'the error object for a result nested 20,000 deep',
      { callback: 'cb' },
      nested(20_000),
      [3, 'cb', UNENCODABLE],
    ],
    [
      'a result nested as deep as allowed',
      { callback: 'cb' },
      nested(MAX_BRIDGE_JSON_DEPTH),
      [3, 'cb', JSON.stringify(nested(MAX_BRIDGE_JSON_DEPTH))],
    ],
  ])('sends %s', async (_name, param, result, expected) => {
    new SDKQXViewController(3).bridgeCallback(param, result);
    await settle();
    expect(answers()).toEqual(expected === null ? [] : [expected]);
  });

  it('runs a page callback without data, and nothing for an empty id', async () => {
    const controller = new SDKQXViewController(4);
    controller.bridgeCallbackString('');
    controller.bridgeCallbackString('onShow');
    await settle();
    expect(answers()).toEqual([[4, 'onShow', null]]);
  });

  it('does not wait for the native side, and keeps its failure from the caller', async () => {
    // A three-element reply makes the host call reject. That rejection has to be swallowed where
    // the answer is sent, or it would surface as an unhandled one.
    messenger.replyWith(CALLBACK, sdkQXCodec, ['gone', 'view released', null]);
    const controller = new SDKQXViewController(5);
    // Undefined, not a promise: the caller has nothing to await. The second answer still goes out
    // although the first one fails.
    expect(controller.bridgeCallback({ callback: 'a' }, 'x')).toBeUndefined();
    expect(controller.bridgeCallback({ callback: 'b' }, 'y')).toBeUndefined();
    await settle();
    expect(answers()).toEqual([
      [5, 'a', 'x'],
      [5, 'b', 'y'],
    ]);
  });
});
