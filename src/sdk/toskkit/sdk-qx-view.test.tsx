/*
 * Renders kit views against an in-memory messenger that plays the native side, and follows one
 * view from creation to disposal. Each test serves or withholds the platform's replies, renders
 * through the shared factory, lets pending work settle, then checks the messages sent, the
 * callbacks and the registry. The factory is a singleton, so its registry must be emptied between
 * tests, while the messenger is new for each.
 */
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { standardCodec } from '@core/platform/channel/standard-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SDKQXViewConfig } from './sdk-qx-api';
import { sdkQXCodec } from './sdk-qx-codec';
import { SDKQXViewController } from './sdk-qx-view-controller';
import { SDKQXViewFactory } from './sdk-qx-view-factroy';

const CREATE = 'platform_views.PlatformViewApi.create';
const PLATFORM_DISPOSE = 'platform_views.PlatformViewApi.dispose';
const ON_DISPOSE = 'sdk_toskkit.SDKQXHostApi.onDispose';

let messenger: LoopbackMessenger;
let created: { viewType: string; hostFound: boolean; params: unknown }[];
let answerCreate: () => void;

/**
 * One setImmediate turn lets the chained promise callbacks of a create or dispose run out; act
 * covers the React work that happens meanwhile.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const factory = SDKQXViewFactory.instance;
/**
 * The standard codec is enough even for the kit's own dispose channel, because these argument
 * lists hold nothing but an integer id.
 */
const sentOn = (channel: string) =>
  messenger.sent.filter((s) => s.channel === channel).map((s) => standardCodec.decodeMessage(s.message));

/** A platform that makes view 11, answering at once or when the test says so. */
function servePlatform(hold = false): void {
  messenger.serve(CREATE, (message) => {
    // The view's parameters arrive as bytes encoded on their own inside the message, so they need
    // a second decode below.
    const [viewType, hostId, params] = standardCodec.decodeMessage(message) as [string, string, Uint8Array];
    created.push({
      viewType,
      hostFound: document.getElementById(hostId) !== null,
      params: standardCodec.decodeMessage(params),
    });
    // A successful reply is a one-element list holding the result, here the view id 11.
    const reply = standardCodec.encodeMessage([11]);
    if (!hold) return Promise.resolve(reply);
    // answerCreate is set only when the create message arrives, so a test must settle once before
    // it calls it.
    return new Promise((resolve) => (answerCreate = () => resolve(reply)));
  });
  messenger.replyWith(PLATFORM_DISPOSE, standardCodec, []);
}

beforeEach(() => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  created = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  factory.controllers.clear();
});

describe('SDKQXView', () => {
  it('makes a qx_view in its host element with the config as standard-codec parameters', async () => {
    servePlatform();
    const onCreated = vi.fn();
    render(factory.createView(new SDKQXViewConfig('https://m.example.cn/a', true, ''), null, onCreated));
    await settle();
    // The config travels as a plain list in field order, not as a typed record, which is why the
    // standard codec can read it.
    expect(created).toEqual([
      { viewType: 'qx_view', hostFound: true, params: ['https://m.example.cn/a', true, ''] },
    ]);
    const controller = onCreated.mock.calls[0]?.[0] as SDKQXViewController;
    expect(controller.viewId).toBe(11);
    expect(factory.getViewController(11)).toBe(controller);
  });

  it('binds a controller made ahead to the view, and reports an empty address as an error of the page', async () => {
    servePlatform();
    const ahead = new SDKQXViewController();
    const hostApiBefore = ahead.hostApi;
    const onError = vi.fn();
    ahead.onError = onError;
    const onCreated = vi.fn();
    render(factory.createView(new SDKQXViewConfig('', false, ''), ahead, onCreated));
    // The effect has started the creation, but the reply is still pending, so the controller keeps
    // its unbound id.
    expect(ahead.viewId).toBe(-1);
    await settle();
    expect(onCreated).toHaveBeenCalledWith(ahead);
    expect(ahead.viewId).toBe(11);
    // Binding replaces the host API along with the id; both come from the component.
    expect(ahead.hostApi).not.toBe(hostApiBefore);
    expect(onError).toHaveBeenCalledWith(ahead, 'urlString is empty', null, true);
    // An empty address does not stop the creation: the view is made first, then the error is
    // reported through the bound controller.
    expect(created).toHaveLength(1);
  });

  it('disposes its controller on unmount, which leaves the registry once the native side has released it', async () => {
    servePlatform();
    // An empty list is the success reply of a call without a result.
    messenger.replyWith(ON_DISPOSE, sdkQXCodec, []);
    const view = render(factory.createView(new SDKQXViewConfig('https://a/', false, ''), null, () => {}));
    await settle();
    view.unmount();
    await settle();
    // Unmounting sends two releases for id 11: the controller's to the kit and the component's to
    // the platform view.
    expect(sentOn(ON_DISPOSE)).toEqual([[11]]);
    expect(sentOn(PLATFORM_DISPOSE)).toEqual([[11]]);
    expect(factory.getViewController(11)).toBeNull();
  });

  it('keeps the controller registered when the native dispose fails, and says so', async () => {
    servePlatform();
    // Three elements make an error reply: code, message and details.
    messenger.replyWith(ON_DISPOSE, sdkQXCodec, ['busy', 'later', null]);
    const view = render(factory.createView(new SDKQXViewConfig('https://a/', false, ''), null, () => {}));
    await settle();
    view.unmount();
    await settle();
    // The failure is thrown before onDispose runs, and that callback is what removes the registry
    // entry.
    expect(factory.getViewController(11)).not.toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      'Failed to dispose QXView: ',
      expect.objectContaining({ code: 'busy' }),
    );
    // The same error is logged twice, since the controller logs and rethrows it and the
    // component's cleanup then catches it.
    expect(console.debug).toHaveBeenCalledWith(
      'Error disposing controller: ',
      expect.objectContaining({ code: 'busy' }),
    );
  });

  it('makes no controller when it is unmounted before the view exists, and releases the late view', async () => {
    servePlatform(true);
    const onCreated = vi.fn();
    const view = render(factory.createView(new SDKQXViewConfig('https://a/', false, ''), null, onCreated));
    await settle();
    view.unmount();
    // At unmount no id was known, so the cleanup had nothing to release; this late reply makes the
    // creation code release view 11 itself.
    answerCreate();
    await settle();
    expect(onCreated).not.toHaveBeenCalled();
    expect(factory.controllers.size).toBe(0);
    expect(sentOn(PLATFORM_DISPOSE)).toEqual([[11]]);
    expect(sentOn(ON_DISPOSE)).toEqual([]);
  });

  it('says so when the view cannot be made', async () => {
    const onCreated = vi.fn();
    // No create handler is served here, so the call fails with "channel-error" and the component
    // logs it instead of throwing.
    render(factory.createView(new SDKQXViewConfig('https://a/', false, ''), null, onCreated));
    await settle();
    expect(onCreated).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalledWith(
      'Failed to create QXView controller: ',
      expect.objectContaining({ code: 'channel-error' }),
    );
  });
});
