/*
 * Pins the bytes that the HTTP-DNS codec writes and checks what it accepts when reading.
 * Hand-written hex fixes the type ids, the field order and the member indices; round trips then
 * show that reading undoes writing, and broken messages must end in a CodecError. The hex is
 * needed because a round trip alone would still pass if both directions changed together.
 */
import { CodecError } from '@core/platform/channel/standard-codec';
import { describe, expect, it } from 'vitest';
import { sdkHttpDnsCodec } from './sdk-httpdns-codec';
import {
  SDKHTTPDNSError,
  SDKHTTPDNSErrorCode,
  SDKHTTPDNSRequestData,
  SDKHTTPDNSResponseData,
  SDKHTTPDNSResultType,
  SDKHTTPDNSStorageMode,
} from './sdk-httpdns-records';

const hex = (v: unknown) => Buffer.from(sdkHttpDnsCodec.encodeMessage(v) ?? new Uint8Array()).toString('hex');
/**
 * Spaces only group the bytes for the reader. They must go before decoding, since Buffer's hex
 * reading stops at the first character that is not a hex digit.
 */
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const roundTrip = (v: unknown) => sdkHttpDnsCodec.decodeMessage(sdkHttpDnsCodec.encodeMessage(v));

/**
 * Fills ten of the twelve fields. `body` and `savePath` stay unset here and are covered by the PUT
 * request in the round-trip table.
 */
const request = new SDKHTTPDNSRequestData({
  url: 'https://api.ridvane.test/quendra/api/x?q=1',
  method: 'POST',
  headers: { 'Content-Type': 'application/json', flag: 'true' },
  connectTimeoutMs: 5000,
  readTimeoutMs: 15000,
  requestId: 'req_1700000000000000_42',
  resultType: SDKHTTPDNSResultType.auto,
  maxMemorySize: 5242880,
  storageMode: SDKHTTPDNSStorageMode.documents,
  uploadFilePath: '/tmp/sdk_httpdns_upload_req_1700000000000000_42',
});

describe('sdk_httpdns types', () => {
  // In the error row, 85 is type 133, 0c 03 a list of three fields, 83 04 05 and seven zeros the
  // nested code `timeout` with index 5, 07 01 74 the text "t", and 00 the null details. Unset
  // fields are still written, so a request with only url and method ends in ten 00 bytes.
  it.each<[string, unknown, string]>([
    ['SDKHTTPDNSResultType.file', SDKHTTPDNSResultType.file, '81 04 0100000000000000'],
    ['SDKHTTPDNSStorageMode.customPath', SDKHTTPDNSStorageMode.customPath, '82 04 0100000000000000'],
    ['SDKHTTPDNSErrorCode.canceled', SDKHTTPDNSErrorCode.canceled, '83 04 0400000000000000'],
    [
      'SDKHTTPDNSError',
      new SDKHTTPDNSError(SDKHTTPDNSErrorCode.timeout, 't'),
      '85 0c 03 83 04 0500000000000000 07 01 74 00',
    ],
    [
      'an empty request',
      new SDKHTTPDNSRequestData({ url: 'u', method: 'GET' }),
      `84 0c 0c 07 01 75 07 03 474554 ${'00'.repeat(10)}`,
    ],
    [
      'an answer with only a status',
      new SDKHTTPDNSResponseData({ statusCode: 204 }),
      `86 0c 08 04 cc00000000000000 ${'00'.repeat(7)}`,
    ],
  ])('writes %s under its own type id', (_name, value, expected) => {
    expect(hex(value)).toBe(expected.replace(/\s+/g, ''));
  });

  it.each<[string, unknown]>([
    ['every result type', SDKHTTPDNSResultType.values],
    ['every storage mode', SDKHTTPDNSStorageMode.values],
    ['every error code', SDKHTTPDNSErrorCode.values],
    ['a full request', request],
    [
      'a request with body bytes and a save path',
      new SDKHTTPDNSRequestData({
        url: 'u',
        method: 'PUT',
        body: new Uint8Array([1, 2]),
        storageMode: SDKHTTPDNSStorageMode.customPath,
        savePath: '/cache/a.fit',
      }),
    ],
    ['an error with details', new SDKHTTPDNSError(SDKHTTPDNSErrorCode.network, 'offline', 'ENETUNREACH')],
    [
      'a failed answer',
      new SDKHTTPDNSResponseData({
        statusCode: 0,
        error: new SDKHTTPDNSError(SDKHTTPDNSErrorCode.canceled, 'stop'),
      }),
    ],
    [
      'an answer in a file',
      new SDKHTTPDNSResponseData({
        statusCode: 200,
        headers: { 'content-type': 'application/octet-stream' },
        resultType: SDKHTTPDNSResultType.file,
        filePath: '/documents/x',
        contentLength: 6291456,
        storageMode: SDKHTTPDNSStorageMode.documents,
      }),
    ],
  ])('round-trips %s', (_name, value) => {
    // Strict equality also compares classes, so a record that came back as a plain object would
    // fail.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('prints enumeration values by type and member, and reads a null index as null', () => {
    expect(String(SDKHTTPDNSErrorCode.canceled)).toBe('SDKHTTPDNSErrorCode.canceled');
    // The index is what travels, so reordering members or inserting one in the middle would change
    // the meaning of messages.
    expect(SDKHTTPDNSErrorCode.values.map((v) => v.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(sdkHttpDnsCodec.decodeMessage(fromHex('83 00'))).toBeNull();
  });

  it('drops answer headers whose name or value is null', () => {
    // An answer whose header map is {"a": "1", "b": null, null: "c"}.
    const bytes = fromHex(
      `86 0c 08 04 c800000000000000 0d 03 07 01 61 07 01 31 07 01 62 00 00 07 01 63 ${'00'.repeat(6)}`,
    );
    // Of the three entries announced by 0d 03, only the first has text on both sides. The six
    // closing 00 bytes fill the fields after `headers`, which keeps the count at eight.
    expect((sdkHttpDnsCodec.decodeMessage(bytes) as SDKHTTPDNSResponseData).headers).toEqual({ a: '1' });
  });

  // The first row keeps all eight fields and only nulls the status, so the count is not what
  // fails. Error code 8 lies one past the last index, 7.
  it.each<[string, string]>([
    ['an answer without a status', `86 0c 08 00 ${'00'.repeat(7)}`],
    ['a short answer', '86 0c 01 04 c800000000000000'],
    ['an error without a code', '85 0c 03 00 07 01 74 00'],
    ['an error code out of range', '83 04 0800000000000000'],
    ['a request whose url is not text', `84 0c 0c 04 0100000000000000 07 01 75 ${'00'.repeat(10)}`],
  ])('rejects %s', (_name, bytes) => {
    expect(() => sdkHttpDnsCodec.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });
});
