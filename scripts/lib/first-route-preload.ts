import { isAbsolute, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * What a cold start needs on its way to "同意", as source files: the splash page, the launch page and the
 * reading of the stored user, which the splash page does first thing. They come with the entry now, which
 * lists nothing for them; they stay named so that a chunk of their own would still be fetched at once.
 */
export const FIRST_ROUTE_MODULES = [
  'src/features/intro/presentation/splash-page.tsx',
  'src/features/login/presentation/launch-page.tsx',
  'src/shared/data/stored-user.ts',
] as const;

/**
 * V8's compile hint for a whole file, as its first line: Chromium compiles every function of the file as
 * it streams in, off the main thread, instead of each on its first call.
 */
export const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad';

/** The parts of an output chunk the preload list reads. */
export interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

export type BundleFile = BundleChunk | { readonly type: 'asset'; readonly fileName: string };

/**
 * The scripts and style sheets of the chunks holding `modules` and of every chunk they import statically,
 * in import order; the entry chunks and what they import are left out, since the page loads them already.
 * A module missing from the bundle is an error: the list has gone stale.
 */
export function preloadedFiles(
  bundle: Readonly<Record<string, BundleFile>>,
  modules: readonly string[],
): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, BundleChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const loaded = new Set<string>();
  const markLoaded = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    for (const i of chunks.get(name)?.imports ?? []) markLoaded(i);
  };
  for (const c of chunks.values()) if (c.isEntry) markLoaded(c.fileName);

  const scripts: string[] = [];
  const styles: string[] = [];
  const visit = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    const chunk = chunks.get(name);
    if (!chunk) return;
    for (const i of chunk.imports) visit(i);
    scripts.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  };
  for (const id of modules) {
    const chunk = [...chunks.values()].find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk of the build holds ${id}`);
    visit(chunk.fileName);
  }
  return { scripts, styles };
}

/** The parts of a bundle's file that the compile hint changes. */
export type EagerFile =
  | {
      type: 'chunk';
      fileName: string;
      isEntry: boolean;
      moduleIds: readonly string[];
      code: string;
      map: { mappings: string } | null;
    }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/**
 * Starts the entry chunks and the chunks holding `modules` with the compile hint, their source maps a line
 * further down.
 */
export function compileEagerly(bundle: Record<string, EagerFile>, modules: readonly string[]): void {
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk') continue;
    if (!file.isEntry && !modules.some((id) => file.moduleIds.includes(id))) continue;
    file.code = `${COMPILE_EAGERLY}\n${file.code}`;
    if (!file.map) continue;
    file.map.mappings = `;${file.map.mappings}`;
    const asset = bundle[`${file.fileName}.map`];
    if (asset?.type === 'asset') asset.source = JSON.stringify(file.map);
  }
}

/**
 * Lists, in the page's head, the chunks and style sheets of the first route's lazy imports, for the start-up
 * to fetch at once (`preloadFirstRoute`) instead of one import after another: a JSON script of `id`,
 * `{ scripts, styles, fonts }` as paths. Not links of the page itself, which would contend with the entry and
 * the launch screen's style sheet before the first paint.
 */
export function firstRoutePreload(
  modules: readonly string[],
  id: string,
  /** The font files the first screen draws its texts with, as paths of the page. */
  fonts: () => readonly string[] = () => [],
): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'rv-first-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    // Last: after minification, which drops comments, and after the preload helper's own first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        compileEagerly(
          bundle as Record<string, EagerFile>,
          modules.map((m) => (isAbsolute(m) ? m : join(root, m))),
        );
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const ids = modules.map((m) => (isAbsolute(m) ? m : join(root, m)));
        const files = preloadedFiles(ctx.bundle as Record<string, BundleFile>, ids);
        const paths = {
          scripts: files.scripts.map((f) => base + f),
          styles: files.styles.map((f) => base + f),
          fonts: fonts(),
        };
        const tag: HtmlTagDescriptor = {
          tag: 'script',
          attrs: { type: 'application/json', id },
          children: JSON.stringify(paths),
          injectTo: 'head',
        };
        return [tag];
      },
    },
  };
}
