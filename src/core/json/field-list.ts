/**
 * The shape of a class declared as a list of fields, one entry `{ name: field }` each, in order: the types of
 * its fields, of its positional constructor and of its init object, and the runtime steps they share. A
 * field carries its value type and whether a constructor may leave it out.
 */

/** What a declared field says about itself to the type checker (no runtime value). */
export interface DeclaredField<T> {
  readonly __value: T;
  /** A positional constructor may leave the field out (it has a default). */
  readonly __omittable: boolean;
  /** The field may be assigned after construction. */
  readonly __mutable: boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: an entry of a field of any value type
export type FieldEntry = { readonly [name: string]: DeclaredField<any> };
export type FieldEntries = readonly FieldEntry[];

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void
  ? I
  : never;
type ValueOf<F> = F extends { readonly __value: infer T } ? T : never;
type EntryValue<E> = ValueOf<E[keyof E]>;
type Merged<E extends FieldEntries> = UnionToIntersection<E[number]>;
type HasDefault<E> = E[keyof E] extends { readonly __omittable: true } ? true : false;
/** An init object may leave a field out when it has a default or may be null or absent. */
type MayOmit<E> =
  HasDefault<E> extends true
    ? true
    : null extends EntryValue<E>
      ? true
      : undefined extends EntryValue<E>
        ? true
        : false;

type KeysWhere<E extends FieldEntries, Test> = E[number] extends infer X
  ? X extends FieldEntry
    ? X[keyof X] extends Test
      ? keyof X
      : never
    : never
  : never;
type MutableKeys<E extends FieldEntries> = KeysWhere<E, { readonly __mutable: true }> & keyof Merged<E>;

/** The fields by name; read-only but for the mutable ones. */
export type FieldsOf<E extends FieldEntries> = {
  readonly [K in Exclude<keyof Merged<E>, MutableKeys<E>>]: ValueOf<Merged<E>[K]>;
} & { -readonly [K in MutableKeys<E>]: ValueOf<Merged<E>[K]> };

type AllArgs<E extends FieldEntries> = { [I in keyof E]: EntryValue<E[I]> };

/** Positional arguments in order; a trailing run of fields with defaults is optional. */
export type PositionalArgs<E extends FieldEntries> = E extends readonly [
  ...infer H extends FieldEntries,
  infer L extends FieldEntry,
]
  ? HasDefault<L> extends true
    ? [...PositionalArgs<H>, EntryValue<L>?]
    : [...AllArgs<H>, EntryValue<L>]
  : [];

type OmittableKeys<E extends FieldEntries> = E[number] extends infer X
  ? X extends FieldEntry
    ? MayOmit<X> extends true
      ? keyof X
      : never
    : never
  : never;

/** The one argument of an init-style constructor: fields by name, those that may be left out optional. */
export type InitOf<E extends FieldEntries> = {
  [K in Exclude<keyof Merged<E>, OmittableKeys<E>>]: ValueOf<Merged<E>[K]>;
} & { [K in OmittableKeys<E> & keyof Merged<E>]?: ValueOf<Merged<E>[K]> };

export type InitArgs<E extends FieldEntries> =
  Record<never, never> extends InitOf<E> ? [init?: InitOf<E>] : [init: InitOf<E>];

/** The declared name and field of each entry, in order; an entry must name exactly one field. */
export function fieldPairs<F>(
  owner: string,
  entries: readonly { readonly [name: string]: F }[],
): [string, F][] {
  const pairs = entries.map((entry) => {
    const found = Object.entries(entry);
    const [pair] = found;
    if (found.length !== 1 || pair === undefined) {
      throw new TypeError(`${owner}: each entry names one field, got ${Object.keys(entry).join(', ')}`);
    }
    return pair;
  });
  if (new Set(pairs.map(([n]) => n)).size !== pairs.length)
    throw new TypeError(`${owner}: a field is listed twice`);
  return pairs;
}

/** The field names with what a constructor fills in for each one left out, ready for `assignFields`. */
export interface FieldFill {
  readonly names: readonly string[];
  readonly fallbacks: readonly (() => unknown)[];
}

export function fieldFill<F>(
  pairs: readonly [string, F][],
  fallback: (field: F) => () => unknown,
): FieldFill {
  return { names: pairs.map(([n]) => n), fallbacks: pairs.map(([, f]) => fallback(f)) };
}

/** Sets each field from the constructor's arguments, positional or by name; a left-out one takes its fallback. */
export function assignFields(
  target: object,
  fill: FieldFill,
  args: readonly unknown[],
  byName: boolean,
): void {
  const self = target as Record<string, unknown>;
  const { names, fallbacks } = fill;
  const source = byName ? ((args[0] ?? {}) as Record<string, unknown>) : null;
  for (let i = 0; i < names.length; i++) {
    const name = names[i] as string;
    const v = source === null ? args[i] : source[name];
    self[name] = v === undefined ? (fallbacks[i] as () => unknown)() : v;
  }
}
