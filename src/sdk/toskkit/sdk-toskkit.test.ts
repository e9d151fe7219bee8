/*
 * Checks the kit's static entry points and its view controller over an in-memory messenger.
 * Replies are staged per channel: one element is a result, three are an error, and an unserved
 * channel fails with "channel-error". The last test runs the other way, calling the app as the
 * native side would and following the notices to a registered controller. Kit and factory are
 * singletons, so handlers and registry are reset after each test.
 */
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SDKQXUiApi } from './sdk-qx-api';
import { sdkQXCodec } from './sdk-qx-codec';
import { SDKQXViewController } from './sdk-qx-view-controller';
import { SDKQXViewFactory } from './sdk-qx-view-factroy';
import { SdkToskKit } from './sdk-toskkit';

const GLOBAL = 'sdk_toskkit.SDKQXGlobalApi';
const HOST = 'sdk_toskkit.SDKQXHostApi';
let messenger: LoopbackMessenger;

/**
 * Gives one argument list per message sent on the channel, so an empty array means that nothing
 * was sent.
 */
const argsOn = (channel: string) =>
  messenger.sent.filter((s) => s.channel === channel).map((s) => sdkQXCodec.decodeMessage(s.message));

beforeEach(() => {
  messenger = new LoopbackMessenger();
  setDefaultMessenger(messenger);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  SDKQXViewFactory.instance.controllers.clear();
  // Takes back the handlers that setup() installed, so that they do not outlast the test.
  SDKQXUiApi.setUp(null);
});

describe('SdkToskKit', () => {
  it('adds the custom part to the base user agent with one blank', async () => {
    messenger.replyWith(`${GLOBAL}.getBaseUserAgent`, sdkQXCodec, ['Mozilla/5.0 (Linux; Android 14)']);
    messenger.replyWith(`${GLOBAL}.setUserAgent`, sdkQXCodec, []);
    await SdkToskKit.setCustomUserAgent('QXKit/2.1 Ridvane/1.0.0');
    expect(argsOn(`${GLOBAL}.setUserAgent`)).toEqual([
      ['Mozilla/5.0 (Linux; Android 14) QXKit/2.1 Ridvane/1.0.0'],
    ]);
  });

  // All three cases end with an empty base: the first is answered as such, the other two fail and
  // are turned into "".
  it.each<[string, unknown[] | null]>([
    ['an empty base', ['']],
    ['a failing native side', ['busy', 'later', null]],
    ['no native side', null],
  ])('leaves the user agent alone on %s', async (_name, reply) => {
    // A null case registers no reply, which leaves the channel unreachable.
    if (reply) messenger.replyWith(`${GLOBAL}.getBaseUserAgent`, sdkQXCodec, reply);
    // Served although no call is expected, so the empty list below shows that nothing was sent,
    // not that sending failed.
    messenger.replyWith(`${GLOBAL}.setUserAgent`, sdkQXCodec, []);
    await expect(SdkToskKit.setCustomUserAgent('x')).resolves.toBeUndefined();
    expect(argsOn(`${GLOBAL}.setUserAgent`)).toEqual([]);
  });

  it('never fails towards its callers', async () => {
    // A null where a string is due counts as a failure, so the caller gets "" and not null.
    messenger.replyWith(`${GLOBAL}.getUserAgent`, sdkQXCodec, [null]);
    await expect(SdkToskKit.getUserAgent()).resolves.toBe('');
    await expect(SdkToskKit.getBaseUserAgent()).resolves.toBe('');
    await expect(SdkToskKit.setWhiteList(['m.example.cn'])).resolves.toBeUndefined();
    await expect(SdkToskKit.setUserAgent('ua')).resolves.toBeUndefined();
    // The nesting is messages, then arguments, then hosts: one message whose single argument is a
    // list of one host. It is recorded although nobody answered it.
    expect(argsOn(`${GLOBAL}.setWhiteList`)).toEqual([[['m.example.cn']]]);
  });
});

describe('SDKQXViewController', () => {
  it('answers false when going back fails or the native side is unreachable', async () => {
    const controller = new SDKQXViewController(2);
    // The first attempt had no reply at all; this one gets an error reply. Both become false.
    await expect(controller.tryGoBack()).resolves.toBe(false);
    messenger.replyWith(`${HOST}.tryGoBack`, sdkQXCodec, ['x', 'no history', null]);
    await expect(controller.tryGoBack()).resolves.toBe(false);
    messenger.replyWith(`${HOST}.tryGoBack`, sdkQXCodec, [true]);
    await expect(controller.tryGoBack()).resolves.toBe(true);
    expect(console.debug).toHaveBeenCalledWith(
      'Failed to go back: ',
      expect.objectContaining({ code: 'channel-error' }),
    );
  });

  it.each<['onPageVisible' | 'onPageHidden']>([['onPageVisible'], ['onPageHidden']])(
    '%s logs and raises a failure again',
    async (method) => {
      // Unlike tryGoBack, the visibility calls rethrow after logging, so callers must handle the
      // rejection.
      await expect(new SDKQXViewController(2)[method]()).rejects.toMatchObject({ code: 'channel-error' });
      expect(console.debug).toHaveBeenCalledWith(`Failed to ${method}: `, expect.anything());
    },
  );

  it('hands notices to the registered controller and drops those of other or disposed views', async () => {
    // Installs the handlers on the default messenger, which beforeEach has already replaced with
    // this test's own.
    SdkToskKit.setup();
    const controller = new SDKQXViewController(4);
    const seen: unknown[] = [];
    controller.onLoad = (_c, url) => seen.push(['load', url]);
    controller.onReady = (_c, url) => seen.push(['ready', url]);
    controller.onError = (_c, error, url, page) => seen.push(['error', error, url, page]);
    controller.onTitleUpdated = (c, title) => seen.push(['title', c.viewId, title]);
    // Registered by hand under the controller's own id, as the factory does once a view is
    // created.
    SDKQXViewFactory.instance.controllers.set(4, controller);
    const app = messenger.appCaller(SDKQXUiApi.definition);
    await app.onQXViewLoad(4, 'https://a/');
    await app.onQXViewReady(4, null);
    await app.onQXViewError(4, 'net::ERR', 'https://a/x', false);
    await app.onQXViewTitleUpdated(4, '骑行活动');
    await app.onQXViewContentUpdated(4);
    // View 5 has no controller, so the title is logged but reaches no callback.
    await app.onQXViewTitleUpdated(5, 'other view');
    // Removes the entry as a completed dispose would; the title sent next must not appear in the
    // list.
    SDKQXViewFactory.instance.controllers.delete(4);
    await app.onQXViewTitleUpdated(4, 'after dispose');
    expect(seen).toEqual([
      ['load', 'https://a/'],
      ['ready', null],
      ['error', 'net::ERR', 'https://a/x', false],
      ['title', 4, '骑行活动'],
    ]);
    expect(console.debug).toHaveBeenCalledWith('QXView title updated: ', 5, ' - ', 'other view');
    expect(console.debug).toHaveBeenCalledWith('QXView content updated: ', 4);
  });
});
