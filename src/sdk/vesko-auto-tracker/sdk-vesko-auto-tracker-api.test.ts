/*
 * Pins down what the tracker channels put on the wire and how they read replies. The codec tests
 * round-trip argument lists and an error reply; the API tests send calls through an in-memory
 * messenger, then decode what was recorded or check how the call fails.
 */
import { CodecError } from '@core/platform/channel/standard-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it } from 'vitest';
import { SDKVeskoAutoTrackerApi } from './sdk-vesko-auto-tracker-api';
import { veskoAutoTrackerCodec as codec } from './vesko-auto-tracker-codec';

const prefix = 'sdk_vesko_auto_tracker.SDKVeskoAutoTrackerApi.';

describe('tracker codec', () => {
  // The values are whole messages: argument lists of three or four entries, empty strings and maps
  // included, and an error reply of three.
  it.each<[string, unknown]>([
    ['a click', ['feed_like', 'home_card_list_page', { from: 'feed', objectid: 'm-1', n: 3, on: true }]],
    ['a view without a page id', ['PV', '', {}]],
    ['a system event', ['page_expose', 'page_data_sync', 'TIME', { duration: 5 }]],
    ['a map holding a list and a float', ['x', 'p', { ids: ['a', 'b'], speed: 25.5 }]],
    ['an error reply', ['native-error', 'not started', null]],
  ])('round-trips %s', (_, value) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toStrictEqual(value);
  });

  it('knows no type of its own', () => {
    expect(codec.types.types).toEqual([]);
    // 0x81 is 129, an id that the kit's codec gives to a record; with no types registered here, it
    // must be refused.
    expect(() => codec.decodeMessage(new Uint8Array([0x81, 0x00]))).toThrow(CodecError);
  });
});

describe('SDKVeskoAutoTrackerApi', () => {
  it('sends each kind on its own channel and takes an empty or one-element reply as done', async () => {
    const messenger = new LoopbackMessenger();
    messenger.replyWith(`${prefix}click`, codec, []);
    // A lone null is the result of a call that returns nothing, so it counts as success just like
    // the empty list.
    messenger.replyWith(`${prefix}view`, codec, [null]);
    messenger.replyWith(`${prefix}system`, codec, []);
    const api = new SDKVeskoAutoTrackerApi({ messenger });
    await api.click('e', 'p', { a: 1 });
    await api.view('PV', '/home_page', {});
    await api.system('push_status', '', 'ACTIVE', { switch_type: 'off' });
    expect(messenger.sent.map((s) => [s.channel, codec.decodeMessage(s.message)])).toEqual([
      [`${prefix}click`, ['e', 'p', { a: 1 }]],
      [`${prefix}view`, ['PV', '/home_page', {}]],
      [`${prefix}system`, ['push_status', '', 'ACTIVE', { switch_type: 'off' }]],
    ]);
  });

  it('fails with the reply code and message of two or more elements, and "channel-error" without a reply', async () => {
    const messenger = new LoopbackMessenger();
    // Two elements are enough for an error: code and message, with the details left out.
    messenger.replyWith(`${prefix}click`, codec, ['E1', 'no sdk']);
    const api = new SDKVeskoAutoTrackerApi({ messenger });
    await expect(api.click('e', 'p', {})).rejects.toMatchObject({ code: 'E1', message: 'no sdk' });
    // No reply was staged for view, so the call fails on the channel itself.
    await expect(api.view('e', 'p', {})).rejects.toMatchObject({ code: 'channel-error' });
  });
});
