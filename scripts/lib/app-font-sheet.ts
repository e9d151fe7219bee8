import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** `@import "@fontsource/<family>/<weight>.css";` of a font split by unicode range. */
const WEIGHT_IMPORT = /^@import\s+["'](@fontsource\/[\w-]+)\/(\d+)\.css["'];\s*$/gm;

/** One `@font-face` rule of a fontsource sheet with the comment that names its slice. */
const FACE = /\/\*\s*([\w-]+?)-(?:\[(\d+)\]|([a-z-]+))-(\d+)-normal\s*\*\/\s*(@font-face\s*\{[^}]*\})/g;

/**
 * The faces of several weights of one font, slice by slice (each slice's weights side by side, so gzip
 * finds each unicode-range again within its window), each with its WOFF2 file only: every browser the
 * build targets reads WOFF2. File names become package paths, for the bundler to resolve.
 */
export function interleaveFaces(pkg: string, sheets: readonly string[]): string {
  const slices = new Map<string, string[]>();
  for (const sheet of sheets) {
    for (const m of sheet.matchAll(FACE)) {
      const slice = m[2] ?? m[3]!;
      const face = m[5]!
        .replace(/,\s*url\([^)]*\.woff\)\s*format\(["']woff["']\)/g, '')
        .replace(/url\(\.\/files\/([^)]+)\)/g, (_, file: string) => `url("${pkg}/files/${file}")`);
      slices.set(slice, [...(slices.get(slice) ?? []), face]);
    }
  }
  return [...slices.values()].flat().join('\n');
}

/**
 * The app's font sheet with its weight imports expanded as `interleaveFaces` lays them out (each weight's
 * sheet read by `readSheet`), before the sheet's own rules.
 */
export async function expandFontSheet(
  code: string,
  readSheet: (pkg: string, weight: string) => Promise<string>,
): Promise<string> {
  const byPkg = new Map<string, string[]>();
  for (const [, pkg, weight] of code.matchAll(WEIGHT_IMPORT)) {
    byPkg.set(pkg!, [...(byPkg.get(pkg!) ?? []), weight!]);
  }
  let css = code.replace(WEIGHT_IMPORT, '');
  for (const [pkg, weights] of byPkg) {
    const sheets = await Promise.all(weights.map((w) => readSheet(pkg, w)));
    css = `${interleaveFaces(pkg, sheets)}\n${css}`;
  }
  return css;
}

/**
 * Serves the app's font sheet (`sheet`, from the project root) with its weight imports expanded
 * (`expandFontSheet`, every weight's sheet read from node_modules): one face per slice and weight, its
 * WOFF2 file only, for the style pipeline to resolve.
 */
export function appFontSheet(sheet: string): Plugin {
  let root = process.cwd();
  return {
    name: 'rv-app-font-sheet',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async transform(code, id) {
      if (id.split('?')[0] !== join(root, sheet)) return null;
      const css = await expandFontSheet(code, (pkg, weight) => {
        const file = join(root, 'node_modules', pkg, `${weight}.css`);
        this.addWatchFile(file);
        return readFile(file, 'utf8');
      });
      return { code: css, map: null };
    },
  };
}
