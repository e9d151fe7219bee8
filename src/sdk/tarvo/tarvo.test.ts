/*
 * Checks the crash reporter from its codec up to the messages that Tarvo sends. The codec tests
 * work on encoded values alone. The Tarvo tests answer each method with success by default, call
 * the static methods, then decode the arguments recorded by the messenger; a test that needs a
 * failure replaces the reply first. Tarvo keeps one shared instance, so the messenger is swapped
 * beneath it before each test.
 */
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { ChannelError } from '@core/platform/channel/channel-error';
import { CodecError } from '@core/platform/channel/standard-codec';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SDKTarvoApi } from './sdk-tarvo-api';
import { Tarvo } from './tarvo';
import { tarvoCodec } from './tarvo-codec';

const hex = (v: unknown) => Buffer.from(tarvoCodec.encodeMessage(v) ?? new Uint8Array()).toString('hex');

describe('crash SDK codec', () => {
  it.each<[string, unknown]>([
    ['setUserIdentifier arguments', ['u-1001']],
    ['updateCurrentPage arguments', ['/club_details_page', 'previousPage=/home_page']],
    [
      'recordError arguments',
      [
        'TypeError: x is undefined',
        'a\nb',
        null,
        true,
        'b1',
        [{ file: '/a.ts', line: '1', method: 'build', class: '_AppState' }],
        null,
      ],
    ],
    ['an empty reply', []],
    ['an error reply', ['native-error', '未初始化', { retry: 1 }]],
  ])('round-trips %s', (_, value) => {
    expect(tarvoCodec.decodeMessage(tarvoCodec.encodeMessage(value))).toStrictEqual(value);
  });

  // Seven becomes type byte 04 and eight bytes, low byte first. The codec has no records of its
  // own, so 0x80 is an unknown type and must throw rather than decode to something.
  it('writes every integer as 64 bits and knows no type of its own', () => {
    expect(hex(7)).toBe('040700000000000000');
    expect(tarvoCodec.types.types).toEqual([]);
    expect(() => tarvoCodec.decodeMessage(new Uint8Array([0x80, 0x00]))).toThrow(CodecError);
  });
});

describe('Tarvo', () => {
  let messenger: LoopbackMessenger;
  const prefix = 'sdk_tarvo.SDKTarvoApi.';
  // Yields one decoded argument list per call, in sending order, so comparing with a one-item list
  // also proves that the method was called just once.
  const argsOf = (method: string) =>
    messenger.sent
      .filter((s) => s.channel === prefix + method)
      .map((s) => tarvoCodec.decodeMessage(s.message));

  beforeEach(() => {
    messenger = new LoopbackMessenger();
    // An empty list is success for a call without a result; unanswered, the awaited calls would
    // reject.
    for (const name of SDKTarvoApi.definition.methodNames) messenger.replyWith(prefix + name, tarvoCodec, []);
    setDefaultMessenger(messenger);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sends the user and the page on their own channels', async () => {
    await Tarvo.setUserIdentifier('u-1001');
    await Tarvo.updateCurrentPage('/club_details_page', 'previousPage=/home_page');
    expect(argsOf('setUserIdentifier')).toEqual([['u-1001']]);
    expect(argsOf('updateCurrentPage')).toEqual([['/club_details_page', 'previousPage=/home_page']]);
  });

  it('sends the error text, joined information, reason, fatal flag, build id, elements and a null', async () => {
    await Tarvo.recordError(
      new RangeError('bad index'),
      'RangeError: bad index\n    at List.get (/app/list.ts:7:3)',
      {
        fatal: true,
        information: ['a', 'b'],
        reason: 'while building',
      },
    );
    // Information items are joined by a line break. The build id is null because the trace has no
    // build_id line, and the header line yields no element, which leaves the one frame.
    expect(argsOf('recordError')).toEqual([
      [
        'RangeError: bad index',
        'a\nb',
        'while building',
        true,
        null,
        [{ file: '/app/list.ts', line: '7', method: 'get', class: 'List' }],
        null,
      ],
    ]);
  });

  it.each([
    ['no stack', undefined],
    ['an empty stack', ''],
  ])('with %s, sends an empty information text and the stack of the call itself', async (_, stack) => {
    await Tarvo.recordError('x', stack);
    const [[, information, reason, fatal, , elements]] = argsOf('recordError') as unknown[][] as [
      [string, string, null, boolean, unknown, { method: string }[]],
    ];
    expect([information, reason, fatal]).toEqual(['', null, false]);
    // The substitute stack is taken before the first await, while recordError is still on it. Its
    // other frames depend on the test runner, so only this one is looked for.
    expect(elements.some((e) => e.method === 'recordError')).toBe(true);
  });

  it.each<[string, string | undefined, string | null]>([
    ['without a context: a null reason', undefined, null],
    ['with a context: an empty reason', 'building RidePage', ''],
  ])('recordUiError %s, prints the details and sends the collected lines', async (_, context, reason) => {
    // Silences the expected print as well as recording it; afterEach puts the real console.error
    // back.
    const print = vi.spyOn(console, 'error').mockImplementation(() => {});
    await Tarvo.recordUiError(
      {
        exception: new TypeError('x'),
        stack: '    at RidePage (/app/ride.tsx:3:1)',
        context,
        informationCollector: () => ['The relevant view was RidePage'],
      },
      true,
    );
    expect(print).toHaveBeenCalledWith(expect.stringContaining('TypeError: x'));
    // The context text goes to the console only. Its presence shows in the reason, which is then
    // an empty string instead of null.
    expect(argsOf('recordError')).toEqual([
      [
        'TypeError: x',
        'The relevant view was RidePage',
        reason,
        true,
        null,
        [{ file: '/app/ride.tsx', line: '3', method: 'RidePage' }],
        null,
      ],
    ]);
  });

  it('passes a channel failure on to the caller', async () => {
    messenger.replyWith(`${prefix}recordError`, tarvoCodec, ['native-error', 'down', null]);
    await expect(Tarvo.recordError('x', 'y')).rejects.toMatchObject({
      code: 'native-error',
      message: 'down',
    });
    // Serving null leaves the channel unanswered, which must reject with a ChannelError and not
    // hang.
    messenger.serve(`${prefix}setUserIdentifier`, null);
    await expect(Tarvo.setUserIdentifier('u')).rejects.toBeInstanceOf(ChannelError);
  });
});
