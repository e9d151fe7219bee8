import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { isTableName, rowProblem, type TableName, type Tables } from './tables';

export type Row = Record<string, unknown>;
export type Seed = Partial<{ [T in TableName]: Tables[T][] }>;

function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads every `*.json` file of `seedDir` as one table named after the file (`users.json` -> "users").
 * A file must hold a JSON array of objects that fit its table's schema (`tables.ts`); an unknown table
 * name, or anything else, stops the start with the file's name.
 */
export function loadSeed(seedDir: string): Seed {
  const seed: Seed = {};
  const files = readdirSync(seedDir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const path = join(seedDir, file);
    const name = basename(file, '.json');
    if (!isTableName(name)) throw new Error(`fixture ${path} names no table of dev-backend/tables.ts`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      throw new Error(`fixture ${path} is not valid JSON: ${(e as Error).message}`);
    }
    if (!Array.isArray(parsed) || !parsed.every(isRow)) {
      throw new Error(`fixture ${path} must hold a JSON array of objects`);
    }
    parsed.forEach((row, i) => {
      const problem = rowProblem(name, row);
      if (problem) throw new Error(`fixture ${path}, row ${i}: ${problem}`);
    });
    (seed as Record<string, Row[]>)[name] = parsed;
  }
  return seed;
}

/** The dev back end's data: tables of JSON rows in memory, rebuilt from the seed on start and on reset. */
export class DevDb {
  private tables = new Map<TableName, Row[]>();

  constructor(private readonly seed: Seed = {}) {
    this.reset();
  }

  /** The rows of `name`, live (push, splice and edit them in place); a table without a seed starts empty. */
  table<T extends TableName>(name: T): Tables[T][] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    // Seeds are checked against the schema on load, and handlers write only rows of their table's type.
    return rows as Tables[T][];
  }

  /** Drops every change and goes back to the seed. */
  reset(): void {
    this.tables = new Map(
      Object.entries(this.seed).map(([name, rows]) => [name as TableName, structuredClone(rows)]),
    );
  }
}
