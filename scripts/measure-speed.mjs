// node scripts/measure-speed.mjs [--runs N] [--against <dist dir>] [--only feed|moment|look] [--no-build]
// Measures, in Chromium at 4x CPU throttling, what a rider feels: the moments feed flung through 200 cards
// (dropped frames per 100 drawn, long tasks) and a moment opened from the feed (its information and its
// first chart, from the tap). `--only look` flings the feed down to its end and back, 1,800 px at a time,
// each fling once the list stands still and the cards in sight are drawn, and reports the placeholders in
// sight at each stop and for how long. With --against it also serves an older build (a dist/ folder made from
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
  if (only !== undefined && !['feed', 'moment', 'look'].includes(only))
    throw new Error('--only is feed, moment or look');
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
