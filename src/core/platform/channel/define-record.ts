import {
  assignFields,
  type FieldsOf,
  fieldFill,
  fieldPairs,
  type InitArgs,
  type InitOf,
  type PositionalArgs,
} from '../../json/field-list';
import { type AnyWireField, DefaultedField, readFields } from './wire-field';

/** One field of a record: its name and its wire type. */
export type RecordEntry = { readonly [name: string]: AnyWireField };

/** The fields of a record by name. */
export type RecordFields<E extends readonly RecordEntry[]> = FieldsOf<E>;
/** The one argument of an init-style record. */
export type RecordInit<E extends readonly RecordEntry[]> = InitOf<E>;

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
): RecordClassOf<E, PositionalArgs<E>>;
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
  const pairs = fieldPairs(name, entries);
  const fields = pairs.map(([, f]) => f);
  const byName = options.init === true;
  const fill = fieldFill(pairs, (f: AnyWireField) => {
    const value = f instanceof DefaultedField ? f.defaultValue : f.nullable ? null : undefined;
    return () => value;
  });

  class ChannelRecordBase {
    static readonly fieldNames = Object.freeze(pairs.map(([n]) => n));

    constructor(...args: unknown[]) {
      assignFields(this, fill, args, byName);
    }

    encode(): unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return pairs.map(([n, f]) => f.write(self[n]));
    }

    static decode<T>(this: new (...args: unknown[]) => T, list: unknown): T {
      const values = readFields(name, list, fields);
      if (!byName) return new this(...values);
      return new this(Object.fromEntries(pairs.map(([n], i) => [n, values[i]])));
    }
  }
  Object.defineProperty(ChannelRecordBase, 'name', { value: name });
  return ChannelRecordBase as unknown as RecordClassOf<readonly RecordEntry[], unknown[]>;
}
