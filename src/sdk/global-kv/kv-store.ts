/** One named key-value store with typed values. Reads never throw: a missing or unreadable value is absent. */
export interface KvStore {
  readonly id: string;
  getString(key: string): string | undefined;
  /** Whether the value was written. */
  setString(key: string, value: string): boolean;
  getBool(key: string, defaultValue?: boolean): boolean;
  setBool(key: string, value: boolean): boolean;
  /** 64-bit integers, as far as a number holds them exactly. */
  getInt(key: string, defaultValue?: number): number;
  setInt(key: string, value: number): boolean;
  remove(key: string): void;
}

/** Opens stores by identifier inside a root directory. */
export interface KvBackend {
  open(id: string, rootDir: string | undefined): KvStore;
}

/** The subset of the Web Storage API the stores need. */
export type KvStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

// Each value carries its type: "s:" text, "b:" 1 or 0, "i:" a decimal integer.
const TEXT = 's:';
const BOOL = 'b:';
const INT = 'i:';

class StorageKvStore implements KvStore {
  private readonly prefix: string;

  constructor(
    readonly id: string,
    rootDir: string | undefined,
    private readonly storage: KvStorage,
  ) {
    this.prefix = `${rootDir ?? ''}/${id}:`;
  }

  private read(key: string, tag: string): string | undefined {
    let raw: string | null;
    try {
      raw = this.storage.getItem(this.prefix + key);
    } catch {
      return undefined;
    }
    return raw?.startsWith(tag) ? raw.slice(tag.length) : undefined;
  }

  private write(key: string, raw: string): boolean {
    try {
      this.storage.setItem(this.prefix + key, raw);
      return true;
    } catch {
      return false;
    }
  }

  getString(key: string): string | undefined {
    return this.read(key, TEXT);
  }

  setString(key: string, value: string): boolean {
    return this.write(key, TEXT + value);
  }

  getBool(key: string, defaultValue = false): boolean {
    const v = this.read(key, BOOL);
    if (v === '1') return true;
    if (v === '0') return false;
    return defaultValue;
  }

  setBool(key: string, value: boolean): boolean {
    return this.write(key, BOOL + (value ? '1' : '0'));
  }

  getInt(key: string, defaultValue = 0): number {
    const v = this.read(key, INT);
    if (v === undefined || !/^-?\d{1,16}$/.test(v)) return defaultValue;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : defaultValue;
  }

  setInt(key: string, value: number): boolean {
    if (!Number.isSafeInteger(value)) return false;
    return this.write(key, INT + String(value));
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(this.prefix + key);
    } catch {
      // Nothing to undo: the value stays as it was.
    }
  }
}

/** Stores kept in Web Storage under "<root>/<id>:<key>". */
export class LocalStorageKv implements KvBackend {
  constructor(readonly storage: KvStorage = globalThis.localStorage) {}

  open(id: string, rootDir: string | undefined): KvStore {
    return new StorageKvStore(id, rootDir, this.storage);
  }
}

/** An in-memory Web Storage. */
export class MemoryStorage implements KvStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** Stores in memory, laid out as in Web Storage; for tests. */
export class MemoryKv extends LocalStorageKv {
  constructor(override readonly storage: MemoryStorage = new MemoryStorage()) {
    super(storage);
  }
}
