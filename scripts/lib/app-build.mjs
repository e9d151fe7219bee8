import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DIST = join(ROOT, 'dist');

/**
 * Builds the app into dist/ with the project's vite config, `config` merged over it; throws with a plain
 * reason on failure.
 */
export async function buildApp({ logLevel = 'info', ...config } = {}) {
  const { build } = await import('vite');
  try {
    await build({ root: ROOT, logLevel, ...config });
  } catch (e) {
    throw new Error(`the app build failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('the build made no dist/index.html (the app needs an index.html at the project root)');
  }
}

/** Lets this process import the TypeScript sources (the dev back end and its routes). */
export async function enableTypeScript() {
  const { register } = await import('tsx/esm/api');
  register();
}
