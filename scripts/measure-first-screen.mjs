// node scripts/measure-first-screen.mjs [--runs N] [--rate R] [--old <dir|ref>] [--new <dir|ref>] [--no-build]:
// how long a new user waits for "同意" and what the first route loads before it, at R-times CPU throttling
// (4 by default) on a clean profile, as medians of N runs (7 by default). `--new` is this tree built afresh
// into dist/ unless given (`--no-build` takes dist/ as it stands); `--old` is a build folder or a git ref,
// built aside (scripts/lib/builds.mjs). Each build is served by a dev back end of its own and the runs
// alternate between them, so that the machine's load falls on each alike; the medians print old against new.
// Prints figures only; it never fails on a time.
import { buildsFromArgs, option } from './lib/builds.mjs';
import { median, serveBuilds } from './lib/measuring.mjs';

function parseArgs(argv) {
  const runs = Number(option(argv, '--runs') ?? 7);
  const rate = Number(option(argv, '--rate') ?? 4);
  if (!(runs >= 1) || !(rate >= 1)) throw new Error('--runs and --rate take numbers of at least 1');
  return { runs, rate };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const argv = process.argv.slice(2);
  const { runs, rate } = parseArgs(argv);
  const builds = await buildsFromArgs(argv);
  const backends = await serveBuilds(builds.map((b) => b.dist));
  const { launchChromium } = await import('../e2e/support/chromium.ts');
  const { measureFirstScreen, formatBytes } = await import('../e2e/support/first-route-budget.ts');
  const browser = await launchChromium();
  const results = builds.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      // Old, new; then new, old: a drift of the machine falls on both.
      const order = builds.map((_, d) => d);
      if (run % 2 === 1) order.reverse();
      for (const d of order) {
        const r = await measureFirstScreen(browser, backends[d].url, builds[d].dist, { cpuRate: rate });
        results[d].push(r);
        console.log(
          `run ${run + 1} ${builds[d].label}: "同意" at ${r.agreeClickableMs.toFixed(0)} ms, ${formatBytes(r)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(backends.map((b) => b.close()));
  }
  const figures = results.map((rs) => ({
    agree: median(rs.map((r) => r.agreeClickableMs)),
    shown: median(rs.map((r) => r.dialogShownMs)),
    total: median(rs.map((r) => r.gzipBytes)),
    script: median(rs.map((r) => r.gzipByKind.script)),
    style: median(rs.map((r) => r.gzipByKind.style)),
    font: median(rs.map((r) => r.gzipByKind.font)),
    other: median(rs.map((r) => r.otherBytes)),
    spread: `${Math.min(...rs.map((r) => r.agreeClickableMs)).toFixed(0)} to ${Math.max(...rs.map((r) => r.agreeClickableMs)).toFixed(0)} ms`,
  }));
  console.log(
    `\nmedians of ${runs} runs at ${rate}x CPU (${builds.map((b) => `${b.label} ${b.dist}`).join('; ')}):`,
  );
  const rows = [
    ['"同意" clickable', (f) => `${f.agree.toFixed(0)} ms (${f.spread})`],
    ['dialog in the page', (f) => `${f.shown.toFixed(0)} ms`],
    ['first route, gzipped', (f) => kib(f.total)],
    ['  scripts', (f) => kib(f.script)],
    ['  styles', (f) => kib(f.style)],
    ['  fonts', (f) => kib(f.font)],
    ['other files', (f) => kib(f.other)],
  ];
  for (const [name, show] of rows) console.log(`  ${name}: ${figures.map(show).join(' → ')}`);
}

main().catch((e) => {
  console.error(`measure-first-screen: ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});
