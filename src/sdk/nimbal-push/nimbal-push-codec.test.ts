/*
 * Holds the push codec to an exact byte layout. One group compares enums and records with expected
 * hex and sends them through writing and reading; the other feeds it malformed messages and
 * expects a CodecError. Both share the small helpers that turn values into hex and hex into bytes,
 * which is why spacing in the expected texts is free.
 */
import { CodecError } from '@core/platform/channel/standard-codec';
import { describe, expect, it } from 'vitest';
import { nimbalPushCodec } from './nimbal-push-codec';
import {
  AndroidCommandType,
  SDKNimbalIOSPushCommand,
  SDKNimbalPushServerType,
  SDKNotificationPresentationOptions,
  SDKPushType,
  SDKToskMessage,
  SDKToskNotify,
} from './nimbal-push-records';

const hex = (v: unknown) => Buffer.from(nimbalPushCodec.encodeMessage(v) ?? new Uint8Array()).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const roundTrip = (v: unknown) => nimbalPushCodec.decodeMessage(nimbalPushCodec.encodeMessage(v));
/**
 * Builds a 64-bit integer behind its type byte 04: int64(5) gives 04 0500000000000000, and
 * int64(-1) gives eight ff bytes after the 04. The typed array uses the host's byte order, so the
 * expected texts hold on little-endian machines.
 */
const int64 = (n: number) => `04 ${Buffer.from(new BigInt64Array([BigInt(n)]).buffer).toString('hex')}`;

/**
 * `when` is larger than 32 bits can hold, the title takes 12 UTF-8 bytes for 4 characters, and
 * `extras` mixes text with a number.
 */
const notify = new SDKToskNotify({
  msgId: 'm-1',
  title: '骑行提醒',
  intent: 'intent://push#Intent;S.goto=ridvane%3A%2F%2Fhome;end',
  notifyId: 7,
  icon: 'ic_push',
  autoCancel: true,
  ongoing: false,
  when: 1_700_000_000_000,
  extras: { from: 'push', n: 2 },
});

describe('sdk_nimbal_push custom types', () => {
  // Record fields go by position. In the last row 05 announces five fields, "a" is 07 01 61 and
  // each null is a single 00, so a gap keeps the later fields in their places.
  it.each<[string, unknown, string]>([
    ['SDKNimbalPushServerType.overseas', SDKNimbalPushServerType.overseas, `81 ${int64(1)}`],
    [
      'SDKNotificationPresentationOptions.banner',
      SDKNotificationPresentationOptions.banner,
      `82 ${int64(4)}`,
    ],
    ['SDKNimbalIOSPushCommand.unregAliasTag', SDKNimbalIOSPushCommand.unregAliasTag, `83 ${int64(11)}`],
    ['SDKPushType.honor', SDKPushType.honor, `84 ${int64(5)}`],
    ['AndroidCommandType.REGVENDOR', AndroidCommandType.REGVENDOR, `85 ${int64(4)}`],
    ['an empty SDKToskMessage', new SDKToskMessage(), '87 0c 05 00 00 00 00 00'],
    [
      'an SDKToskMessage with integers as 64 bits',
      new SDKToskMessage('a', null, 3, null, 'x'),
      `87 0c 05 07 01 61 00 ${int64(3)} 00 07 01 78`,
    ],
  ])('writes %s', (_name, value, expected) => {
    expect(hex(value)).toBe(expected.replace(/\s+/g, ''));
  });

  // `oppo` is index 3 and `vivo` 2, so the list must keep the caller's order rather than sort by
  // index. Each element repeats the type byte 84, which is 132.
  it('writes the vendor push types the handler enables as indices 0, 1, 3, 2, 5 under type 132', () => {
    const types = [
      SDKPushType.xiaomi,
      SDKPushType.huawei,
      SDKPushType.oppo,
      SDKPushType.vivo,
      SDKPushType.honor,
    ];
    expect(hex(types)).toBe(
      `0c 05 ${[0, 1, 3, 2, 5].map((n) => `84 ${int64(n)}`).join(' ')}`.replace(/\s+/g, ''),
    );
  });

  // The null key needs a Map, since a plain object would turn it into the text "null".
  it.each<[string, unknown]>([
    ['every SDKNimbalPushServerType member', SDKNimbalPushServerType.values],
    ['every SDKNotificationPresentationOptions member', SDKNotificationPresentationOptions.values],
    ['every SDKNimbalIOSPushCommand member', SDKNimbalIOSPushCommand.values],
    ['every SDKPushType member', SDKPushType.values],
    ['every AndroidCommandType member', AndroidCommandType.values],
    ['an SDKToskNotify with fields of every kind', notify],
    ['an SDKToskNotify whose extras have a null key', new SDKToskNotify({ extras: new Map([[null, 1]]) })],
    ['an SDKToskMessage', new SDKToskMessage('m', '{"a":1}', 1, 1_700_000_000_000, 'e')],
    ['records and enums inside a list', [notify, AndroidCommandType.TAGS, null, new SDKToskMessage()]],
  ])('round-trips %s', (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('decodes an all-null notification to 22 nulls and encodes it back to the same list', () => {
    // Hex 16 is 22, the number of fields that the list announces.
    const nulls = `86 0c 16 ${'00 '.repeat(22)}`;
    const decoded = nimbalPushCodec.decodeMessage(fromHex(nulls));
    expect(decoded).toBeInstanceOf(SDKToskNotify);
    // A null replaced by a default value would show here and again in the re-encoded bytes.
    expect((decoded as SDKToskNotify).encode()).toEqual(Array.from({ length: 22 }, () => null));
    expect(hex(decoded)).toBe(nulls.replace(/\s+/g, ''));
  });

  it('prints enumeration values as the enumeration name, a dot and the member', () => {
    expect(String(SDKPushType.huawei)).toBe('SDKPushType.huawei');
    expect(String(AndroidCommandType.NONE)).toBe('AndroidCommandType.NONE');
    expect(nimbalPushCodec.decodeMessage(fromHex('84 00'))).toBeNull();
  });
});

describe('sdk_nimbal_push decoding failures', () => {
  // Field counts must match exactly: hex 15 is 21, one below the notification's 22. The text row
  // puts "1" in the third place, where an integer belongs, and it is rejected, not converted. The
  // last row has a text directly after 87 where the field list should begin.
  it.each<[string, string]>([
    ['an enum index outside its members', `85 ${int64(7)}`],
    ['a negative enum index', `84 ${int64(-1)}`],
    ['a notification with 21 fields', `86 0c 15 ${'00 '.repeat(21)}`],
    ['a message with 4 fields', '87 0c 04 00 00 00 00'],
    ['a text where an integer field goes', '87 0c 05 00 00 07 01 31 00 00'],
    ['a record that is not a list', '87 07 01 61'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => nimbalPushCodec.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });
});
