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

/** One face of the app's fonts, as the page registers it: its WOFF2 file as a package path. */
export interface FontFaceEntry {
  readonly family: string;
  readonly style: string;
  readonly weight: string;
  readonly display: string;
  readonly file: string;
  /** Absent for a face of every character. */
  readonly unicodeRange?: string;
}

const descriptor = (face: string, name: string) =>
  new RegExp(`${name}\\s*:\\s*([^;]+);`)
    .exec(face)?.[1]
    ?.trim()
    .replace(/^["']|["']$/g, '');

/** The `@font-face` rules of a sheet, in order; a rule without a WOFF2 file is an error. */
export function fontFacesOf(css: string): FontFaceEntry[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const file = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/.exec(body!)?.[1];
    if (!file) throw new Error(`a font face without a WOFF2 file: ${body!.trim()}`);
    const unicodeRange = descriptor(body!, 'unicode-range');
    return {
      family: descriptor(body!, 'font-family') ?? '',
      style: descriptor(body!, 'font-style') ?? 'normal',
      weight: descriptor(body!, 'font-weight') ?? '400',
      display: descriptor(body!, 'font-display') ?? 'auto',
      file,
      ...(unicodeRange ? { unicodeRange } : {}),
    };
  });
}

/**
 * A module whose default export lists the faces as `[family, style, weight, display, url, unicodeRange]`:
 * each file imported by its address, each range written once however many weights share it.
 */
export function fontFaceModule(faces: readonly FontFaceEntry[]): string {
  const ranges = [...new Set(faces.flatMap((f) => (f.unicodeRange ? [f.unicodeRange] : [])))];
  const lines = faces.map((f, i) => `import f${i} from ${JSON.stringify(`${f.file}?url`)};`);
  lines.push(...ranges.map((r, i) => `const r${i} = ${JSON.stringify(r)};`));
  const rows = faces.map((f, i) => {
    const range = f.unicodeRange ? `r${ranges.indexOf(f.unicodeRange)}` : 'undefined';
    return `[${[f.family, f.style, f.weight, f.display].map((v) => JSON.stringify(v)).join(', ')}, f${i}, ${range}]`;
  });
  lines.push(`export default [\n${rows.join(',\n')}\n];`);
  return `${lines.join('\n')}\n`;
}

/** The query that asks for `sheet`'s faces as a module. */
export const FACES_QUERY = '?faces';
/** The module's own id: no style sheet's, which the style plugins would take. */
const FACES_ID = '\0rv-app-font-faces';

/**
 * Serves the app's font sheet (`sheet`, from the project root) as the module of its faces
 * (`import faces from './fonts.css?faces'`), for the page to add them through the Font Loading API rather
 * than as a style sheet of several hundred rules: its weight imports are expanded as `interleaveFaces`
 * lays them out, every weight's sheet read from node_modules.
 */
export function appFontSheet(sheet: string): Plugin {
  let root = process.cwd();
  return {
    name: 'rv-app-font-sheet',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(`fonts.css${FACES_QUERY}`) || !importer) return null;
      const resolved = await this.resolve(source.slice(0, -FACES_QUERY.length), importer, { skipSelf: true });
      return resolved && resolved.id === join(root, sheet) ? FACES_ID : null;
    },
    async load(id) {
      if (id !== FACES_ID) return null;
      const code = await readFile(join(root, sheet), 'utf8');
      const byPkg = new Map<string, string[]>();
      for (const [, pkg, weight] of code.matchAll(WEIGHT_IMPORT)) {
        byPkg.set(pkg!, [...(byPkg.get(pkg!) ?? []), weight!]);
      }
      let css = code.replace(WEIGHT_IMPORT, '');
      for (const [pkg, weights] of byPkg) {
        const files = weights.map((w) => join(root, 'node_modules', pkg, `${w}.css`));
        for (const f of files) this.addWatchFile(f);
        const sheets = await Promise.all(files.map((f) => readFile(f, 'utf8')));
        css = `${interleaveFaces(pkg, sheets)}\n${css}`;
      }
      return { code: fontFaceModule(fontFacesOf(css)), map: null };
    },
  };
}
