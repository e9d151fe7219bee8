import { isPlainObject } from '../../json/json-reader';
import type { ChannelEnum } from './channel-enum';
import { CodecError, f64 } from './standard-codec';

/** A required value that arrived as null. */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}

/**
 * The type of one argument, result or record field on a channel: checks what was decoded and prepares what
 * is sent (a float goes out as a 64-bit float even when whole).
 */
export class WireField<T> {
  declare readonly __value: T;
  declare readonly __omittable: boolean;
  declare readonly __mutable: false;

  constructor(
    readonly typeName: string,
    private readonly test: (v: unknown) => boolean,
    private readonly toWire: (v: T) => unknown = (v) => v,
    readonly nullable = false,
    /** Turns a checked value into the form the app keeps. */
    private readonly fromWire: (v: unknown) => T = (v) => v as T,
  ) {}

  /** The same type, allowing null. */
  get orNull(): WireField<T | null> {
    return new WireField<T | null>(
      this.typeName,
      this.test,
      (v) => (v === null ? null : this.toWire(v)),
      true,
      this.fromWire,
    );
  }

  /** The same type allowing null, and null where a record's constructor leaves it out. */
  get opt(): DefaultedField<T | null> {
    return this.orNull.withDefault(null);
  }

  /** The same type; a record's constructor fills in `value` where the field is left out. */
  withDefault(value: T): DefaultedField<T> {
    return new DefaultedField(value, this.typeName, this.test, this.toWire, this.nullable, this.fromWire);
  }

  /** The same type on the wire, kept in the form `convert` makes of each value read. */
  readAs<U>(convert: (v: T) => U, toWire: (v: U) => unknown = (v) => v): WireField<U> {
    return new WireField<U>(this.typeName, this.test, toWire, this.nullable, (v) =>
      convert(this.fromWire(v)),
    );
  }

  /** Checks a decoded value. A null for a required value throws `MissingValueError`, a wrong type `CodecError`. */
  read(v: unknown, where: string): T {
    if (v === null || v === undefined) {
      if (this.nullable) return null as T;
      throw new MissingValueError(`${where} was null, expected non-null ${this.typeName}.`);
    }
    if (!this.test(v)) throw new CodecError(`${where}: expected ${this.typeName}, got ${kindOf(v)}`);
    return this.fromWire(v);
  }

  write(v: T): unknown {
    return v === null || v === undefined ? null : this.toWire(v);
  }
}

/** A field with a value for when a record's constructor leaves it out. */
export class DefaultedField<T> extends WireField<T> {
  declare readonly __omittable: true;

  constructor(
    readonly defaultValue: T,
    ...rest: ConstructorParameters<typeof WireField<T>>
  ) {
    super(...rest);
  }
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object' && v !== null) return v.constructor?.name ?? 'map';
  return typeof v;
}

/** A decoded map with text keys. */
export type WireMap = Record<string, unknown>;

// biome-ignore lint/suspicious/noExplicitAny: class constructors of any shape
type Class<T> = abstract new (...args: any[]) => T;

export const wire = {
  string: new WireField<string>('String', (v) => typeof v === 'string'),
  bool: new WireField<boolean>('bool', (v) => typeof v === 'boolean'),
  int: new WireField<number>('int', (v) => Number.isSafeInteger(v)),
  float: new WireField<number>('double', (v) => typeof v === 'number', f64),
  bytes: new WireField<Uint8Array>('Uint8List', (v) => v instanceof Uint8Array),
  /** A map from text to any value. */
  map: new WireField<WireMap>('Map<String, Object?>', isPlainObject),
  /** A map from text to text. */
  stringMap: new WireField<Record<string, string>>(
    'Map<String, String>',
    (v) => isPlainObject(v) && Object.values(v).every((x) => typeof x === 'string'),
  ),
  list<T>(item: WireField<T>): WireField<T[]> {
    return new WireField<T[]>(
      `List<${item.typeName}>`,
      (v) => Array.isArray(v) && v.every((x, i) => isItem(item, x, i)),
      (v) => v.map((x) => item.write(x)),
    );
  },
  /** An instance of a record class of a channel package. */
  of<T>(cls: Class<T>): WireField<T> {
    return new WireField<T>(cls.name, (v) => v instanceof cls);
  },
  /** A member of an enumeration of a channel package. */
  member<E extends ChannelEnum>(values: readonly E[]): WireField<E> {
    return new WireField<E>(values[0]?.enumName ?? 'enum', (v) => values.includes(v as E));
  },
} as const;

function isItem<T>(item: WireField<T>, x: unknown, i: number): boolean {
  try {
    item.read(x, `[${i}]`);
    return true;
  } catch {
    return false;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: matches a shape of any value type
export type AnyWireField = WireField<any>;

/** The value types of a tuple of shapes. */
export type WireValues<A extends readonly AnyWireField[]> = {
  -readonly [I in keyof A]: A[I] extends WireField<infer T> ? T : never;
};

/** Reads a record's field list by position; a short list, a null required field or a wrong type fails. */
export function readFields<const A extends readonly AnyWireField[]>(
  record: string,
  list: unknown,
  shapes: A,
): WireValues<A> {
  if (!Array.isArray(list)) throw new CodecError(`${record}: expected a field list`);
  if (list.length < shapes.length) {
    throw new CodecError(`${record}: ${list.length} fields, expected ${shapes.length}`);
  }
  return shapes.map((shape, i) => {
    try {
      return shape.read(list[i], `${record}[${i}]`);
    } catch (e) {
      if (e instanceof MissingValueError) throw new CodecError(e.message);
      throw e;
    }
  }) as WireValues<A>;
}
