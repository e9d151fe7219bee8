// node scripts/measure-first-screen.mjs [--runs N] [--rate R] [dist ...]: how long a new user waits for
// "同意" and what the first route loads before it, at R-times CPU throttling (4 by default) on a clean
// profile, as medians of N runs (7 by default). Each dist directory (./dist by default; build it first)
// is served by a dev back end of its own, and the runs alternate between them so that the machine's load
// falls on each alike. Prints figures only; it never fails on a time.
import { DIST } from './lib/app-build.mjs';
import { median, serveBuilds } from './lib/measuring.mjs';

function parseArgs(argv) {
  const opts = { runs: 7, rate: 4, dists: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') opts.runs = Number(argv[++i]);
    else if (a === '--rate') opts.rate = Number(argv[++i]);
    else opts.dists.push(a);
  }
  if (!(opts.runs >= 1) || !(opts.rate >= 1)) throw new Error('--runs and --rate take numbers of at least 1');
  if (opts.dists.length === 0) opts.dists.push(DIST);
  return opts;
}

async function main() {
  const { runs, rate, dists } = parseArgs(process.argv.slice(2));
  const backends = await serveBuilds(dists);
  const { launchChromium } = await import('../e2e/support/chromium.ts');
  const { measureFirstScreen, formatBytes } = await import('../e2e/support/first-route-budget.ts');
  const browser = await launchChromium();
  const results = dists.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (let d = 0; d < dists.length; d++) {
        const r = await measureFirstScreen(browser, backends[d].url, dists[d], { cpuRate: rate });
        results[d].push(r);
        console.log(
          `run ${run + 1} ${dists[d]}: "同意" at ${r.agreeClickableMs.toFixed(0)} ms, ${formatBytes(r)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(backends.map((b) => b.close()));
  }
  console.log(`\nmedians of ${runs} runs at ${rate}x CPU:`);
  for (let d = 0; d < dists.length; d++) {
    const rs = results[d];
    const kinds = ['script', 'style', 'font'];
    const byKind = kinds
      .map((k) => `${k}s ${(median(rs.map((r) => r.gzipByKind[k])) / 1024).toFixed(1)} KiB`)
      .join(', ');
    console.log(
      `${dists[d]}: "同意" clickable ${median(rs.map((r) => r.agreeClickableMs)).toFixed(0)} ms ` +
        `(dialog in the page ${median(rs.map((r) => r.dialogShownMs)).toFixed(0)} ms); ` +
        `first route ${(median(rs.map((r) => r.gzipBytes)) / 1024).toFixed(1)} KiB gzipped (${byKind}); ` +
        `other files ${(median(rs.map((r) => r.otherBytes)) / 1024).toFixed(1)} KiB`,
    );
  }
}

main().catch((e) => {
  console.error(`measure-first-screen: ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});
