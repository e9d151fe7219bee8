// node scripts/lighthouse.mjs [--runs N] [--page first|home|both] [--save DIR] [dist ...]: Lighthouse's
// mobile Performance of the first page (a clean profile) and of the signed-in home page (a profile that
// signed in once through the app by SMS code, copied afresh for each run), as medians of N runs (3 by
// default). Each dist directory (./dist by default; build it first) is served by a dev back end of its own,
// and the runs alternate between them. Chromium is CHROME_PATH, else /usr/bin/chromium. A measuring tool:
// it prints figures and fails only when a page cannot be audited.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { DIST } from './lib/app-build.mjs';
import { median, serveBuilds } from './lib/measuring.mjs';

const CHROME_PATH = process.env.CHROME_PATH || '/usr/bin/chromium';
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-sync'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['cumulative-layout-shift', 'CLS'],
];

function parseArgs(argv) {
  const opts = { runs: 3, pages: ['first', 'home'], save: undefined, dists: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') opts.runs = Number(argv[++i]);
    else if (a === '--page') {
      const p = argv[++i];
      opts.pages = p === 'both' ? ['first', 'home'] : [p];
    } else if (a === '--save') opts.save = argv[++i];
    else opts.dists.push(a);
  }
  if (!(opts.runs >= 1)) throw new Error('--runs takes a number of at least 1');
  if (opts.pages.some((p) => p !== 'first' && p !== 'home')) throw new Error('--page is first, home or both');
  if (opts.dists.length === 0) opts.dists.push(DIST);
  return opts;
}

/** A profile signed in once through the app (consent, SMS code, as a journey starts), closed so that its storage is on disk. */
async function signedInProfile(baseUrl) {
  const { chromium } = await import('playwright-core');
  const { given } = await import('../e2e/support/given.ts');
  const dir = mkdtempSync(join(tmpdir(), 'rv-lh-signed-in-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROME_PATH,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-sync'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    process.env.E2E_BASE_URL = baseUrl;
    await given(page, { reset: false });
  } finally {
    await context.close();
  }
  return dir;
}

async function audit(url, profile) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'rv-lh-run-'));
  if (profile) cpSync(profile, userDataDir, { recursive: true });
  const chrome = await launchChrome({ chromePath: CHROME_PATH, chromeFlags: CHROME_FLAGS, userDataDir });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result;
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * When the page's largest paint was seen in the unthrottled load, and how many requests had finished by
 * then: the simulation replays all of those before it, so this count, more than the paint's own time,
 * sets the simulated LCP.
 */
function largestPaintSeen(lhr) {
  const seen = lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? NaN;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return { seen, before: requests.filter((r) => r.networkEndTime <= seen).length };
}

function summary(lhr) {
  const metrics = Object.fromEntries(
    METRICS.map(([id, name]) => [name, lhr.audits[id]?.numericValue ?? NaN]),
  );
  const errored = Object.values(lhr.audits).filter((a) => a.scoreDisplayMode === 'error').length;
  const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
  return { score, metrics, errored, lcpSeen: largestPaintSeen(lhr) };
}

const show = ({ score, metrics, errored, lcpSeen }) =>
  `Performance ${score}; ` +
  METRICS.map(([, n]) =>
    n === 'CLS' ? `CLS ${metrics[n].toFixed(3)}` : `${n} ${(metrics[n] / 1000).toFixed(2)} s`,
  ).join(', ') +
  `; LCP seen at ${lcpSeen.seen.toFixed(0)} ms after ${lcpSeen.before} requests` +
  (errored ? `; ${errored} audits errored` : '');

async function main() {
  const { runs, pages, save, dists } = parseArgs(process.argv.slice(2));
  const backends = await serveBuilds(dists);
  const profiles = [];
  const results = new Map();
  if (save) mkdirSync(save, { recursive: true });
  try {
    if (pages.includes('home')) for (const b of backends) profiles.push(await signedInProfile(b.url));
    for (let run = 0; run < runs; run++) {
      for (const which of pages) {
        for (let d = 0; d < dists.length; d++) {
          const result = await audit(backends[d].url, which === 'home' ? profiles[d] : undefined);
          const s = summary(result.lhr);
          const key = `${dists[d]} ${which}`;
          results.set(key, [...(results.get(key) ?? []), s]);
          console.log(`run ${run + 1} ${key}: ${show(s)}`);
          if (save) writeFileSync(join(save, `${which}-${d}-${run + 1}.json`), result.report);
        }
      }
    }
  } finally {
    for (const p of profiles) rmSync(p, { recursive: true, force: true });
    await Promise.all(backends.map((b) => b.close()));
  }
  console.log(`\nmedians of ${runs} runs (Lighthouse mobile, simulated throttling):`);
  for (const [key, rs] of results) {
    const metrics = Object.fromEntries(METRICS.map(([, n]) => [n, median(rs.map((r) => r.metrics[n]))]));
    const lcpSeen = {
      seen: median(rs.map((r) => r.lcpSeen.seen)),
      before: median(rs.map((r) => r.lcpSeen.before)),
    };
    console.log(`${key}: ${show({ score: median(rs.map((r) => r.score)), metrics, errored: 0, lcpSeen })}`);
  }
}

main().catch((e) => {
  console.error(`lighthouse: ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});
