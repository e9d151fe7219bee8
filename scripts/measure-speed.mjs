// node scripts/measure-speed.mjs [--runs N] [--against <dist dir>] [--only feed|moment] [--no-build]
// Measures, in Chromium at 4x CPU throttling, what a rider feels: the moments feed flung through 200 cards
// (dropped frames per 100 drawn, long tasks) and a moment opened from the feed (its information and its
// first chart, from the tap). With --against it also serves an older build (a dist/ folder made from
// another commit) on a back end of its own and alternates the two builds run by run, so both see the same
// machine. Prints every run and the medians; it asserts nothing.
import { join } from 'node:path';
import { buildApp, DIST, enableTypeScript, ROOT } from './lib/app-build.mjs';

function option(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const runs = Number(option('--runs') ?? '5');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number above 0');
  const only = option('--only');
  if (only !== undefined && only !== 'feed' && only !== 'moment') throw new Error('--only is feed or moment');
  const against = option('--against');
  if (!process.argv.includes('--no-build')) await buildApp({ logLevel: 'warn' });
  await enableTypeScript();
  const { measureSpeed } = await import('./lib/speed-measure.ts');
  const builds = [{ label: 'this build', dist: DIST }];
  if (against) builds.unshift({ label: 'against', dist: against });
  await measureSpeed({ builds, runs, only, seedDir: join(ROOT, 'dev-backend', 'fixtures') });
}

main().catch((e) => {
  console.error(`measure:speed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exit(1);
});
