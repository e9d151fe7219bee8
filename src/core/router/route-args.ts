import { isJsonMap, type JsonMap } from '../json/json-reader';

/** The argument map of a route: JSON-like values under text keys. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** A builder was given a required argument that is missing or of another kind. */
export class RouteArgError extends Error {
  override readonly name = 'RouteArgError';
}

function kindOf(v: unknown): string {
  if (v === undefined || v === null) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an int' : 'a double';
  return typeof v === 'object' ? 'a map' : `a ${typeof v}`;
}

function wrong(key: string, want: string, got: unknown): never {
  throw new RouteArgError(`Route argument "${key}": expected ${want}, got ${kindOf(got)}`);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isDouble = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/**
 * Reads a route's argument map. A missing map reads as all keys absent; absent and null take the
 * default; a present value of another kind fails with `RouteArgError`, for optional keys too.
 */
export class Args {
  private readonly json: RouteArgs;

  constructor(args?: RouteArgs | null) {
    this.json = args ?? {};
  }

  /** The raw value; null reads as absent. */
  value(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  private opt<T>(key: string, is: (v: unknown) => v is T, want: string): T | undefined {
    const v = this.value(key);
    if (v === undefined) return undefined;
    if (!is(v)) wrong(key, want, v);
    return v;
  }

  private must<T>(key: string, is: (v: unknown) => v is T, want: string): T {
    const v = this.opt(key, is, want);
    if (v === undefined) wrong(key, want, undefined);
    return v;
  }

  textOpt(key: string): string | undefined {
    return this.opt(key, isText, 'a text');
  }

  text(key: string, def = ''): string {
    return this.textOpt(key) ?? def;
  }

  intOpt(key: string): number | undefined {
    return this.opt(key, isInt, 'an int');
  }

  int(key: string, def = 0): number {
    return this.intOpt(key) ?? def;
  }

  doubleOpt(key: string): number | undefined {
    return this.opt(key, isDouble, 'a number');
  }

  double(key: string, def = 0): number {
    return this.doubleOpt(key) ?? def;
  }

  bool(key: string, def = false): boolean {
    return this.opt(key, isBool, 'a bool') ?? def;
  }

  /** Each item goes through `item`; absent gives an empty list. */
  list<T>(key: string, item: (v: unknown, index: number) => T): T[] {
    const v = this.opt(key, isList, 'a list');
    return v === undefined ? [] : v.map(item);
  }

  /** A nested map rebuilt by `fromJson`; absent gives undefined. */
  map<T>(key: string, fromJson: (json: JsonMap) => T): T | undefined {
    const v = this.opt(key, isJsonMap, 'a map');
    return v === undefined ? undefined : fromJson(v);
  }

  /** Readers of required keys. */
  readonly req = {
    text: (key: string): string => this.must(key, isText, 'a text'),
    int: (key: string): number => this.must(key, isInt, 'an int'),
    double: (key: string): number => this.must(key, isDouble, 'a number'),
    bool: (key: string): boolean => this.must(key, isBool, 'a bool'),
    list: <T>(key: string, item: (v: unknown, index: number) => T): T[] =>
      this.must(key, isList, 'a list').map(item),
    map: <T>(key: string, fromJson: (json: JsonMap) => T): T => fromJson(this.must(key, isJsonMap, 'a map')),
  };
}

/** A list item that must be a text. */
export function textItem(v: unknown, index: number): string {
  if (!isText(v)) wrong(`[${index}]`, 'a text', v);
  return v;
}

/** A list item that must be a map. */
export function mapItem(v: unknown, index: number): JsonMap {
  if (!isJsonMap(v)) wrong(`[${index}]`, 'a map', v);
  return v;
}
