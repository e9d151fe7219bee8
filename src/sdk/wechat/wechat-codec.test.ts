/*
 * Checks the wire form of the WeChat records and enums: one exact encoding, round trips with and
 * without optional values, and hand-written bytes that the decoder must refuse.
 */
import { CodecError } from '@core/platform/channel/standard-codec';
import { describe, expect, it } from 'vitest';
import { weChatCodec } from './wechat-codec';
import {
  WeChatAuthResponse,
  WeChatLaunchFromWX,
  WeChatScene,
  WeChatShareImageModel,
  WeChatShareMiniProgramModel,
  WeChatShareWebPageModel,
  WXMiniProgramType,
} from './wechat-records';

const hex = (bytes: Uint8Array | null) => Buffer.from(bytes ?? new Uint8Array()).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const roundTrip = (v: unknown) => weChatCodec.decodeMessage(weChatCodec.encodeMessage(v));

describe('sdk_wechat types', () => {
  it('writes a scene under its type id with its index', () => {
    // Type id 0x81, the tag 04 of a 64-bit integer, then index 1 with its lowest byte first.
    expect(hex(weChatCodec.encodeMessage(WeChatScene.timeline))).toBe('81040100000000000000');
  });

  it.each<[string, unknown]>([
    [
      'a web page with a thumbnail',
      new WeChatShareWebPageModel('https://a', 't', 'd', new Uint8Array([1]), WeChatScene.session),
    ],
    [
      'a mini-program without a thumbnail',
      new WeChatShareMiniProgramModel(
        'https://w',
        'gh_1',
        '/p',
        't',
        null,
        WXMiniProgramType.release,
        false,
        WeChatScene.session,
      ),
    ],
    ['an image', new WeChatShareImageModel(new Uint8Array([9, 8]), WeChatScene.timeline)],
    ['a refused authorisation', new WeChatAuthResponse(-4, 'denied', null, 's')],
    ['a launch without a message', new WeChatLaunchFromWX(null)],
  ])('round-trips %s', (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  // In the first two, 0c opens a list, the next byte is its length and 00 is a null in a required
  // field. The third gives scene index 3, which has no scene.
  it.each<[string, string]>([
    ['an image without bytes', '85 0c 02 00 81 04 0000000000000000'],
    ['an authorisation without its error code', '86 0c 04 00 00 00 00'],
    ['a scene index out of range', '81 04 0300000000000000'],
  ])('rejects %s', (_name, bytes) => {
    // Bad input must fail while decoding, so no half-filled record reaches a handler.
    expect(() => weChatCodec.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });
});
