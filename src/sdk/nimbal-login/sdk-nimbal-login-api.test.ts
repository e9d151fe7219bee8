/*
 * Checks the carrier login channel in two layers. The first part feeds values and raw bytes
 * straight to the codec; the second drives the API over a loopback messenger, where a test sets
 * the replies before it calls and then looks at the sent messages or the error. Replies are lists:
 * one element carries a result, none answers a call without one, and three hold the code, message
 * and details of a failure.
 */
import { ChannelError } from '@core/platform/channel/channel-error';
import { CodecError } from '@core/platform/channel/standard-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { describe, expect, it } from 'vitest';
import {
  SDKLoginResult,
  SDKNimbalLoginAPI,
  SDKNimbalOperatorsType,
  SDKPreLoginResult,
} from './sdk-nimbal-login-api';
import { sdkNimbalLoginCodec } from './sdk-nimbal-login-codec';

/**
 * The fallback covers a null message, which Buffer.from would refuse with a TypeError.
 */
const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? new Uint8Array()).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const encode = (v: unknown) => hex(sdkNimbalLoginCodec.encodeMessage(v));
const roundTrip = (v: unknown) => sdkNimbalLoginCodec.decodeMessage(sdkNimbalLoginCodec.encodeMessage(v));
/**
 * Method names are appended after a dot, as in `sdk_nimbal_login.SDKNimbalLoginAPI.register`.
 */
const CHANNEL = 'sdk_nimbal_login.SDKNimbalLoginAPI';

describe('sdk_nimbal_login types', () => {
  // 02 is false, and each unset field costs one 00: the pre-login has five fields, so four zeros
  // follow, and the login has seven, so six do.
  it.each<[string, unknown, string]>([
    ['SDKNimbalOperatorsType.telecom', SDKNimbalOperatorsType.telecom, '81 04 0300000000000000'],
    ['a failed pre-login', new SDKPreLoginResult(false), '82 0c 05 02 00 00 00 00'],
    ['a failed login', new SDKLoginResult(false), '83 0c 07 02 00 00 00 00 00 00'],
  ])('writes %s under its own type id', (_name, value, expected) => {
    expect(encode(value)).toBe(expected.replace(/\s+/g, ''));
  });

  it.each<[string, unknown]>([
    ['every carrier', SDKNimbalOperatorsType.values],
    ['a pre-login', new SDKPreLoginResult(true, SDKNimbalOperatorsType.mobile, '0', 'ok', '138****0000')],
    [
      'a login with extra values',
      new SDKLoginResult(true, SDKNimbalOperatorsType.unicom, '0', 'ok', 'tk', 'ac', { carrier: 'cu' }),
    ],
  ])('round-trips %s', (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('prints carriers by type and member', () => {
    expect(SDKNimbalOperatorsType.values.map(String)).toEqual([
      'SDKNimbalOperatorsType.other',
      'SDKNimbalOperatorsType.mobile',
      'SDKNimbalOperatorsType.unicom',
      'SDKNimbalOperatorsType.telecom',
    ]);
    expect(sdkNimbalLoginCodec.decodeMessage(fromHex('81 00'))).toBeNull();
  });

  // In the second row five 00 bytes fill `source` to `accessCode`, so the map 0d 01 lands in
  // `extra`; its value under "a" is the integer 1 where text is needed. Index 4 is one past
  // `telecom`, which is 3.
  it.each<[string, string]>([
    ['a pre-login whose success is null', '82 0c 05 00 00 00 00 00'],
    ['a login whose extra holds a number', '83 0c 07 01 00 00 00 00 00 0d 01 07 01 61 04 0100000000000000'],
    ['a carrier index out of range', '81 04 0400000000000000'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => sdkNimbalLoginCodec.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });
});

describe('SDKNimbalLoginAPI calls', () => {
  // A new messenger for each test keeps replies and sent messages apart.
  function setUp() {
    const loop = new LoopbackMessenger();
    return { loop, api: new SDKNimbalLoginAPI({ messenger: loop }) };
  }

  it('sends the pre-login time-out as a float and a carrier as its type id and index', async () => {
    const { loop, api } = setUp();
    loop.replyWith(`${CHANNEL}.requestPreLogin`, sdkNimbalLoginCodec, [new SDKPreLoginResult(true)]);
    loop.replyWith(`${CHANNEL}.register`, sdkNimbalLoginCodec, []);
    loop.replyWith(`${CHANNEL}.getAuthorization`, sdkNimbalLoginCodec, [new SDKLoginResult(true)]);
    await expect(api.requestPreLogin(4)).resolves.toStrictEqual(new SDKPreLoginResult(true));
    await api.register('app', 'key', SDKNimbalOperatorsType.unicom, null);
    await api.getAuthorization();
    // The double 4.0 is 0x4010000000000000, low byte first, hence the closing 10 40. Its type byte
    // 06 sits at offset 2, so five zero bytes bring the number to offset 8. `unicom` goes as index
    // 2 and the null fourth argument as 00.
    expect(loop.sent.map((m) => [m.channel, hex(m.message)])).toEqual([
      // A float after its type byte, padded to 8 bytes: 4.0.
      [`${CHANNEL}.requestPreLogin`, '0c01 06 0000000000 0000000000001040'.replace(/\s+/g, '')],
      [`${CHANNEL}.register`, '0c04 0703617070 07036b6579 81 04 0200000000000000 00'.replace(/\s+/g, '')],
      [`${CHANNEL}.getAuthorization`, ''],
    ]);
  });

  // The result of `getAuthorization` is not nullable, so a null in a success reply is an error of
  // its own; an error reply passes its code on.
  it.each<[string, unknown, string]>([
    ['a null result', [null], 'null-error'],
    ['an error reply', ['E1', 'native failed', null], 'E1'],
  ])('fails getAuthorization on %s', async (_name, reply, code) => {
    const { loop, api } = setUp();
    loop.replyWith(`${CHANNEL}.getAuthorization`, sdkNimbalLoginCodec, reply);
    // Turns a rejection into a value so that its class and code can both be checked; a call that
    // succeeded would fail the next line.
    const e = await api.getAuthorization().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ChannelError);
    expect((e as ChannelError).code).toBe(code);
  });

  it('fails a call nobody answers with a channel error naming the channel', async () => {
    // No reply is set for `initSDK`, which is what makes the call fail.
    const { api } = setUp();
    await expect(api.initSDK('id')).rejects.toThrow(
      `Unable to establish connection on channel: "${CHANNEL}.initSDK".`,
    );
  });
});
