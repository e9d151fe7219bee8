// What the measuring scripts share: medians, and a dev back end serving each build to compare.
import { join } from 'node:path';
import { enableTypeScript, ROOT } from './app-build.mjs';

/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A dev back end (fixtures, test control on, quiet) for each dist directory, in the same order. */
export async function serveBuilds(dists) {
  await enableTypeScript();
  const { createDevBackend } = await import('../../dev-backend/server.ts');
  return Promise.all(
    dists.map((distDir) =>
      createDevBackend({
        port: 0,
        distDir,
        seedDir: join(ROOT, 'dev-backend', 'fixtures'),
        control: true,
        log: () => {},
      }),
    ),
  );
}
