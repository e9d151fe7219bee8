import { isPlainObject } from '../../json/json-reader';
/**
 * The binary message codec shared by every channel package.
 *
 * A value is a type byte followed by its payload, little-endian. Sizes take one byte below 254, else 254 and
 * a u16, else 255 and a u32. Floats and typed-array payloads are aligned to their element size, counted from
 * the start of the message, as the native halves expect.
 *
 * JS has one number type, so every integer goes out as a 64-bit integer and every other number as a
 * 64-bit float; wrap a number in `f64` to send a float that happens to be whole. A `bigint` goes out as a
 * 64-bit integer too, and a 64-bit integer beyond a number's exact range reads back as a `bigint`, so
 * 64-bit values travel exactly. Maps whose keys are all texts read back as plain objects, other maps as `Map`.
 */

/** The standard type bytes. */
export const WireType = {
  nil: 0,
  true_: 1,
  false_: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** The first type byte that a package may give to a type of its own. */
export const FIRST_CUSTOM_TYPE = 128;

export class CodecError extends Error {
  override readonly name: string = 'CodecError';
}

/** A message nested deeper than `MAX_NESTING`. */
export class CodecNestingError extends CodecError {
  override readonly name = 'CodecNestingError';
}

/** A number that goes out as a 64-bit float even when it is whole. */
export class F64 {
  constructor(readonly value: number) {}
}

export function f64(value: number): F64 {
  return new F64(value);
}

/** A type of a channel package, written as its type byte followed by one further value. */
export interface CustomType<T> {
  readonly id: number;
  is(value: unknown): value is T;
  /** The value written after the type byte. */
  encode(value: T): unknown;
  /** Builds the type from the value read after the type byte; throws `CodecError` when it does not fit. */
  decode(value: unknown): T;
  /** The value after the type byte must be written as an integer or null (an enumeration's index). */
  readonly integerOnly?: boolean;
}

/** The custom types of one channel package, by type byte. */
export class TypeTable {
  static readonly empty = new TypeTable([]);

  private readonly byId = new Map<number, CustomType<unknown>>();

  constructor(readonly types: readonly CustomType<unknown>[]) {
    for (const t of types) {
      if (!Number.isInteger(t.id) || t.id < FIRST_CUSTOM_TYPE || t.id > 255) {
        throw new RangeError(`Custom type byte ${t.id} is outside ${FIRST_CUSTOM_TYPE}..255`);
      }
      if (this.byId.has(t.id)) throw new RangeError(`Custom type byte ${t.id} is taken twice`);
      this.byId.set(t.id, t);
    }
  }

  get(id: number): CustomType<unknown> | undefined {
    return this.byId.get(id);
  }

  find(value: unknown): CustomType<unknown> | undefined {
    return this.types.find((t) => t.is(value));
  }
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

/** How deep lists, maps and custom types may nest in one message. */
export const MAX_NESTING = 64;

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(n: number): number {
    const at = this.length;
    const need = at + n;
    if (need > this.bytes.length) {
      let size = this.bytes.length * 2;
      while (size < need) size *= 2;
      const next = new Uint8Array(size);
      next.set(this.bytes.subarray(0, at));
      this.bytes = next;
      this.view = new DataView(next.buffer);
    }
    this.length = need;
    return at;
  }

  putUint8(v: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, v);
  }

  putUint16(v: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, v, true);
  }

  putUint32(v: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, v, true);
  }

  putInt32(v: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, v, true);
  }

  putInt64(v: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, v, true);
  }

  putFloat32(v: number): void {
    const at = this.reserve(4);
    this.view.setFloat32(at, v, true);
  }

  putFloat64(v: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, v, true);
  }

  putBytes(b: Uint8Array): void {
    const at = this.reserve(b.length);
    this.bytes.set(b, at);
  }

  /** Pads with zeros up to the next multiple of `n`. */
  align(n: number): void {
    const pad = (n - (this.length % n)) % n;
    this.reserve(pad);
  }

  /** The bytes written, as a view of the buffer (no copy: a message of a large file is written once). */
  done(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }
}

export class ReadBuffer {
  private readonly view: DataView;
  private pos = 0;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  private take(n: number): number {
    if (n > this.remaining) throw new CodecError('Message corrupted: unexpected end of message');
    const at = this.pos;
    this.pos += n;
    return at;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.take(4), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** The next `n` bytes, as a view of the message (no copy), as the native halves hand them over. */
  getBytes(n: number): Uint8Array {
    const at = this.take(n);
    return this.bytes.subarray(at, at + n);
  }

  align(n: number): void {
    this.take((n - (this.pos % n)) % n);
  }
}

function isInteger(v: unknown): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** The depth inside one more list, map or custom type; past `MAX_NESTING` a `CodecError`. */
function nested(depth: number): number {
  if (depth >= MAX_NESTING) throw new CodecNestingError(`Message nested deeper than ${MAX_NESTING} levels`);
  return depth + 1;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'object') return v.constructor?.name ?? 'object';
  return typeof v;
}

export class StandardCodec {
  private static readonly utf8Encoder = new TextEncoder();
  // ignoreBOM keeps a leading U+FEFF as part of the text.
  private static readonly utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  constructor(readonly types: TypeTable = TypeTable.empty) {}

  /** The bytes of one message; null stays null (a message without a body). */
  encodeMessage(value: unknown): Uint8Array | null {
    if (value === null || value === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** The value of one message; throws `CodecError` on bytes that are not exactly one value. */
  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.remaining > 0) throw new CodecError('Message corrupted: bytes after the value');
    return value;
  }

  /** Writes one value; `depth` counts the lists, maps and custom types around it. */
  writeValue(buffer: WriteBuffer, value: unknown, depth = 0): void {
    if (isInteger(value)) {
      this.writeInteger(buffer, value);
      return;
    }
    const custom = this.types.find(value);
    if (custom) {
      buffer.putUint8(custom.id);
      this.writeValue(buffer, custom.encode(value), nested(depth));
      return;
    }
    this.writeStandard(buffer, value, depth);
  }

  /**
   * A 64-bit integer. A whole number too large for one (a float's rounding of something huge) goes out as
   * the float it is; a `bigint` outside 64 bits cannot be carried.
   */
  private writeInteger(buffer: WriteBuffer, value: number | bigint): void {
    if (typeof value === 'number') {
      const big = BigInt(value);
      if (big < MIN_INT64 || big > MAX_INT64) {
        buffer.putUint8(WireType.float64);
        buffer.align(8);
        buffer.putFloat64(value);
        return;
      }
      buffer.putUint8(WireType.int64);
      buffer.putInt64(big);
      return;
    }
    if (value < MIN_INT64 || value > MAX_INT64) throw new CodecError(`Integer ${value} does not fit 64 bits`);
    buffer.putUint8(WireType.int64);
    buffer.putInt64(value);
  }

  private writeStandard(buffer: WriteBuffer, value: unknown, depth: number): void {
    if (value === null || value === undefined) {
      buffer.putUint8(WireType.nil);
    } else if (value === true) {
      buffer.putUint8(WireType.true_);
    } else if (value === false) {
      buffer.putUint8(WireType.false_);
    } else if (typeof value === 'number' || value instanceof F64) {
      buffer.putUint8(WireType.float64);
      buffer.align(8);
      buffer.putFloat64(typeof value === 'number' ? value : value.value);
    } else if (typeof value === 'string') {
      const bytes = StandardCodec.utf8Encoder.encode(value);
      buffer.putUint8(WireType.string);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(WireType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      buffer.putUint8(WireType.int32List);
      this.writeSize(buffer, value.length);
      buffer.align(4);
      for (const v of value) buffer.putInt32(v);
    } else if (value instanceof BigInt64Array) {
      buffer.putUint8(WireType.int64List);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      for (const v of value) buffer.putInt64(v);
    } else if (value instanceof Float64Array) {
      buffer.putUint8(WireType.float64List);
      this.writeSize(buffer, value.length);
      buffer.align(8);
      for (const v of value) buffer.putFloat64(v);
    } else if (value instanceof Float32Array) {
      buffer.putUint8(WireType.float32List);
      this.writeSize(buffer, value.length);
      buffer.align(4);
      for (const v of value) buffer.putFloat32(v);
    } else if (Array.isArray(value)) {
      const inner = nested(depth);
      buffer.putUint8(WireType.list);
      this.writeSize(buffer, value.length);
      for (const v of value) this.writeValue(buffer, v, inner);
    } else if (value instanceof Map || isPlainObject(value)) {
      const inner = nested(depth);
      const entries = value instanceof Map ? [...value] : Object.entries(value);
      buffer.putUint8(WireType.map);
      this.writeSize(buffer, entries.length);
      for (const [k, v] of entries) {
        this.writeValue(buffer, k, inner);
        this.writeValue(buffer, v, inner);
      }
    } else {
      throw new CodecError(`Unsupported value: ${describe(value)}`);
    }
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  /** Reads one value; `depth` counts the lists, maps and custom types around it. */
  readValue(buffer: ReadBuffer, depth = 0): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer, depth);
  }

  readValueOfType(type: number, buffer: ReadBuffer, depth = 0): unknown {
    const custom = this.types.get(type);
    if (custom) {
      const inner = buffer.getUint8();
      if (
        custom.integerOnly &&
        inner !== WireType.nil &&
        inner !== WireType.int32 &&
        inner !== WireType.int64
      ) {
        throw new CodecError(`Message corrupted: type ${type} takes an integer, got type byte ${inner}`);
      }
      return custom.decode(this.readValueOfType(inner, buffer, nested(depth)));
    }
    switch (type) {
      case WireType.nil:
        return null;
      case WireType.true_:
        return true;
      case WireType.false_:
        return false;
      case WireType.int32:
        return buffer.getInt32();
      case WireType.int64: {
        const v = buffer.getInt64();
        return v > MAX_SAFE || v < MIN_SAFE ? v : Number(v);
      }
      case WireType.float64:
        buffer.align(8);
        return buffer.getFloat64();
      case WireType.string: {
        const bytes = buffer.getBytes(this.readSize(buffer));
        try {
          return StandardCodec.utf8Decoder.decode(bytes);
        } catch {
          throw new CodecError('Message corrupted: a text that is not UTF-8');
        }
      }
      case WireType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case WireType.int32List: {
        const n = this.readCount(buffer, 4);
        buffer.align(4);
        const out = new Int32Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt32();
        return out;
      }
      case WireType.int64List: {
        const n = this.readCount(buffer, 8);
        buffer.align(8);
        const out = new BigInt64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt64();
        return out;
      }
      case WireType.float64List: {
        const n = this.readCount(buffer, 8);
        buffer.align(8);
        const out = new Float64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getFloat64();
        return out;
      }
      case WireType.float32List: {
        const n = this.readCount(buffer, 4);
        buffer.align(4);
        const out = new Float32Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getFloat32();
        return out;
      }
      case WireType.list: {
        const inner = nested(depth);
        const n = this.readCount(buffer, 1);
        const out: unknown[] = [];
        for (let i = 0; i < n; i++) out.push(this.readValue(buffer, inner));
        return out;
      }
      case WireType.map:
        return this.readMap(buffer, nested(depth));
      default:
        throw new CodecError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  private readMap(buffer: ReadBuffer, depth: number): unknown {
    const n = this.readCount(buffer, 2);
    const entries: [unknown, unknown][] = [];
    for (let i = 0; i < n; i++) {
      const k = this.readValue(buffer, depth);
      entries.push([k, this.readValue(buffer, depth)]);
    }
    // Object.fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    if (entries.every(([k]) => typeof k === 'string')) return Object.fromEntries(entries);
    return new Map(entries);
  }

  readSize(buffer: ReadBuffer): number {
    const b = buffer.getUint8();
    if (b < 254) return b;
    return b === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /** A size that the rest of the message can hold, at `minBytes` per element. */
  private readCount(buffer: ReadBuffer, minBytes: number): number {
    const n = this.readSize(buffer);
    if (n * minBytes > buffer.remaining) throw new CodecError('Message corrupted: a size beyond the message');
    return n;
  }
}

/** The standard codec without custom types. */
export const standardCodec = new StandardCodec();
