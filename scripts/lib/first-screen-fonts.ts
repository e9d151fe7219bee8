import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin, ResolvedConfig } from 'vite';

/** The launch page and its consent dialogs: the texts a new user sees before "同意", as source files. */
export const FIRST_SCREEN_SOURCES = [
  'src/features/login/presentation/launch-page.tsx',
  'src/shared/presentation/common-privacy-dlg-provider.tsx',
  'src/features/login/presentation/widgets/private-policy-info.ts',
] as const;

export interface FirstScreenFontsOptions {
  /** The font family the first screen's styles name first. */
  family: string;
  /** Source files, from the project root, whose texts the first screen shows. */
  sources: readonly string[];
  /** The weights to cut; each file loads only when text of its weight shows. */
  weights: readonly number[];
  /** The weights whose face holds the space and so gives its text the line metrics (`firstScreenCharacters`). */
  spacedWeights: readonly number[];
  /** The full font of a weight, from the project root, that the glyphs are cut from. */
  fontFile: (weight: number) => string;
}

/** Whatever separates one text of a source from the code around it. */
const SEPARATORS = /[\s'"`<>{}()[\],;=]+/;

/** Every character of the texts in a source: the runs between quotes, tags and braces that hold a non-ASCII character. */
export function shownCharacters(source: string): string[] {
  const chars = new Set<string>();
  for (const run of source.split(SEPARATORS)) {
    if (![...run].some((c) => c.codePointAt(0)! > 0x7e)) continue;
    for (const c of run) chars.add(c);
  }
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!);
}

/**
 * The characters a first-screen font is cut with: those its sources show, with the space where `withSpace`.
 * The browser takes a text's line metrics from the first font of its family list whose range holds the
 * space: a face with it is that font, and the first screen's layout loads no system font for its text.
 */
export function firstScreenCharacters(sources: readonly string[], withSpace: boolean): string[] {
  const shown = shownCharacters(sources.join('\n'));
  return withSpace ? [' ', ...shown.filter((c) => c !== ' ')] : shown;
}

/** A CSS unicode-range of the characters, consecutive code points merged. */
export function unicodeRange(chars: readonly string[]): string {
  const points = [...new Set(chars.map((c) => c.codePointAt(0)!))].sort((a, b) => a - b);
  const hex = (n: number) => n.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j]! + 1) j++;
    parts.push(i === j ? `U+${hex(points[i]!)}` : `U+${hex(points[i]!)}-${hex(points[j]!)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/**
 * Cuts, at build time, the glyphs of the first screen's texts out of the full font into one small file per
 * weight, and declares them in the page's head under a family of their own. The first screen shows its
 * text without the app's font sheet; every other character falls through to the families after it.
 */
export interface FirstScreenFontsApi {
  /** The page's path of a weight's file, once the build has cut it. */
  fileOf(weight: number): string | undefined;
}

export function firstScreenFonts(
  options: FirstScreenFontsOptions,
): Plugin<FirstScreenFontsApi> & { api: FirstScreenFontsApi } {
  let config: ResolvedConfig;
  let faces = '';
  const files = new Map<number, string>();
  return {
    name: 'rv-first-screen-fonts',
    api: { fileOf: (weight) => files.get(weight) },
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const texts = await Promise.all(
        options.sources.map((s) => {
          this.addWatchFile(join(config.root, s));
          return readFile(join(config.root, s), 'utf8');
        }),
      );
      const rules = await Promise.all(
        options.weights.map(async (weight) => {
          const chars = firstScreenCharacters(texts, options.spacedWeights.includes(weight));
          const range = unicodeRange(chars);
          const full = await readFile(join(config.root, options.fontFile(weight)));
          const cut = await subsetFont(full, chars.join(''), { targetFormat: 'woff2' });
          const hash = createHash('sha256').update(cut).digest('base64url').slice(0, 8);
          const fileName = `${config.build.assetsDir}/${hash}.woff2`;
          this.emitFile({ type: 'asset', fileName, source: cut });
          files.set(weight, `${config.base}${fileName}`);
          return (
            `@font-face{font-family:"${options.family}";font-style:normal;font-weight:${weight};` +
            `font-display:swap;src:url(${config.base}${fileName}) format("woff2");unicode-range:${range}}`
          );
        }),
      );
      faces = rules.join('');
    },
    transformIndexHtml() {
      return [{ tag: 'style', children: faces, injectTo: 'head' }];
    },
  };
}
