/*
 * Checks that record and enumeration classes survive a trip through the binary codec and refuse
 * malformed input. Gear, Ride and Stop stand in dependency order, because each field list is
 * evaluated with its class: Ride's reads Gear.values and Stop's names Ride. Both suites share one
 * codec that maps the three classes to type bytes 140 to 142. Round trips go from instance to
 * bytes and back, while the record refusals hand a field list straight to decode, so no bytes are
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { channelEnum } from './channel-enum';
import { channelTypes } from './channel-types';
import { defineRecord } from './define-record';
import { CodecError, StandardCodec } from './standard-codec';
import { wire } from './wire-field';

class Gear extends channelEnum('Gear', ['low', 'high']) {}

/**
 * The last two fields have defaults, so three arguments are enough: note becomes null and tags an
 * empty list.
 */
class Ride extends defineRecord('Ride', [
  { id: wire.string },
  { km: wire.float },
  { gear: wire.member(Gear.values) },
  { note: wire.string.opt },
  { tags: wire.list(wire.string).withDefault([]) },
]) {
  get label(): string {
    return `${this.id} ${this.km} km`;
  }
}

class Stop extends defineRecord(
  'Stop',
  [{ at: wire.int }, { place: wire.string.orNull }, { ride: wire.of(Ride).opt }],
  { init: true },
) {}

const codec = new StandardCodec(channelTypes({ 140: Ride, 141: Stop, 142: Gear }));
const roundTrip = <T>(v: T): T => codec.decodeMessage(codec.encodeMessage(v)) as T;

describe('defineRecord', () => {
  const ride = new Ride('r1', 12, Gear.high, null, ['a']);

  it.each<[string, unknown]>([
    ['a positional record', ride],
    ['with the defaults filled in', new Ride('r2', 3, Gear.low)],
    ['an init record', new Stop({ at: 5, place: '路口', ride })],
    ['an init record with fields left out', new Stop({ at: 0 })],
  ])('round-trips %s as its class', (_name, value) => {
    const back = roundTrip(value);
    expect(back).toStrictEqual(value);
    // The class is Ride or Stop itself, not the generated base, because decode builds with "new
    // this".
    expect(back).toBeInstanceOf((value as object).constructor);
  });

  it('keeps the wire order, the fields by name, defaults and added members', () => {
    // The float field is written as a wrapper around 12; a bare 12 would go out as a 64-bit
    // integer.
    expect(ride.encode()).toEqual(['r1', expect.objectContaining({ value: 12 }), Gear.high, null, ['a']]);
    expect(Ride.fieldNames).toEqual(['id', 'km', 'gear', 'note', 'tags']);
    expect(new Ride('r2', 3, Gear.low)).toMatchObject({ note: null, tags: [] });
    expect(new Stop({ at: 1 })).toMatchObject({ at: 1, place: null, ride: null });
    expect(Ride.decode(['x', 2, Gear.low, null, []]).label).toBe('x 2 km');
    expect(Ride.name).toBe('Ride');
  });

  // Each list departs from a valid one in a single place. The short list lacks only tags, which
  // shows that constructor defaults do not fill gaps when reading.
  it.each<[string, unknown]>([
    ['not a list', { id: 'r' }],
    ['a short list', ['r1', 12, Gear.high, null]],
    ['a null required field', [null, 12, Gear.high, null, []]],
    ['a text where a number is expected', ['r1', '12', Gear.high, null, []]],
    ['a number where an enum member is expected', ['r1', 12, 1, null, []]],
    ['a list with a wrong item', ['r1', 12, Gear.high, null, [1]]],
    [
      'a record of another class',
      ['r1', 12, Gear.high, null, []].map((v, i) => (i === 0 ? new Stop({ at: 1 }) : v)),
    ],
  ])('refuses %s with a CodecError', (_name, list) => {
    expect(() => Ride.decode(list)).toThrow(CodecError);
  });

  // The other two fields may be null, so only the first one can cause the failure.
  it('refuses a null required field of a nested init record', () => {
    expect(() => Stop.decode([null, null, null])).toThrow(CodecError);
  });

  // The declarations are wrapped in functions so that they throw inside expect, not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['an entry with two fields', () => defineRecord('Bad', [{ a: wire.int, b: wire.int }])],
    ['a field listed twice', () => defineRecord('Bad', [{ a: wire.int }, { a: wire.string }])],
  ])('refuses a declaration with %s', (_name, declare) => {
    expect(declare).toThrow(TypeError);
  });
});

describe('channelEnum', () => {
  it('numbers its members in order and prints them as "Enum.member"', () => {
    expect(Gear.values.map((g) => [g.name, g.index])).toEqual([
      ['low', 0],
      ['high', 1],
    ]);
    expect(String(Gear.high)).toBe('Gear.high');
    expect(Gear.enumName).toBe('Gear');
  });

  it('makes its members once, as instances of the enumeration class', () => {
    expect(Gear.high).toBeInstanceOf(Gear);
    // Identity matters here: the codec recognises a member by looking it up in values, not by
    // comparing names.
    expect(Gear.high).toBe(Gear.values[1]);
    expect(Gear.values).toBe(Gear.values);
    expect(Object.isFrozen(Gear.values)).toBe(true);
  });

  // The value sits in a list because a bare null would become a message without bytes.
  it.each<[string, unknown]>([
    ['a member', Gear.high],
    ['null', null],
  ])('round-trips %s', (_name, value) => {
    expect(codec.decodeMessage(codec.encodeMessage([value]))).toEqual([value]);
  });

  // 8e is 142, the type byte of Gear. Index 2 and index -1 find no member, while the float and the
  // text are refused on their type byte, before their payload is read.
  it.each<[string, string]>([
    ['an index past the last member', '8e 04 0200000000000000'],
    ['a negative index', '8e 04 ffffffffffffffff'],
    ['an index sent as a float', '8e 06 00000000000000 000000000000f03f'],
    ['a text', '8e 07 01 61'],
  ])('refuses %s', (_name, bytes) => {
    expect(() => codec.decodeMessage(new Uint8Array(Buffer.from(bytes.replace(/\s+/g, ''), 'hex')))).toThrow(
      CodecError,
    );
  });

  // Both names already exist on the class when the members are defined, so a member would hide the
  // list or the enumeration's name.
  it('refuses a member name that clashes with its own keys', () => {
    expect(() => channelEnum('Bad', ['values'])).toThrow(RangeError);
    expect(() => channelEnum('Bad', ['enumName'])).toThrow(RangeError);
  });
});
