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
export class WireSpec<T> {
  constructor(
    readonly typeName: string,
    private readonly test: (v: unknown) => boolean,
    private readonly toWire: (v: T) => unknown = (v) => v,
    readonly nullable = false,
  ) {}

  /** The same type, allowing null. */
  get orNull(): WireSpec<T | null> {
    return new WireSpec<T | null>(
      this.typeName,
      this.test,
      (v) => (v === null ? null : this.toWire(v)),
      true,
    );
  }

  /** Checks a decoded value. A null for a required value throws `MissingValueError`, a wrong type `CodecError`. */
  read(v: unknown, where: string): T {
    if (v === null || v === undefined) {
      if (this.nullable) return null as T;
      throw new MissingValueError(`${where} was null, expected non-null ${this.typeName}.`);
    }
    if (!this.test(v)) throw new CodecError(`${where}: expected ${this.typeName}, got ${kindOf(v)}`);
    return v as T;
  }

  write(v: T): unknown {
    return v === null || v === undefined ? null : this.toWire(v);
  }
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object' && v !== null) return v.constructor?.name ?? 'map';
  return typeof v;
}

/** A decoded map with text keys. */
export type WireMap = Record<string, unknown>;

function isWireMap(v: unknown): v is WireMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// biome-ignore lint/suspicious/noExplicitAny: class constructors of any shape
type Class<T> = abstract new (...args: any[]) => T;

export const wire = {
  string: new WireSpec<string>('String', (v) => typeof v === 'string'),
  bool: new WireSpec<boolean>('bool', (v) => typeof v === 'boolean'),
  int: new WireSpec<number>('int', (v) => Number.isSafeInteger(v)),
  float: new WireSpec<number>('double', (v) => typeof v === 'number', f64),
  bytes: new WireSpec<Uint8Array>('Uint8List', (v) => v instanceof Uint8Array),
  /** A map from text to any value. */
  map: new WireSpec<WireMap>('Map<String, Object?>', isWireMap),
  /** A map from text to text. */
  stringMap: new WireSpec<Record<string, string>>(
    'Map<String, String>',
    (v) => isWireMap(v) && Object.values(v).every((x) => typeof x === 'string'),
  ),
  list<T>(item: WireSpec<T>): WireSpec<T[]> {
    return new WireSpec<T[]>(
      `List<${item.typeName}>`,
      (v) => Array.isArray(v) && v.every((x, i) => isItem(item, x, i)),
      (v) => v.map((x) => item.write(x)),
    );
  },
  /** An instance of a record class of a channel package. */
  of<T>(cls: Class<T>): WireSpec<T> {
    return new WireSpec<T>(cls.name, (v) => v instanceof cls);
  },
  /** A member of an enumeration of a channel package. */
  member<E extends ChannelEnum>(values: readonly E[]): WireSpec<E> {
    return new WireSpec<E>(values[0]?.enumName ?? 'enum', (v) => values.includes(v as E));
  },
} as const;

function isItem<T>(item: WireSpec<T>, x: unknown, i: number): boolean {
  try {
    item.read(x, `[${i}]`);
    return true;
  } catch {
    return false;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: matches a spec of any value type
export type AnyWireSpec = WireSpec<any>;

/** The value types of a tuple of specs. */
export type WireValues<A extends readonly AnyWireSpec[]> = {
  -readonly [I in keyof A]: A[I] extends WireSpec<infer T> ? T : never;
};

/** Reads a record's field list by position; a short list, a null required field or a wrong type fails. */
export function readFields<const A extends readonly AnyWireSpec[]>(
  record: string,
  list: unknown,
  specs: A,
): WireValues<A> {
  if (!Array.isArray(list)) throw new CodecError(`${record}: expected a field list`);
  if (list.length < specs.length) {
    throw new CodecError(`${record}: ${list.length} fields, expected ${specs.length}`);
  }
  return specs.map((spec, i) => {
    try {
      return spec.read(list[i], `${record}[${i}]`);
    } catch (e) {
      if (e instanceof MissingValueError) throw new CodecError(e.message);
      throw e;
    }
  }) as WireValues<A>;
}

/** Prepares a record's field list. */
export function writeFields<const A extends readonly AnyWireSpec[]>(
  specs: A,
  values: WireValues<A>,
): unknown[] {
  return specs.map((spec, i) => spec.write(values[i]));
}
