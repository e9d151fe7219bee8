import { type AnyWireField, DefaultedField, readFields, type WireField } from './wire-field';

/** One field of a record: its name and its wire type. */
export type RecordEntry = { readonly [name: string]: AnyWireField };

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void
  ? I
  : never;
type ValueOf<F> = F extends WireField<infer T> ? T : never;
type EntryValue<E> = ValueOf<E[keyof E]>;
type Merged<E extends readonly RecordEntry[]> = UnionToIntersection<E[number]>;

/** A field with a default, which a positional constructor may leave out. */
type HasDefault<E> = E[keyof E] extends { readonly defaultValue: unknown } ? true : false;
/** A field that an init object may leave out: one with a default, or one that may be null. */
type MayOmit<E> = HasDefault<E> extends true ? true : null extends EntryValue<E> ? true : false;

/** The fields of a record by name. */
export type RecordFields<E extends readonly RecordEntry[]> = {
  readonly [K in keyof Merged<E>]: ValueOf<Merged<E>[K]>;
};

type AllArgs<E extends readonly RecordEntry[]> = { [I in keyof E]: EntryValue<E[I]> };

/** Positional arguments in wire order; a trailing run of fields with defaults is optional. */
export type RecordArgs<E extends readonly RecordEntry[]> = E extends readonly [
  ...infer H extends readonly RecordEntry[],
  infer L extends RecordEntry,
]
  ? HasDefault<L> extends true
    ? [...RecordArgs<H>, EntryValue<L>?]
    : [...AllArgs<H>, EntryValue<L>]
  : [];

type OmittableKeys<E extends readonly RecordEntry[]> = E[number] extends infer X
  ? X extends RecordEntry
    ? MayOmit<X> extends true
      ? keyof X
      : never
    : never
  : never;

/** The one argument of an init-style record: the fields by name, those that may be left out optional. */
export type RecordInit<E extends readonly RecordEntry[]> = {
  [K in Exclude<keyof Merged<E>, OmittableKeys<E>>]: ValueOf<Merged<E>[K]>;
} & { [K in OmittableKeys<E> & keyof Merged<E>]?: ValueOf<Merged<E>[K]> | null };

type InitArgs<E extends readonly RecordEntry[]> =
  Record<never, never> extends RecordInit<E> ? [init?: RecordInit<E>] : [init: RecordInit<E>];

export interface ChannelRecord {
  /** The field list in wire order. */
  encode(): unknown[];
}

export interface RecordClassOf<E extends readonly RecordEntry[], A extends unknown[]> {
  new (...args: A): RecordFields<E> & ChannelRecord;
  /** The field names in wire order. */
  readonly fieldNames: readonly string[];
  /** Reads a field list; a short list, a null required field or a wrong type fails with `CodecError`. */
  decode<T>(this: new (...args: A) => T, list: unknown): T;
}

/**
 * A record of a channel package, written as its field list: one entry per field, in wire order. The class
 * takes the fields as positional arguments (a trailing run of fields with defaults may be left out), or with
 * `{ init: true }` as one object by name (a field with a default or that may be null may be left out). Extend
 * the class to add methods.
 */
export function defineRecord<const E extends readonly RecordEntry[]>(
  name: string,
  entries: E,
): RecordClassOf<E, RecordArgs<E>>;
export function defineRecord<const E extends readonly RecordEntry[]>(
  name: string,
  entries: E,
  options: { init: true },
): RecordClassOf<E, InitArgs<E>>;
export function defineRecord(
  name: string,
  entries: readonly RecordEntry[],
  options: { init?: boolean } = {},
): RecordClassOf<readonly RecordEntry[], unknown[]> {
  const pairs = entries.map((entry) => {
    const found = Object.entries(entry);
    const [pair] = found;
    if (found.length !== 1 || pair === undefined) {
      throw new TypeError(`${name}: each entry names one field, got ${Object.keys(entry).join(', ')}`);
    }
    return pair;
  });
  const names = pairs.map(([n]) => n);
  const fields = pairs.map(([, f]) => f);
  if (new Set(names).size !== names.length) throw new TypeError(`${name}: a field is listed twice`);
  const byName = options.init === true;
  const fallback = (f: AnyWireField): unknown =>
    f instanceof DefaultedField ? f.defaultValue : f.nullable ? null : undefined;

  class ChannelRecordBase {
    static readonly fieldNames = Object.freeze([...names]);

    constructor(...args: unknown[]) {
      const self = this as unknown as Record<string, unknown>;
      const init = byName ? ((args[0] ?? {}) as Record<string, unknown>) : null;
      pairs.forEach(([n, f], i) => {
        const v = init ? init[n] : args[i];
        self[n] = v === undefined ? fallback(f) : v;
      });
    }

    encode(): unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return pairs.map(([n, f]) => f.write(self[n]));
    }

    static decode<T>(this: new (...args: unknown[]) => T, list: unknown): T {
      const values = readFields(name, list, fields);
      if (!byName) return new this(...values);
      return new this(Object.fromEntries(names.map((n, i) => [n, values[i]])));
    }
  }
  Object.defineProperty(ChannelRecordBase, 'name', { value: name });
  return ChannelRecordBase as unknown as RecordClassOf<readonly RecordEntry[], unknown[]>;
}
