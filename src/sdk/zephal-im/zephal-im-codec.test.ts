/*
 * Checks the IM codec at byte level and through round trips: type tags, integer widths, enum
 * indexes and required fields. The helpers turn values into hex and back, so that expected bytes
 * can be written out by hand and compared with what the codec produces.
 */
import { describe, expect, it } from 'vitest';
import { zephalIMCodec } from './zephal-im-codec';
import {
  SDKZephalIMAtType,
  SDKZephalIMChatType,
  SDKZephalIMConversation,
  SDKZephalIMConversationAtType,
  SDKZephalIMMessage,
  SDKZephalIMMessageCustomBody,
  SDKZephalIMMessageImageBody,
  SDKZephalIMMessageStatus,
  SDKZephalIMMessageType,
} from './zephal-im-records';

/**
 * `encodeMessage` may return null, which becomes an empty array so the other helpers always get
 * bytes.
 */
const encode = (v: unknown) => zephalIMCodec.encodeMessage(v) ?? new Uint8Array();
const roundTrip = (v: unknown) => zephalIMCodec.decodeMessage(encode(v));
const hex = (v: unknown) => Buffer.from(encode(v)).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
/**
 * Tag 04 and eight bytes in the machine's own byte order; on a little-endian one, 1 gives 04
 * 0100000000000000. The spaces are for reading and are stripped before use.
 */
const int64 = (n: number) => `04 ${Buffer.from(new BigInt64Array([BigInt(n)]).buffer).toString('hex')}`;
const int32 = (n: number) => `03 ${Buffer.from(new Int32Array([n]).buffer).toString('hex')}`;

/**
 * The timestamp is beyond the 32-bit range, and two different bodies are set while the rest stay
 * out, so a field that slips into a neighbour's place breaks the comparison.
 */
const image = new SDKZephalIMMessage({
  messageId: 'm-1',
  peerId: '10002',
  timestamp: 1_766_800_000_000,
  fromId: '10001',
  toId: '10002',
  messageType: SDKZephalIMMessageType.image,
  chatType: SDKZephalIMChatType.single,
  extra: { whRatio: '1.5' },
  carried8: 'c8',
  status: SDKZephalIMMessageStatus.sending,
  carried11: true,
  carried16: false,
  messageIds: ['a', 'b'],
  atType: SDKZephalIMAtType.noAt,
  carried19: ['x'],
  carried20: false,
  imageBody: new SDKZephalIMMessageImageBody({
    url: 'https://cdn/p.jpg',
    localPath: '/f/p.jpg',
    whRatio: 1.5,
    original: true,
  }),
  customBody: new SDKZephalIMMessageCustomBody({
    customType: 1,
    customArg: 0,
    data: new Uint8Array([123, 125]),
  }),
});

describe('sdk_zephal_im codec', () => {
  it('round-trips a message with all 28 fields in their places, nested bodies included', () => {
    const back = roundTrip(image) as SDKZephalIMMessage;
    expect(back).toBeInstanceOf(SDKZephalIMMessage);
    // Fields left out above still take up a position, so the length is 28 however few are set.
    expect(back.encode()).toHaveLength(28);
    expect(back).toEqual(image);
    expect(back.imageBody).toBeInstanceOf(SDKZephalIMMessageImageBody);
  });

  // An enum is its type's tag byte followed by its index as an ordinary integer: `single` is 83,
  // then index 1. Even small numbers such as 7 use the 64-bit form.
  it.each<[string, unknown, string]>([
    ['chat type single', SDKZephalIMChatType.single, `83 ${int64(1)}`],
    ['status recvRead', SDKZephalIMMessageStatus.recvRead, `85 ${int64(6)}`],
    ['a plain integer', 7, int64(7)],
  ])('writes %s with the 64-bit integer tag', (_what, value, want) => {
    expect(hex(value)).toBe(want.replace(/\s+/g, ''));
  });

  it('reads an enum index sent with the 32-bit tag', () => {
    // The index may arrive in either width. `toBe` also demands the enum's own member, not an
    // equal copy.
    expect(zephalIMCodec.decodeMessage(fromHex(`83 ${int32(2)}`))).toBe(SDKZephalIMChatType.group);
  });

  it('fails on an enum index out of range', () => {
    // No chat type has index 9, and decoding must throw rather than hand on undefined.
    expect(() => zephalIMCodec.decodeMessage(fromHex(`83 ${int64(9)}`))).toThrow();
  });

  it('fails on a conversation whose required unreadCount is null', () => {
    const conversation = new SDKZephalIMConversation({
      peerId: 'p',
      chatType: SDKZephalIMChatType.single,
      carried2: 0,
      timestamp: 1,
      carried4: false,
      carried5: false,
      unreadCount: 3,
      carried9: 0,
      carried10: 0,
      atType: SDKZephalIMConversationAtType.noAt,
      carried14: SDKZephalIMMessageType.text,
      carried17: SDKZephalIMMessageStatus.succeed,
      carried19: 0,
      carried20: 0,
      carried21: 0,
    });
    const fields = conversation.encode();
    // Shows that the untouched fields decode, so the failure below can only come from the null.
    expect(SDKZephalIMConversation.decode(fields)).toEqual(conversation);
    // Position 7 holds `unreadCount`; the error names the position, not the field.
    fields[7] = null;
    expect(() => SDKZephalIMConversation.decode(fields)).toThrow(/\[7\] was null/);
  });
});
