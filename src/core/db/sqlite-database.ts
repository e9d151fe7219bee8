import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** Where database files live by name; IndexedDB in the app, a map in tests. */
export interface SqliteFileStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
}

export type SqlParams = readonly SqlValue[];
export type SqlRow = Record<string, SqlValue>;

/** How a file becomes usable: the version it must carry, and what makes a new (version 0) file. */
export interface SqliteSchema {
  version: number;
  /** Statements run on a new file before its version is set. */
  create: readonly string[];
}

export class SqliteVersionError extends Error {}

/** Loads the SQLite engine; in the app the WebAssembly file comes from the build. */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;

let engineLoader: SqlEngineLoader = async () => {
  const [{ default: init }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm.wasm?url'),
  ]);
  return init({ locateFile: () => wasmUrl });
};
let engine: Promise<SqlJsStatic> | undefined;

/** Replaces the engine loader (tests in Node load the WebAssembly file from disk). */
export function setSqlEngineLoader(loader: SqlEngineLoader): void {
  engineLoader = loader;
  engine = undefined;
}

function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= engineLoader().catch((e: unknown) => {
    engine = undefined;
    throw e;
  });
  return engine;
}

const EXPORT_DELAY_MS = 500;

/** Where a stored file that is no database is kept aside: its name and this. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** Whether the engine refused the file itself: not a database, or a damaged one. */
function isUnreadableFile(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /file is not a database|database disk image is malformed/.test(message);
}

/**
 * One SQLite file by name, opened on first use. Statements are constant texts with bound parameters;
 * writes are saved to the file store in a debounced batch, and on close.
 */
export class SqliteDatabase {
  private db: Promise<Database> | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly schema: SqliteSchema,
    private readonly files: SqliteFileStore,
  ) {}

  private open(): Promise<Database> {
    if (this.closed) return Promise.reject(new Error(`${this.name} is closed`));
    this.db ??= this.load().catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  private async load(): Promise<Database> {
    const SQL = await sqlEngine();
    const bytes = await this.files.read(this.name);
    try {
      return this.prepare(new SQL.Database(bytes));
    } catch (e) {
      if (!bytes || !isUnreadableFile(e)) throw e;
      // A stored file that is no database would fail every query for good: keep it aside, start anew.
      await this.files.write(`${this.name}${UNREADABLE_SUFFIX}`, bytes);
      return this.prepare(new SQL.Database());
    }
  }

  /** Checks the file's version, creating the schema in a new file; closes it when that fails. */
  private prepare(db: Database): Database {
    try {
      const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
      if (version === 0) {
        db.run('BEGIN');
        for (const sql of this.schema.create) db.run(sql);
        // PRAGMA takes no bound parameter; the version is the schema's own integer.
        db.run(`PRAGMA user_version = ${Math.trunc(this.schema.version)}`);
        db.run('COMMIT');
        this.dirty = true;
        this.scheduleSave(db);
      } else if (version !== this.schema.version) {
        throw new SqliteVersionError(`${this.name} has version ${version}, not ${this.schema.version}`);
      }
      return db;
    } catch (e) {
      db.close();
      throw e;
    }
  }

  /** The rows of a query. */
  async all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    const db = await this.open();
    const statement = db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  /** Runs a write and answers how many rows it changed. */
  async run(sql: string, params: SqlParams = []): Promise<number> {
    const db = await this.open();
    db.run(sql, [...params]);
    const changed = db.getRowsModified();
    if (changed > 0) {
      this.dirty = true;
      this.scheduleSave(db);
    }
    return changed;
  }

  private scheduleSave(db: Database): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => void this.save(db).catch(() => {}), EXPORT_DELAY_MS);
  }

  private async save(db: Database): Promise<void> {
    if (!this.dirty) return;
    this.dirty = false;
    await this.files.write(this.name, db.export());
  }

  /** Saves what is pending and closes the file; later calls fail. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.saveTimer);
    const pending = this.db;
    this.db = undefined;
    if (!pending) return;
    const db = await pending.catch(() => undefined);
    if (!db) return;
    try {
      await this.save(db);
    } finally {
      db.close();
    }
  }
}

const IDB_NAME = 'ridvane-sqlite';
const IDB_STORE = 'files';

function idb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Database files in IndexedDB, one entry per file name. */
export const indexedDbFileStore: SqliteFileStore = {
  async read(name) {
    const db = await idb();
    try {
      return await new Promise<Uint8Array | undefined>((resolve, reject) => {
        const req = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name);
        req.onsuccess = () => resolve(req.result instanceof Uint8Array ? req.result : undefined);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  },
  async write(name, bytes) {
    const db = await idb();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(IDB_STORE, 'readwrite');
        tx.objectStore(IDB_STORE).put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  },
};
