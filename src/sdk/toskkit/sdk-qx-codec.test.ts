/*
 * Pins the byte form of the kit's two records, which the native side has to match. A record is
 * written as its type id followed by its fields as a list, and decoding checks that list before it
 * builds the record.
 */
import { CodecError, standardCodec } from '@core/platform/channel/standard-codec';
import { describe, expect, it } from 'vitest';
import { sdkQXCodec } from './sdk-qx-codec';
import { SDKQXStatusResponse, SDKQXViewConfig } from './sdk-qx-records';

const hex = (v: unknown) => Buffer.from(sdkQXCodec.encodeMessage(v) ?? new Uint8Array()).toString('hex');
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const roundTrip = (v: unknown) => sdkQXCodec.decodeMessage(sdkQXCodec.encodeMessage(v));

describe('sdk_toskkit custom types', () => {
  // In the first row 81 is the type id, 0c 02 a list of two, 07 02 6f6b the two-byte text "ok" and
  // 00 the null message.
  it.each<[string, unknown, string]>([
    ['SDKQXStatusResponse', new SDKQXStatusResponse('ok', null), '81 0c 02 07 02 6f6b 00'],
    [
      'SDKQXViewConfig',
      new SDKQXViewConfig('https://a', true, ''),
      '82 0c 03 07 09 68747470733a2f2f61 01 07 00',
    ],
  ])('writes %s under its type id', (_name, value, expected) => {
    expect(hex(value)).toBe(expected.replace(/\s+/g, ''));
  });

  // `toStrictEqual` also compares classes, so a bare field list would not pass for a record.
  it.each<[string, unknown]>([
    ['SDKQXStatusResponse with a message', new SDKQXStatusResponse('fail', '网络错误')],
    ['SDKQXViewConfig of a full page', new SDKQXViewConfig('https://m.example.cn/a?b=1#c', false, '')],
    ['both records in a list', [new SDKQXViewConfig('', true, 'x'), new SDKQXStatusResponse('ok'), 7]],
  ])('round-trips %s', (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  // The standard codec has no id for the record, so `encode()` hands it the field list, and the
  // bytes start at 0c without the leading 82.
  it('reads a config from the creation parameters, which use the standard codec', () => {
    const params = standardCodec.encodeMessage(new SDKQXViewConfig('https://a', false, '').encode());
    expect(Buffer.from(params ?? []).toString('hex')).toBe('0c030709' + '68747470733a2f2f61' + '02' + '0700');
    expect(SDKQXViewConfig.decode(standardCodec.decodeMessage(params))).toEqual(
      new SDKQXViewConfig('https://a', false, ''),
    );
  });

  // Wrong length, wrong field type, a null where a text is required, and no list at all: each must
  // throw during decoding.
  it.each<[string, string]>([
    ['a config without its extra', '82 0c 02 07 00 01'],
    ['a config whose flag is a text', '82 0c 03 07 00 07 00 07 00'],
    ['a status without its status', '81 0c 02 00 00'],
    ['a record that is not a list', '82 07 00'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => sdkQXCodec.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });
});
