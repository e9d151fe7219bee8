/*
 * Checks the typed caller against an in-memory messenger, with the test playing the native side. A
 * call is encoded onto its method's channel, the served function picks a reply list, and the
 * caller turns that list into a value or an error. The length of the list decides: one element is
 * a result, three are an error's code, message and details. Both sides use the same codec, so the
 * first group pins what it carries before the calls rely on it.
 */
import { ChannelError } from '@core/platform/channel/channel-error';
import { CodecError } from '@core/platform/channel/standard-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it } from 'vitest';
import { SDKToskSecCryptoApi } from './sdk-tosk-sec-crypto-api';
import { toskSecCryptoCodec } from './tosk-sec-crypto-codec';

/**
 * Written out by hand, so that a changed package or API name in the definition leaves the calls on
 * unserved channels and fails the tests.
 */
const prefix = 'sdk_tosk_sec_crypto.SDKToskSecCryptoApi.';

describe('crypto codec', () => {
  it.each<[string, unknown]>([
    ['a call with a base64 cipher text', ['BPx+/9w==']],
    ['a JSON text with Chinese and "&"', ['{"nickname":"骑行者","q":"a&b"}']],
    ['calcSecret arguments', ['BNoNK0u+mCsg=', 'MEUCIQ==']],
    ['a text reply', ['cipher']],
    ['a null reply', [null]],
    ['an integer reply', [0]],
    ['a bool reply', [true]],
    ['an error reply', ['native-error', 'no shared key', null]],
  ])('round-trips %s', (_, value) => {
    expect(toskSecCryptoCodec.decodeMessage(toskSecCryptoCodec.encodeMessage(value))).toStrictEqual(value);
  });

  it('knows no type of its own', () => {
    expect(toskSecCryptoCodec.types.types).toEqual([]);
    // 0x80 stands where the type byte goes and no type is registered for it, so decoding must
    // throw instead of yielding a value.
    expect(() => toskSecCryptoCodec.decodeMessage(new Uint8Array([0x80, 0x00]))).toThrow(CodecError);
  });
});

describe('SDKToskSecCryptoApi', () => {
  // Serves the API's methods with one reply function, which returns the whole reply list (`['x']`,
  // not `'x'`). Each use gets its own messenger, so `sent` holds just the calls of that instance.
  function served(reply: (channel: string, args: unknown) => unknown) {
    const messenger = new LoopbackMessenger();
    for (const name of SDKToskSecCryptoApi.definition.methodNames) {
      const channel = prefix + name;
      messenger.serve(channel, async (message) =>
        toskSecCryptoCodec.encodeMessage(reply(channel, toskSecCryptoCodec.decodeMessage(message))),
      );
    }
    return { api: new SDKToskSecCryptoApi({ messenger }), messenger };
  }

  // `createKey` needs an int and `getEncryptData` a text, so the reply depends on the channel;
  // `calcSecret` needs a bool and gets a second instance. A call without arguments sends null, not
  // an empty list.
  it('calls one channel per method, arguments as one list, none for a method without arguments', async () => {
    const { api, messenger } = served((channel) => (channel.endsWith('createKey') ? [1] : ['x']));
    await api.createKey();
    await api.getEncryptData('{"a":1}');
    const bool = served(() => [true]);
    await bool.api.calcSecret('K', 'S');
    expect(messenger.sent.map((s) => [s.channel, toskSecCryptoCodec.decodeMessage(s.message)])).toEqual([
      [`${prefix}createKey`, null],
      [`${prefix}getEncryptData`, ['{"a":1}']],
    ]);
    expect(bool.messenger.sent.map((s) => toskSecCryptoCodec.decodeMessage(s.message))).toEqual([['K', 'S']]);
  });

  // `[null]` is a successful reply, so the failure arises on the app's side: these two results are
  // declared without `orNull`.
  it.each([
    ['createKey', () => served(() => [null]).api.createKey()],
    ['calcSecret', () => served(() => [null]).api.calcSecret('K', 'S')],
  ])('fails %s on a null result with "null-error"', async (_, call) => {
    await expect(call()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  it.each([
    'getPubKey',
    'getInitCryptoData',
    'getEncryptData',
    'getInitDecryptoData',
    'getDecryptData',
  ] as const)('passes a null result of %s on', async (name) => {
    const { api } = served(() => [null]);
    // `getPubKey` takes no argument while the others take one text; the cast gives them a common
    // signature.
    const call = api[name] as (arg?: string) => Promise<string | null>;
    await expect(call('c')).resolves.toBeNull();
  });

  it('fails with the native error of a three-element reply, and with "channel-error" when nobody answers', async () => {
    const { api } = served(() => ['decrypt-error', 'bad tag', 7]);
    const e = await api.getDecryptData('c').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ChannelError);
    expect(e).toMatchObject({ code: 'decrypt-error', message: 'bad tag', details: 7 });
    // This messenger serves no channel, so the call has to reject instead of waiting forever.
    const lonely = new SDKToskSecCryptoApi({ messenger: new LoopbackMessenger() });
    await expect(lonely.getPubKey()).rejects.toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${prefix}getPubKey".`,
    });
  });
});
