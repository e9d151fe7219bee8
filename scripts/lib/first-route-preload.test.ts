/*
 * Checks the list of files to preload for a set of modules, and the compile hint put at the start
 * of chosen chunks. The preload tests only read one shared bundle of stub chunks, whose imports
 * overlap on purpose. The hint test builds a bundle of its own, because `compileEagerly` changes
 * the files in place and returns nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  type BundleFile,
  COMPILE_EAGERLY,
  compileEagerly,
  type EagerFile,
  preloadedFiles,
} from './first-route-preload';

/**
 * A file name that begins with `index` makes the chunk an entry, so the other stubs must not be
 * named that way.
 */
function chunk(
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
): BundleFile {
  return {
    type: 'chunk',
    fileName,
    isEntry: fileName.startsWith('index'),
    moduleIds,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  };
}

/** An entry with a shared chunk of its own, and two pages that share a chunk beside it. */
const BUNDLE = Object.fromEntries(
  [
    chunk('index.js', ['/app/main.tsx'], ['react.js']),
    chunk('react.js', ['/nm/react.js']),
    chunk('splash.js', ['/app/splash-page.tsx'], ['cubit.js', 'react.js'], ['splash.css']),
    chunk(
      'launch.js',
      ['/app/launch-page.tsx', '/app/launch-flow.ts'],
      ['dialog.js', 'cubit.js'],
      ['launch.css'],
    ),
    chunk('dialog.js', ['/app/dialog.tsx'], ['cubit.js'], ['dialog.css', 'launch.css']),
    chunk('cubit.js', ['/app/cubit.ts']),
    chunk('home.js', ['/app/home-page.tsx'], ['cubit.js']),
    { type: 'asset', fileName: 'splash.css' } as const,
  ].map((f) => [f.fileName, f]),
);

describe('preloadedFiles', () => {
  it('lists each chunk once, after what it imports, without the entry or its imports', () => {
    // `index.js` and `react.js` count as loaded from the start. Visiting `splash.js` puts
    // `cubit.js` before it; `launch.js` then adds `dialog.js` first and skips `cubit.js`.
    // `launch.css` is listed once, where `dialog.js` brings it in.
    expect(preloadedFiles(BUNDLE, ['/app/splash-page.tsx', '/app/launch-page.tsx'])).toEqual({
      scripts: ['cubit.js', 'splash.js', 'dialog.js', 'launch.js'],
      styles: ['splash.css', 'dialog.css', 'launch.css'],
    });
  });

  it('finds a module that is not its chunk’s facade, and leaves out pages not named', () => {
    const { scripts } = preloadedFiles(BUNDLE, ['/app/launch-flow.ts']);
    // The module is second in `launch.js`, so the lookup has to search all of a chunk's module
    // ids.
    expect(scripts).toEqual(['cubit.js', 'dialog.js', 'launch.js']);
  });

  it('lists nothing for a module that the entry holds itself', () => {
    expect(preloadedFiles(BUNDLE, ['/app/main.tsx'])).toEqual({ scripts: [], styles: [] });
  });

  it('fails on a module the build no longer has', () => {
    expect(() => preloadedFiles(BUNDLE, ['/app/gone.tsx'])).toThrow('/app/gone.tsx');
  });
});

describe('compileEagerly', () => {
  it('starts the entry and the named modules’ chunks with the hint, their maps a line down; no other chunk', () => {
    const file = (fileName: string, isEntry: boolean, moduleIds: string[]): EagerFile => ({
      type: 'chunk',
      fileName,
      isEntry,
      moduleIds,
      code: 'const a=1;\nexport{a};',
      map: { mappings: 'AAAA;AACA' },
    });
    const bundle: Record<string, EagerFile> = {
      'index.js': file('index.js', true, ['/app/main.tsx']),
      'index.js.map': { type: 'asset', fileName: 'index.js.map', source: '{}' },
      'splash.js': file('splash.js', false, ['/app/splash-page.tsx']),
      'home.js': file('home.js', false, ['/app/home-page.tsx']),
    };
    compileEagerly(bundle, ['/app/splash-page.tsx']);
    const chunk = (name: string) => bundle[name] as Extract<EagerFile, { type: 'chunk' }>;
    expect(chunk('index.js').code).toBe(`${COMPILE_EAGERLY}\nconst a=1;\nexport{a};`);
    expect(chunk('splash.js').code.startsWith(`${COMPILE_EAGERLY}\n`)).toBe(true);
    expect(chunk('home.js').code).toBe('const a=1;\nexport{a};');
    // In source map mappings a `;` ends a generated line, so the leading one leaves the hint's
    // line unmapped and shifts the rest down by one.
    expect(chunk('index.js').map?.mappings).toBe(';AAAA;AACA');
    // The separate map file is rewritten from the chunk's changed map, replacing the `{}` it began
    // with.
    expect(JSON.parse(String((bundle['index.js.map'] as { source: string }).source))).toEqual({
      mappings: ';AAAA;AACA',
    });
  });
});
