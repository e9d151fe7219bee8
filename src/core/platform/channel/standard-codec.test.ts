/*
 * Pins the message format byte by byte and checks that decoding restores what encoding wrote. The
 * golden tables compare whole messages as hex, so they catch a changed type byte, byte order, size
 * prefix or padding even when reader and writer change together, which a round trip would miss.
 * The failure suites use handwritten bytes and unsupported values, and expect a CodecError instead
 * of a wrong value or a stack overflow. Most tests share a codec without custom types; the last
 * suite adds a table with a record-like and an enumeration-like type.
 */
import { describe, expect, it } from 'vitest';
import { CodecError, f64, MAX_NESTING, StandardCodec, TypeTable } from './standard-codec';

const codec = new StandardCodec();

function hex(bytes: Uint8Array | null): string {
  return bytes === null ? '' : Buffer.from(bytes).toString('hex');
}

/**
 * Spaces only group the bytes for the reader. The copy is a plain Uint8Array, since a view taken
 * from a Buffer would be a Buffer again and change the type of decoded bytes.
 */
function fromHex(text: string): Uint8Array {
  return new Uint8Array(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
}

const encode = (v: unknown) => hex(codec.encodeMessage(v));
/**
 * The expected form of an integer: type byte 04, then eight little-endian bytes without padding,
 * so 1 gives 04 01 and seven zero bytes.
 */
const int64 = (n: number) => {
  const b = Buffer.alloc(8);
  b.writeBigInt64LE(BigInt(n));
  return `04${b.toString('hex')}`;
};

describe('StandardCodec golden bytes', () => {
  // Padding depends on the position in the message, not on the value. A float alone has its type
  // byte at 0 and needs seven zeros to start at 8; after the list header and "a" its type byte is
  // at 5, so two zeros are enough.
  it.each<[string, unknown, string]>([
    ['true', true, '01'],
    ['false', false, '02'],
    ['int 5 as 64 bits', 5, '04 0500000000000000'],
    ['int 0', 0, '04 0000000000000000'],
    ['int 2^31', 2 ** 31, '04 0000008000000000'],
    ['int -1', -1, '04 ffffffffffffffff'],
    ['int -2^31 - 1', -(2 ** 31) - 1, '04 ffffff7fffffffff'],
    ['max safe int', Number.MAX_SAFE_INTEGER, '04 ffffffffffff1f00'],
    ['bigint within 64 bits', 2n ** 62n, '04 0000000000000040'],
    ['the smallest 64-bit bigint', -(2n ** 63n), '04 0000000000000080'],
    ['an unsafe whole number as the integer it holds', 2 ** 53, '04 0000000000002000'],
    ['a whole number past 64 bits as the float it is', 2 ** 64, '06 00000000000000 000000000000f043'],
    ['a whole float stays a float', f64(30), '06 00000000000000 0000000000003e40'],
    ['a fraction is a float', 1.5, '06 00000000000000 000000000000f83f'],
    ['list with padding before the float', ['a', f64(1.5)], '0c 02 07 01 61 06 0000 000000000000f83f'],
    ['Chinese text as UTF-8', '骑行', '07 06 e9aa91 e8a18c'],
    ['empty text', '', '07 00'],
    ['bytes', new Uint8Array([1, 2, 3]), '08 03 010203'],
    ['Int32Array aligned to 4', new Int32Array([1, -1]), '09 02 0000 01000000 ffffffff'],
    ['Float64Array aligned to 8', new Float64Array([1.5]), '0b 01 000000000000 000000000000f83f'],
    ['Float64Array after a text', ['a', new Float64Array([1.5])], '0c 02 07 01 61 0b 01 00 000000000000f83f'],
    ['Float32Array aligned to 4', new Float32Array([1.5]), '0e 01 0000 0000c03f'],
    ['BigInt64Array aligned to 8', new BigInt64Array([-1n]), '0a 01 000000000000 ffffffffffffffff'],
    ['empty list', [], '0c 00'],
    ['undefined inside a list as null', [undefined], '0c 01 00'],
  ])('%s', (_name, value, expected) => {
    expect(encode(value)).toBe(expected.replace(/\s+/g, ''));
  });

  // Inside a list null needs a byte of its own to keep its place: 0c is the list, 01 its size and
  // 00 the null.
  it('writes null as the message without a body, and as type 0 inside a value', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(encode([null])).toBe('0c0100');
  });

  it('writes a nested map with a text, a float after it, bytes, a list and null', () => {
    const value = { s: 'x', f: 0.5, b: new Uint8Array([9]), l: [1], n: null };
    // The rows follow the insertion order of the keys. The integer under "l" starts at byte 36
    // without padding, since only floats and typed arrays are aligned.
    const expected = [
      '0d 05',
      '07 01 73 07 01 78', // "s": "x"           (bytes 2..7)
      '07 01 66 06 00000000 000000000000e03f', // "f": 0.5, padded to 16
      '07 01 62 08 01 09', // "b": [9]
      `07 01 6c 0c 01 ${int64(1)}`, // "l": [1]
      '07 01 6e 00', // "n": null
    ].join('');
    expect(encode(value)).toBe(expected.replace(/\s+/g, ''));
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  // 254 and 255 are markers, so 253 is the largest size that fits one byte. Size 254 is therefore
  // the marker fe followed by fe00, the little-endian 254.
  it.each<[string, number, string]>([
    ['253 fits one byte', 253, 'fd'],
    ['254 takes 254 and a u16', 254, 'fefe00'],
    ['65535 takes 254 and a u16', 65535, 'feffff'],
    ['65536 takes 255 and a u32', 65536, 'ff00000100'],
  ])('size prefix: %s', (_name, size, prefix) => {
    const bytes = codec.encodeMessage('x'.repeat(size));
    expect(hex(bytes).slice(0, 2 + prefix.length)).toBe(`07${prefix}`);
    // One type byte, the prefix at two hex digits per byte, and one byte per "x": size 254 gives 1
    // + 3 + 254 = 258.
    expect(bytes?.length).toBe(1 + prefix.length / 2 + size);
    expect(codec.decodeMessage(bytes)).toBe('x'.repeat(size));
  });

  it('sizes a multi-byte text by its UTF-8 bytes', () => {
    const text = '路'.repeat(100); // 300 bytes
    // 300 is 0x012c, written low byte first after the marker fe. Counting characters would give
    // 100 and a one-byte size.
    expect(encode(text).slice(0, 8)).toBe('07fe2c01');
    expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
  });
});

describe('StandardCodec round trip', () => {
  // The third column is separate because some values come back in another form: 7n as 7, f64(2) as
  // 2, a Map with text keys as an object. The forty floats take 640 bytes, so the 64-byte write
  // buffer has to double up to 1024 and keep its contents each time.
  it.each<[string, unknown, unknown]>([
    ['true', true, true],
    ['negative int', -123456789012, -123456789012],
    ['bigint within the exact range reads back as a number', 7n, 7],
    ['bigint past 2^53 reads back as the same bigint', 2n ** 53n + 2n, 2n ** 53n + 2n],
    ['the largest 64-bit integer reads back exactly', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['a negative bigint past -2^53', -(2n ** 60n) - 1n, -(2n ** 60n) - 1n],
    ['max safe int stays a number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['float', -0.25, -0.25],
    ['whole float reads back as a number', f64(2), 2],
    ['NaN', Number.NaN, Number.NaN],
    ['text', '骑行 ride 🚴', '骑行 ride 🚴'],
    ['bytes', new Uint8Array([0, 255]), new Uint8Array([0, 255])],
    ['Int32Array', new Int32Array([2 ** 31 - 1, -(2 ** 31)]), new Int32Array([2 ** 31 - 1, -(2 ** 31)])],
    ['BigInt64Array', new BigInt64Array([2n ** 63n - 1n]), new BigInt64Array([2n ** 63n - 1n])],
    ['Float64Array', new Float64Array([0.1, -2]), new Float64Array([0.1, -2])],
    ['Float32Array', new Float32Array([0.5]), new Float32Array([0.5])],
    ['nested list', [1, ['a', [null, false]]], [1, ['a', [null, false]]]],
    ['Map with text keys reads as an object', new Map([['k', 1]]), { k: 1 }],
    ['Map with other keys stays a Map', new Map<unknown, unknown>([[1, 'a']]), new Map([[1, 'a']])],
    ['empty map', {}, {}],
    [
      'many floats, past the first buffer size',
      Array.from({ length: 40 }, (_, i) => i + 0.5),
      Array.from({ length: 40 }, (_, i) => i + 0.5),
    ],
  ])('%s', (_name, value, expected) => {
    expect(codec.decodeMessage(codec.encodeMessage(value))).toStrictEqual(expected);
  });

  // The writer sends integers as 64 bits only, so this form has to be fed in by hand.
  it('reads the 32-bit integer form', () => {
    expect(codec.decodeMessage(fromHex('03 feffffff'))).toBe(-2);
  });

  // Plain assignment to this key would reach the prototype setter and leave no key behind. The
  // checks therefore look at the prototype, the own keys and the own property in turn.
  it('keeps a "__proto__" key as a plain key', () => {
    const bytes = fromHex('0d 01 07 09 5f5f70726f746f5f5f 01');
    const map = codec.decodeMessage(bytes) as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe(true);
  });

  it('reads a message without a body as null', () => {
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it('reads bytes as a view of the message and writes a large body into its message once', () => {
    // The pattern repeats every 251 bytes, so a block shifted by a power of two would not match.
    const body = new Uint8Array(300_000).map((_, i) => i % 251);
    const message = codec.encodeMessage(['head', body])!;
    // A list of two (2 bytes), the text (2 + 4), the bytes' type and long size (1 + 5), the bytes.
    expect(message.byteLength).toBe(2 + 6 + 6 + body.length);
    const [head, read] = codec.decodeMessage(message) as [string, Uint8Array];
    expect(head).toBe('head');
    expect(Buffer.from(read).equals(Buffer.from(body))).toBe(true);
    // The same underlying buffer proves that nothing was copied; it also means that a later write
    // to the message shows in the bytes read.
    expect(read.buffer).toBe(message.buffer);
    // The body is the last value, so it starts 14 bytes in, right after the headers and the text.
    expect(read.byteOffset - message.byteOffset).toBe(message.length - body.length);
  });
});

describe('StandardCodec failures', () => {
  // The list claims 0x00ffffff items with no bytes left, so it is refused on its size before an
  // item is read. In the last row c3 opens a two-byte character that 28 cannot continue.
  it.each<[string, string]>([
    ['unknown type byte', '05'],
    ['custom type byte without a table', '81 00'],
    ['truncated integer', '04 0500'],
    ['bytes after the value', '01 01'],
    ['text longer than the message', '07 05 6162'],
    ['list size beyond the message', '0c ff ffffff00'],
    ['text that is not UTF-8', '07 02 c328'],
  ])('rejects %s', (_name, bytes) => {
    expect(() => codec.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });

  // The 64-bit limits are inclusive: -(2n ** 63n) and 2n ** 63n - 1n pass in the tables above, and
  // one step beyond throws. A plain number of that size would go out as a float instead.
  it.each<[string, unknown]>([
    ['a bigint beyond 64 bits', 2n ** 63n],
    ['a bigint below 64 bits', -(2n ** 63n) - 1n],
    ['a Date', new Date(0)],
    ['a function', () => 1],
    ['an Int16Array', new Int16Array(1)],
  ])('refuses to write %s', (_name, value) => {
    expect(() => codec.encodeMessage([value])).toThrow(CodecError);
  });
});

describe('StandardCodec on bad input', () => {
  class Pair {
    constructor(readonly inner: unknown) {}
  }
  const pairType = {
    id: 130,
    is: (v: unknown): v is Pair => v instanceof Pair,
    // The one-item list makes each Pair cost two levels of nesting, one for the custom type and
    // one for the list.
    encode: (v: Pair) => [v.inner],
    decode: (v: unknown) => new Pair((v as unknown[])[0]),
  };
  // These are plain objects that would otherwise be written as maps; they go out as an index
  // because custom types are tried before the standard ones.
  const Color = ['red', 'green'].map((name, index) => ({ enumName: 'Color', name, index }));
  const colorType = {
    id: 131,
    integerOnly: true,
    is: (v: unknown): v is (typeof Color)[number] => Color.includes(v as (typeof Color)[number]),
    encode: (v: (typeof Color)[number]) => v.index,
    // The lookup takes whatever key it gets, so the refusals tested below must come from the
    // codec's integerOnly check.
    decode: (v: unknown) => Color[v as number],
  };
  const typed = new StandardCodec(new TypeTable([pairType, colorType]));

  // Repeats an opening sequence and closes it with one innermost value: "0c01" at depth 2 gives 0c
  // 01 0c 01 00, which is [[null]].
  const deep = (open: string, depth: number, leaf = '00') => fromHex(open.repeat(depth) + leaf);

  // Reading is recursive, so 100,000 levels would exhaust the stack if depth were not limited. The
  // repeated 83 fails earlier, at the second byte, because an enumeration cannot hold another
  // custom type.
  it.each<[string, Uint8Array]>([
    ['lists', deep('0c01', 100_000)],
    ['maps', deep('0d01 0700', 100_000)],
    ['records', deep('82 0c01', 100_000)],
    ['a record under an enum type byte', deep('83', 100_000)],
    ['just past the limit', deep('0c01', MAX_NESTING + 1)],
  ])('refuses deeply nested %s with a CodecError', (_name, bytes) => {
    expect(() => typed.decodeMessage(bytes)).toThrow(CodecError);
  });

  it('reads a message nested up to the limit', () => {
    const value = typed.decodeMessage(deep('0c01', MAX_NESTING));
    let depth = 0;
    // The walk ends at the innermost null, so depth counts the lists alone: 64 pass, and a 65th is
    // refused above.
    for (let v = value; Array.isArray(v); v = v[0]) depth++;
    expect(depth).toBe(MAX_NESTING);
  });

  // Each step wraps the previous result once, starting from null. For records the limit is reached
  // at the 33rd Pair, as 32 of them already use all 64 levels.
  it.each<[string, () => unknown]>([
    ['lists', () => Array.from({ length: 100_000 }).reduce<unknown>((v) => [v], null)],
    ['maps', () => Array.from({ length: 100_000 }).reduce<unknown>((v) => ({ k: v }), null)],
    ['records', () => Array.from({ length: 100_000 }).reduce<unknown>((v) => new Pair(v), null)],
  ])('refuses to write deeply nested %s with a CodecError', (_name, build) => {
    const value = build();
    expect(() => typed.encodeMessage(value)).toThrow(CodecError);
  });

  // With default settings a TextDecoder drops one leading U+FEFF, so each of these texts would
  // come back one character short.
  it.each<[string, string]>([
    ['a leading U+FEFF', '\uFEFF骑行'],
    ['U+FEFF alone', '\uFEFF'],
    ['two of them', '\uFEFF\uFEFFa'],
  ])('keeps %s in a text', (_name, text) => {
    expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
    // The same text from handmade bytes, so that the reader is tested without the writer. The size
    // fits one byte because the texts are short: the first takes 9 bytes.
    expect(
      codec.decodeMessage(
        fromHex(
          `07 ${Buffer.from(text).length.toString(16).padStart(2, '0')} ${Buffer.from(text).toString('hex')}`,
        ),
      ),
    ).toBe(text);
  });

  // Both integer widths are accepted. A null passes the integer check too and reaches decode,
  // which finds no entry for it and returns undefined.
  it.each<[string, string, unknown]>([
    ['index as int64', `83 ${int64(1)}`, Color[1]],
    ['index as int32', '83 03 01000000', Color[1]],
    ['null index', '83 00', undefined],
  ])('reads an enum %s', (_name, bytes, expected) => {
    expect(typed.decodeMessage(fromHex(bytes))).toBe(expected);
  });

  // Once read, the float 1 is the same number as the integer 1, and the text "1" would also find
  // Color[1]. Only the type byte tells them apart, so it is checked before the value is read.
  it.each<[string, string]>([
    ['index 1 as a 64-bit float', '83 06 00000000000000 000000000000f03f'],
    ['index as a text', '83 07 01 31'],
    ['index as a list', '83 0c 01 04 0100000000000000'],
  ])('refuses an enum %s', (_name, bytes) => {
    expect(() => typed.decodeMessage(fromHex(bytes))).toThrow(CodecError);
  });
});
