import { isAbsolute, join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * What a cold start imports lazily on its way to "同意", as source files: the splash page, the launch page
 * and the stored user's repository, which the splash page reads first thing.
 */
export const FIRST_ROUTE_MODULES = [
  'src/features/intro/presentation/splash-page.tsx',
  'src/features/login/presentation/launch-page.tsx',
  'src/shared/data/user-repository-impl.ts',
] as const;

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

/**
 * Names in the page's head the chunks and style sheets of the first route's lazy imports, so that they
 * download beside the entry instead of one import after the other once it runs. Their scripts preload as
 * modules (fetched and compiled, run when imported); their style sheets as preloads, which the import's
 * own style sheet link then finds in the cache.
 */
export function firstRoutePreload(modules: readonly string[]): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'rv-first-route-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const ids = modules.map((m) => (isAbsolute(m) ? m : join(root, m)));
        const { scripts, styles } = preloadedFiles(ctx.bundle as Record<string, BundleFile>, ids);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...styles.map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + f })),
          ...scripts.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: base + f })),
        ];
      },
    },
  };
}
