/*
 * Pins the exact bytes the app boot codec writes, then checks that values survive a round trip and
 * that malformed bytes are refused. The expected bytes are literals, so a change made alike to
 * writing and reading still fails here. A custom value is its type byte followed by a tagged index
 * for an enum, or by a tagged list of fields for a record.
 */
import { describe, expect, it } from 'vitest';
import { appBootCodec } from './app-boot-codec';
import {
  GPSStatus,
  HealthKitDataResult,
  MarkerBubbleData,
  MarkerBubbleResult,
  PausedStatus,
  QXHTTPResponse,
  SDKKLSecuritySource,
  SportDataItem,
} from './app-boot-records';
import { CodecError } from './channel/standard-codec';

const hex = (v: unknown) => Buffer.from(appBootCodec.encodeMessage(v) ?? new Uint8Array()).toString('hex');
/**
 * Spaces must go first, because Buffer stops at the first character that is not hex: "81 04" would
 * give only the byte 81.
 */
const fromHex = (text: string) => new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
const roundTrip = (v: unknown) => appBootCodec.decodeMessage(appBootCodec.encodeMessage(v));

/**
 * 14 leading values, 17 nulls and 5 trailing values fill the 36 positions, so true lands at index
 * 31 and the last false at 35.
 */
const health = new HealthKitDataResult(
  ...([
    'w1',
    'cycling',
    1700000000000,
    null,
    1700000360000,
    'com.example',
    3600,
    20500.5,
    null,
    5.7,
    12,
    140.5,
    null,
    95,
    ...Array.from({ length: 17 }, () => null),
    true,
    null,
    '/gpx/w1.gpx',
    null,
    false,
  ] as ConstructorParameters<typeof HealthKitDataResult>),
);

describe('app_boot custom types', () => {
  // In the first row 81 is type 129, 04 tags a 64-bit integer, and index 2 follows with its lowest
  // byte first. Text lengths count UTF-8 bytes, so the five characters of "距离 km" give 09.
  it.each<[string, unknown, string]>([
    ['SDKKLSecuritySource.launch', SDKKLSecuritySource.launch, '81 04 0200000000000000'],
    ['GPSStatus.good', GPSStatus.good, '82 04 0200000000000000'],
    ['PausedStatus.autoPause', PausedStatus.autoPause, '83 04 0100000000000000'],
    ['QXHTTPResponse with both fields null', new QXHTTPResponse(null, null), '86 0c 02 00 00'],
    ['SportDataItem', new SportDataItem('距离 km', '1'), '88 0c 02 07 09 e8b79de7a6bb206b6d 07 01 31'],
  ])('writes %s', (_name, value, expected) => {
    expect(hex(value)).toBe(expected.replace(/\s+/g, ''));
  });

  it('writes MarkerBubbleData with an integer map value as 64 bits and whole coordinates as floats', () => {
    const bubble = new MarkerBubbleData('m1', 'moment', { n: 5 }, 30, 120);
    // Floats start at a multiple of 8 from the message start. The latitude's tag sits at 29, so
    // two zero bytes bring the number to 32; the longitude's tag at 40 needs seven to reach 48.
    const expected = [
      '84 0c 05',
      '07 02 6d31', // id
      '07 06 6d6f6d656e74', // kind
      '0d 01 07 01 6e 04 0500000000000000', // {"n": 5}
      '06 0000 0000000000003e40', // latitude at 32
      '06 00000000000000 0000000000005e40', // longitude at 48
    ].join('');
    expect(hex(bubble)).toBe(expected.replace(/\s+/g, ''));
  });

  it.each<[string, unknown]>([
    ['every SDKKLSecuritySource member', SDKKLSecuritySource.values],
    [
      'MarkerBubbleData',
      new MarkerBubbleData('club_marker_7', 'club', { title: '骑行', n: 5 }, 30.5, 120.25),
    ],
    ['MarkerBubbleResult', new MarkerBubbleResult('m1', new Uint8Array([137, 80]), 30, 120, 'moment')],
    ['QXHTTPResponse', new QXHTTPResponse('{"ok":true}', null)],
    ['HealthKitDataResult', health],
    ['records inside a list', [new SportDataItem('a', 'b'), GPSStatus.weak, null]],
  ])('round-trips %s', (_name, value) => {
    // toStrictEqual compares classes too, so a plain object with the same fields would fail.
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('decodes enums to the same members, with their text form', () => {
    const [source] = roundTrip([SDKKLSecuritySource.launch]) as unknown[];
    expect(source).toBe(SDKKLSecuritySource.launch);
    expect(String(source)).toBe('SDKKLSecuritySource.launch');
    expect(SDKKLSecuritySource.launch.index).toBe(2);
    expect(GPSStatus.values.map(String)).toEqual([
      'GPSStatus.isSearching',
      'GPSStatus.weak',
      'GPSStatus.good',
    ]);
  });

  it('reads a null enum index as null', () => {
    expect(appBootCodec.decodeMessage(fromHex('81 00'))).toBeNull();
  });

  // Fields travel by position without names, so two swapped fields of one type would decode
  // without an error.
  it('keeps the 36 health fields in order', () => {
    const fields = health.encode();
    expect(fields).toHaveLength(36);
    expect(fields[0]).toBe('w1');
    expect(fields[31]).toBe(true);
    expect(fields[35]).toBe(false);
  });
});

describe('app_boot decoding failures', () => {
  // An enum index must lie within its member list: SDKKLSecuritySource has five members, so 5 is
  // one past the last, and eight ff bytes read as -1.
  it.each<[string, string]>([
    ['an enum index out of range', '81 04 0500000000000000'],
    ['a negative enum index', '83 04 ffffffffffffffff'],
    ['an enum index that is a text', '82 07 01 31'],
    ['a short record', '86 0c 01 00'],
    ['a record that is not a list', '88 07 01 61'],
    ['a null required field', '88 0c 02 00 07 01 31'],
    ['a wrong field type', '88 0c 02 01 07 01 31'],
    [
      'a MarkerBubbleResult without its image',
      '85 0c 05 07 01 61 00 06 00000000000000 0000000000003e40 06 00 0000000000003e40 07 01 63',
    ],
  ])('rejects %s', (_name, bytes) => {
    expect(() => appBootCodec.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });
});
