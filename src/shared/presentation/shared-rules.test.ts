/*
 * Checks by reading source text that the global `rv-` rules and the module sheets agree: names
 * composed from global exist in the shared sheet, and none there goes unused. The `composes`
 * declarations are gathered once and shared by the tests; nothing is rendered. It also guards the
 * layer order and the import order in `main.tsx`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '../..');
const sharedRules = readFileSync(join(import.meta.dirname, 'shared-rules.css'), 'utf8');

function moduleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.module.css'))
    .map((e) => join(e.parentPath, e.name));
}

/** Every `composes: a b from global` of the module sheets: the sheet and the names it takes. */
function globalComposes(): { sheet: string; names: string[] }[] {
  // `composes: a b from global;` yields the names `a` and `b`; a `composes` from another file does
  // not match.
  return moduleSheets(src).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/composes:\s*([^;]+?)\s+from\s+global\s*;/g)].map((m) => ({
      sheet: relative(src, file),
      names: m[1]!.split(/\s+/),
    })),
  );
}

/**
 * Counts a rule only when its class starts the line and the brace follows directly, so
 * `.rv-x:hover {` adds no name.
 */
const defined = new Set([...sharedRules.matchAll(/^\.(rv-[\w-]+)\s*\{/gm)].map((m) => m[1]!));

describe('shared rules', () => {
  const uses = globalComposes();

  it('are composed by name only where the shared sheet defines the rule', () => {
    const unknown = uses.flatMap(({ sheet, names }) =>
      names.filter((n) => !defined.has(n)).map((n) => `${sheet}: ${n}`),
    );
    // Without this, a pattern that matched nothing would leave `unknown` empty and the test would
    // pass.
    expect(uses.length).toBeGreaterThan(0);
    expect(unknown).toEqual([]);
  });

  it('are each composed somewhere, so the sheet keeps no dead rule', () => {
    const composed = new Set(uses.flatMap((u) => u.names));
    expect([...defined].filter((n) => !composed.has(n))).toEqual([]);
  });

  it('are not composed by core or the SDK layers, which sit below shared', () => {
    expect(uses.filter(({ sheet }) => /^(core|sdk)\//.test(sheet)).map((u) => u.sheet)).toEqual([]);
  });

  it('load before any other style sheet, so that a module rule overrides them', () => {
    const main = readFileSync(join(src, 'app/main.tsx'), 'utf8');
    const firstImport = /^import\s+[^;]*;/m.exec(main)?.[0];
    expect(firstImport).toBe("import '@shared/presentation/shared-rules.css';");
  });
});
