/** Strict readers for JSON models: a wrong type fails the read instead of slipping through. */

export type JsonMap = Record<string, unknown>;

export class JsonReadError extends Error {
  override readonly name = 'JsonReadError';
}

/** Throws the reader's error for `key`: what was wanted and what came. */
export function failRead(key: string, want: string, got: unknown): never {
  // Null and arrays are tested first because `typeof` calls both "object". NaN and infinities
  // still show as "number", giving "expected a number, got number".
  const kind = got === null ? 'null' : Array.isArray(got) ? 'list' : typeof got;
  throw new JsonReadError(`"${key}": expected ${want}, got ${kind}`);
}

/** An object literal (or one without a prototype): what the codec writes and reads as a text-keyed map. */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  // Compares the direct prototype, so arrays, dates, maps and class instances are turned down.
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Looser than `isPlainObject`: it rules out null, arrays and primitives but lets class instances
 * through.
 */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns the same object, not a copy; `what` is the name shown in the error.
 */
export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) failRead(what, 'an object', v);
  return v;
}

/** Reads typed fields of one JSON object. Absent and null count as missing. */
export class JsonReader {
  constructor(readonly json: JsonMap) {}

  static of(v: unknown, what?: string): JsonReader {
    return new JsonReader(asMap(v, what));
  }

  /**
   * Folds null into undefined, so each `...Opt` method needs one test for a missing value.
   */
  private raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  /**
   * False for a key that holds null, but true for 0, false and an empty string.
   */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  stringOpt(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'string') failRead(key, 'a string', v);
    return v;
  }

  string(key: string): string {
    const v = this.stringOpt(key);
    // Looks the key up again because `raw` has folded null away; the message can then say "got
    // null" or "got undefined". The other required readers do the same.
    if (v === undefined) failRead(key, 'a string', this.json[key]);
    return v;
  }

  /** Integers: any finite number, truncated toward zero. */
  intOpt(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    // Text such as `1e999` parses to Infinity, so a `typeof` test alone would let it in.
    if (typeof v !== 'number' || !Number.isFinite(v)) failRead(key, 'a number', v);
    // Cuts toward zero: 3.9 gives 3 and -3.9 gives -3.
    return Math.trunc(v);
  }

  int(key: string): number {
    const v = this.intOpt(key);
    if (v === undefined) failRead(key, 'a number', this.json[key]);
    return v;
  }

  doubleOpt(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) failRead(key, 'a number', v);
    return v;
  }

  double(key: string): number {
    const v = this.doubleOpt(key);
    if (v === undefined) failRead(key, 'a number', this.json[key]);
    return v;
  }

  /**
   * No coercion: 0, 1 and "true" are refused.
   */
  boolOpt(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') failRead(key, 'a boolean', v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.boolOpt(key);
    if (v === undefined) failRead(key, 'a boolean', this.json[key]);
    return v;
  }

  mapOpt(key: string): JsonMap | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonMap(v)) failRead(key, 'an object', v);
    return v;
  }

  /**
   * `read` runs only when the object is present. An error thrown inside it names the inner key,
   * not this one.
   */
  objectOpt<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    const m = this.mapOpt(key);
    return m === undefined ? undefined : read(m);
  }

  /**
   * `read` must not return undefined, since that result is taken for a missing object and fails.
   */
  object<T>(key: string, read: (json: JsonMap) => T): T {
    const v = this.objectOpt(key, read);
    if (v === undefined) failRead(key, 'an object', this.json[key]);
    return v;
  }

  /**
   * One bad item fails the whole list. An empty list counts as present and comes back as an empty
   * array.
   */
  listOpt<T>(key: string, item: (v: unknown, index: number) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) failRead(key, 'a list', v);
    return v.map(item);
  }

  list<T>(key: string, item: (v: unknown, index: number) => T): T[] {
    const v = this.listOpt(key, item);
    if (v === undefined) failRead(key, 'a list', this.json[key]);
    return v;
  }
}

/** Item readers for lists. */
export const items = {
  // The functions in `items` take value and index, the shape `list` and `listOpt` expect. They get
  // no key, so an error names just the position, such as "[2]".
  string(v: unknown, i: number): string {
    if (typeof v !== 'string') failRead(`[${i}]`, 'a string', v);
    return v;
  },
  int(v: unknown, i: number): number {
    if (typeof v !== 'number' || !Number.isFinite(v)) failRead(`[${i}]`, 'a number', v);
    return Math.trunc(v);
  },
  double(v: unknown, i: number): number {
    if (typeof v !== 'number' || !Number.isFinite(v)) failRead(`[${i}]`, 'a number', v);
    return v;
  },
  map(v: unknown, i: number): JsonMap {
    if (!isJsonMap(v)) failRead(`[${i}]`, 'an object', v);
    return v;
  },
};

/** Parses JSON text; undefined when the text is not JSON. */
export function tryParseJson(text: string): unknown {
  try {
    // The text `null` parses to null, and no valid JSON parses to undefined, so undefined marks
    // failure unambiguously.
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
