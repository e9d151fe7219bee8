import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export type Row = Record<string, unknown>;
export type Seed = Record<string, Row[]>;

function isRow(v: unknown): v is Row {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads every `*.json` file of `seedDir` as one table named after the file (`users.json` -> "users").
 * A file must hold a JSON array of objects; anything else stops the start with the file's name.
 */
export function loadSeed(seedDir: string): Seed {
  const seed: Seed = {};
  const files = readdirSync(seedDir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  for (const file of files) {
    const path = join(seedDir, file);
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(path, 'utf8'));
    } catch (e) {
      throw new Error(`fixture ${path} is not valid JSON: ${(e as Error).message}`);
    }
    if (!Array.isArray(parsed) || !parsed.every(isRow)) {
      throw new Error(`fixture ${path} must hold a JSON array of objects`);
    }
    seed[basename(file, '.json')] = parsed;
  }
  return seed;
}

/** The dev back end's data: tables of JSON rows in memory, rebuilt from the seed on start and on reset. */
export class DevDb {
  private tables = new Map<string, Row[]>();

  constructor(private readonly seed: Seed = {}) {
    this.reset();
  }

  /** The rows of `name`, live (push, splice and edit them in place); an unknown table starts empty. */
  table(name: string): Row[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows;
  }

  /** Drops every change and goes back to the seed. */
  reset(): void {
    this.tables = new Map(Object.entries(this.seed).map(([name, rows]) => [name, structuredClone(rows)]));
  }
}
