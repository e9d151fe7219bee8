// Fails when a CSS module, or the shared rules sheet they compose, writes a colour literal: colours come from the design tokens
// (src/core/styles/tokens.ts, declared as custom properties in src/core/styles/global.css).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { enableTypeScript, ROOT } from './lib/app-build.mjs';

const SKIP = new Set(['node_modules', 'dist', 'coverage', '.git']);
const SHARED_RULES = join(ROOT, 'src/shared/presentation/shared-rules.css');

function* moduleSheets(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* moduleSheets(path);
    else if (entry.name.endsWith('.module.css') || path === SHARED_RULES) yield path;
  }
}

await enableTypeScript();
const { findRawColours } = await import('./lib/css-colours.ts');

let count = 0;
for (const file of moduleSheets(ROOT)) {
  for (const hit of findRawColours(readFileSync(file, 'utf8'))) {
    count++;
    console.error(
      `${relative(ROOT, file)}:${hit.line}: ${hit.property}: ${hit.value}  (raw colour ${hit.colour}; use a var(--rv-color-…) token)`,
    );
  }
}
if (count > 0) {
  console.error(`${count} raw colour${count === 1 ? '' : 's'} in CSS modules.`);
  process.exit(1);
}
