import {
  assignFields,
  type DeclaredField,
  type FieldEntries,
  type FieldsOf,
  fieldFill,
  fieldPairs,
  type InitArgs,
  type PositionalArgs,
} from './field-list';
import { failRead, isJsonMap, type JsonMap, JsonReadError } from './json-reader';

/** How one kind of value is checked when present and written back. */
interface JsonKind<T> {
  /** Such as "a string", for the error text. */
  readonly want: string;
  /** Checks a present (not null) value; `where` names it in the error. */
  check(v: unknown, where: string): T;
  write(v: T): unknown;
}

/** What an absent or null key reads as: a failure, or a value made afresh each time. */
type Absent = { readonly fail: true } | { readonly fail: false; readonly make: () => unknown };

/**
 * One field of a JSON model: its kind, what an absent or null key reads as, the key in the JSON when it is
 * not the field's name, and whether the field may change after construction.
 */
export class JsonField<T, Om extends boolean = false, Mut extends boolean = false>
  implements DeclaredField<T>
{
  declare readonly __value: T;
  declare readonly __omittable: Om;
  declare readonly __mutable: Mut;

  constructor(
    readonly kind: JsonKind<unknown>,
    private readonly absent: Absent,
    /** What a constructor fills in where the field is left out (positional: only `.opt` and `.or`). */
    readonly fallback: (() => unknown) | null = null,
    readonly jsonKey: string | null = null,
  ) {}

  /** Absent or null reads as undefined; undefined is written as null. */
  get opt(): JsonField<T | undefined, true, Mut> {
    const make = () => undefined;
    return new JsonField(this.kind, { fail: false, make }, make, this.jsonKey);
  }

  /** Absent or null reads as null; an init object may leave it out (null). */
  get orNull(): JsonField<T | null, false, Mut> {
    const make = () => null;
    return new JsonField(this.kind, { fail: false, make }, make, this.jsonKey);
  }

  /** Absent or null reads as null, which a constructor also fills in where it is left out. */
  get optNull(): JsonField<T | null, true, Mut> {
    const make = () => null;
    return new JsonField(this.kind, { fail: false, make }, make, this.jsonKey);
  }

  /** Absent or null reads as `value`, which a constructor also fills in. */
  or(value: T): JsonField<T, true, Mut> {
    return this.orMake(() => value);
  }

  /** Absent or null reads as a new value of `make`, which a constructor also fills in (a fresh list). */
  orMake(make: () => T): JsonField<T, true, Mut> {
    return new JsonField(this.kind, { fail: false, make }, make, this.jsonKey);
  }

  /** Read from and written to `key` in place of the field's name. */
  key(key: string): JsonField<T, Om, Mut> {
    return new JsonField(this.kind, this.absent, this.fallback, key);
  }

  /** The field may be assigned after construction. */
  get mutable(): JsonField<T, Om, true> {
    return new JsonField(this.kind, this.absent, this.fallback, this.jsonKey);
  }

  /** Reads the field's key of `json`. */
  read(json: JsonMap, key: string): T {
    const raw = json[key];
    if (raw === null || raw === undefined) {
      if (this.absent.fail) failRead(key, this.kind.want, raw);
      return this.absent.make() as T;
    }
    return this.kind.check(raw, key) as T;
  }

  /** The value as JSON; absent as null. */
  write(v: T): unknown {
    return v === null || v === undefined ? null : this.kind.write(v);
  }

  /** Checks one item of a list. */
  item(v: unknown, index: number): T {
    return this.kind.check(v, `[${index}]`) as T;
  }
}

function kind<T>(want: string, check: (v: unknown, where: string) => T, write: (v: T) => unknown = (v) => v) {
  return new JsonField<T>({ want, check, write } as JsonKind<unknown>, { fail: true });
}

function checked<T>(want: string, test: (v: unknown) => boolean, map: (v: T) => T = (v) => v) {
  return kind<T>(want, (v, where) => (test(v) ? map(v as T) : failRead(where, want, v)));
}

const finite = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** A class that reads itself from JSON and writes itself back. */
export interface JsonModelLike {
  toJson(): JsonMap;
}

interface FromJson<T> {
  fromJson(json: JsonMap): T;
}

/** The field kinds of a JSON model; each required unless made `.opt`, `.orNull` or `.or(value)`. */
export const json = {
  string: checked<string>('a string', (v) => typeof v === 'string'),
  /** Any finite number, truncated toward zero. */
  int: checked<number>('a number', finite, Math.trunc),
  double: checked<number>('a number', finite),
  bool: checked<boolean>('a boolean', (v) => typeof v === 'boolean'),
  /** An object, kept as it came. */
  map: checked<JsonMap>('an object', isJsonMap),
  /** Any value but null, kept as it came. */
  any: kind<unknown>('a value', (v) => v),
  /** A list of finite numbers, checked in one pass and kept as it came (no copy). */
  numbers: kind<readonly number[]>('a list', (v, where) => {
    if (!Array.isArray(v)) failRead(where, 'a list', v);
    for (let i = 0, n = v.length; i < n; i++) {
      const x: unknown = v[i];
      if (typeof x !== 'number' || !Number.isFinite(x)) failRead(`${where}[${i}]`, 'a number', x);
    }
    return v as readonly number[];
  }),
  list<T>(item: JsonField<T, boolean, boolean>): JsonField<readonly T[]> {
    return json.array(item);
  },
  /** A list the model may change in place. */
  array<T>(item: JsonField<T, boolean, boolean>): JsonField<T[]> {
    return kind<T[]>(
      'a list',
      (v, where) => (Array.isArray(v) ? v.map((x, i) => item.item(x, i)) : failRead(where, 'a list', v)),
      (v) => v.map((x) => item.write(x)),
    );
  },
  /** A nested model, read by its `fromJson` and written by its `toJson`. */
  model<T extends JsonModelLike>(cls: FromJson<T>): JsonField<T> {
    return kind<T>(
      'an object',
      (v, where) => (isJsonMap(v) ? cls.fromJson(v) : failRead(where, 'an object', v)),
      (v) => v.toJson(),
    );
  },
  /** An object of nested models by key, kept as a `Map`. */
  modelMap<T extends JsonModelLike>(cls: FromJson<T>): JsonField<ReadonlyMap<string, T>> {
    const item = json.model(cls);
    return kind<ReadonlyMap<string, T>>(
      'an object',
      (v, where) =>
        isJsonMap(v)
          ? new Map(Object.entries(v).map(([k, x]) => [k, item.kind.check(x, `${where}.${k}`) as T] as const))
          : failRead(where, 'an object', v),
      (v) => Object.fromEntries([...v].map(([k, x]) => [k, x.toJson()])),
    );
  },
  /** A text that must be one of `values`. */
  oneOf<const V extends string>(values: readonly V[]): JsonField<V> {
    return kind<V>('a string', (v, where) => {
      if (typeof v !== 'string') failRead(where, 'a string', v);
      if ((values as readonly string[]).includes(v)) return v as V;
      throw new JsonReadError(`"${where}": unsupported value "${v}"; supported values: ${values.join(', ')}`);
    });
  },
  /** A kind of the model's own: `check` gets every present value and fails the read on a wrong one. */
  custom<T>(want: string, check: (v: unknown, where: string) => T, write?: (v: T) => unknown): JsonField<T> {
    return kind(want, check, write);
  },
} as const;

export interface JsonModelClass<E extends FieldEntries, A extends unknown[]> {
  new (...args: A): FieldsOf<E> & JsonModelLike;
  /** The field names in JSON order. */
  readonly fieldNames: readonly string[];
  /** Reads a model; a wrong type or an absent required field fails with `JsonReadError`. Bound to the class. */
  readonly fromJson: (json: JsonMap) => FieldsOf<E> & JsonModelLike;
}

// biome-ignore lint/suspicious/noExplicitAny: an entry of a field of any value type
type JsonEntry = { readonly [name: string]: JsonField<any, boolean, boolean> };

/**
 * A JSON model: one entry per field in key order, from which come the class's fields, its constructor
 * (positional; with `{ init: true }` one object by name), `fromJson` and `toJson`. Extend the class to add
 * methods or getters; a subclass with members of its own declares `static fromJson` with its type.
 */
export interface JsonModelOptions {
  /** One object by name in place of positional arguments. */
  init?: boolean;
  /** The model's own rule run on the JSON before its fields are read: checks or rewrites it. */
  prepare?: (json: JsonMap) => JsonMap;
}

export function jsonModel<const E extends readonly JsonEntry[]>(
  name: string,
  entries: E,
  options?: JsonModelOptions & { init?: false },
): JsonModelClass<E, PositionalArgs<E>>;
export function jsonModel<const E extends readonly JsonEntry[]>(
  name: string,
  entries: E,
  options: JsonModelOptions & { init: true },
): JsonModelClass<E, InitArgs<E>>;
export function jsonModel(
  name: string,
  entries: readonly JsonEntry[],
  options: JsonModelOptions = {},
): JsonModelClass<readonly JsonEntry[], unknown[]> {
  const prepare = options.prepare;
  const pairs = fieldPairs(name, entries);
  const byName = options.init === true;
  const fill = fieldFill(pairs, (f: JsonField<unknown, boolean, boolean>) => f.fallback ?? (() => undefined));
  const { names } = fill;
  const fields = pairs.map(([, f]) => f);
  const keys = pairs.map(([n, f]) => f.jsonKey ?? n);
  const count = names.length;

  class JsonModelBase {
    static readonly fieldNames = Object.freeze([...names]);

    constructor(...args: unknown[]) {
      assignFields(this, fill, args, byName);
    }

    static get fromJson(): (json: JsonMap) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: the subclass that is read, not this base
      const cls = this as unknown as new (...args: unknown[]) => unknown;
      return (given: JsonMap) => {
        const source = prepare ? prepare(given) : given;
        if (byName) {
          const init: Record<string, unknown> = {};
          for (let i = 0; i < count; i++) {
            init[names[i] as string] = (fields[i] as JsonField<unknown>).read(source, keys[i] as string);
          }
          return new cls(init);
        }
        const values = new Array<unknown>(count);
        for (let i = 0; i < count; i++)
          values[i] = (fields[i] as JsonField<unknown>).read(source, keys[i] as string);
        return new cls(...values);
      };
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < count; i++) {
        out[keys[i] as string] = (fields[i] as JsonField<unknown>).write(self[names[i] as string]);
      }
      return out;
    }
  }
  Object.defineProperty(JsonModelBase, 'name', { value: name });
  return JsonModelBase as unknown as JsonModelClass<readonly JsonEntry[], unknown[]>;
}

export interface JsonAnswerClass {
  new (json: JsonMap): { readonly json: JsonMap };
  /** Keeps the object as it came. Bound to the class. */
  readonly fromJson: (json: JsonMap) => { readonly json: JsonMap };
}

/** An answer kept as the JSON object it came as, for its pages to read. */
export function jsonAnswer(): JsonAnswerClass {
  class JsonAnswer {
    constructor(readonly json: JsonMap) {}

    static get fromJson(): (json: JsonMap) => JsonAnswer {
      return (json: JsonMap) => new this(json);
    }
  }
  return JsonAnswer;
}
