import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export const DIST_DIR = join(import.meta.dirname, '..', '..', 'dist');

/** The build's scripts the page asks for from now on, as paths. */
export function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js') && !scripts.includes(url.pathname)) scripts.push(url.pathname);
  });
  return scripts;
}

/** The packages whose code the scripts hold, read from their source maps in `distDir`. */
export function librariesIn(scripts: readonly string[], distDir = DIST_DIR): string[] {
  const found = new Set<string>();
  for (const path of scripts) {
    let sources: string[];
    try {
      sources = (JSON.parse(readFileSync(join(distDir, `${path}.map`), 'utf8')) as { sources: string[] })
        .sources;
    } catch {
      continue;
    }
    for (const s of sources) {
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(s);
      if (m) found.add(m[1]!);
    }
  }
  return [...found].sort();
}
