import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type SqliteFileStore, setSqlEngineLoader } from '@core/db/sqlite-database';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

export type SqlEngine = SqlJsStatic;

const wasmDir = dirname(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

/** The real SQLite engine in Node, its WebAssembly file read from node_modules. */
export function nodeSqlEngine(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: (file) => join(wasmDir, file) });
}

/** Makes the app's SQLite module load the engine from disk. */
export function useNodeSqlEngine(): void {
  setSqlEngineLoader(nodeSqlEngine);
}

/** Database files kept in a map, as IndexedDB keeps them in the app. */
export class MemoryFileStore implements SqliteFileStore {
  readonly files = new Map<string, Uint8Array>();
  reads = 0;

  async read(name: string): Promise<Uint8Array | undefined> {
    this.reads++;
    return this.files.get(name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }
}
