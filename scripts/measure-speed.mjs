// node scripts/measure-speed.mjs [--runs N] [--only feed,moment,heap] [--old <dir|ref>] [--new <dir|ref>]
//   [--no-build] [--flings N] [--snapshots]
// Measures, in Chromium at 4x CPU throttling, what a rider feels:
// - the feed: wheel flings of 1,800 px at 3,000 px/s down "发现" (N, 12 by default) and back up to its top,
//   each next fling once the list has stood still and its cards are drawn, as a rider looks between flings:
//   dropped frames per 100 and tasks over 50 ms within the flings; at each stop the placeholders on screen
//   and the time until none is;
// - a moment opened from the feed: its information and its first chart, from the tap;
// - the heap: twenty pages walked from home, each over the last, and back; the JS heap after garbage
//   collection before and after, and the window's and document's listeners. --snapshots adds heap
//   snapshots: the classes with more instances after, and what holds the state holders among them (build
//   with names kept for that: the builds made here keep them when --snapshots is given).
// SPEED_SNAPSHOTS=<folder> also writes the snapshots there, to open in DevTools.
// `--new` is this tree built afresh into dist/ unless given (`--no-build` takes dist/ as it stands); `--old`
// is a build folder or a git ref, built aside (scripts/lib/builds.mjs). Each build gets a back end of its
// own and the builds alternate run by run, so both see the same machine. Prints every run and the medians,
// old against new; it asserts nothing.
import { join } from 'node:path';
import { enableTypeScript, ROOT } from './lib/app-build.mjs';
import { buildsFromArgs, option } from './lib/builds.mjs';

const MEASURES = ['feed', 'moment', 'heap'];

async function main() {
  const argv = process.argv.slice(2);
  const runs = Number(option(argv, '--runs') ?? '5');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number above 0');
  const measures = (option(argv, '--only') ?? MEASURES.join(',')).split(',');
  if (measures.some((m) => !MEASURES.includes(m))) throw new Error(`--only takes ${MEASURES.join(', ')}`);
  const flings = Number(option(argv, '--flings') ?? '12');
  if (!Number.isInteger(flings) || flings < 1) throw new Error('--flings must be a whole number above 0');
  const snapshots = argv.includes('--snapshots');
  const builds = await buildsFromArgs(argv, { keepNames: snapshots });
  await enableTypeScript();
  const { measureSpeed } = await import('./lib/speed-measure.ts');
  await measureSpeed({
    builds,
    runs,
    measures,
    flings,
    snapshots,
    seedDir: join(ROOT, 'dev-backend', 'fixtures'),
  });
}

main().catch((e) => {
  console.error(`measure:speed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  process.exit(1);
});
