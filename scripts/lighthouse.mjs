// node scripts/lighthouse.mjs [--runs N] [--page first|home|both] [--save DIR] [--old <dir|ref>]
// [--new <dir|ref>] [--no-build]: Lighthouse's mobile Performance of the first page (a clean profile) and of
// the signed-in home page (a profile that signed in once through the app by SMS code, copied afresh for each
// run), as medians of N runs (5 by default). `--new` is this tree built afresh into dist/ unless given
// (`--no-build` takes dist/ as it stands); `--old` is a build folder or a git ref, built aside
// (scripts/lib/builds.mjs). Each build is served by a dev back end of its own, the runs alternate between
// them, and the medians print old against new. A run without a score or a metric (an errored trace) is run again,
// twice at most, and is then left out of the medians, which say so. Chromium is CHROME_PATH, else
// /usr/bin/chromium. A measuring tool: it prints figures and fails only when a page cannot be audited.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildsFromArgs, option } from './lib/builds.mjs';
import { serveBuilds } from './lib/measuring.mjs';

const CHROME_PATH = process.env.CHROME_PATH || '/usr/bin/chromium';
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-sync'];

function parseArgs(argv) {
  const runs = Number(option(argv, '--runs') ?? 5);
  const page = option(argv, '--page') ?? 'both';
  const pages = page === 'both' ? ['first', 'home'] : [page];
  if (!(runs >= 1)) throw new Error('--runs takes a number of at least 1');
  if (pages.some((p) => p !== 'first' && p !== 'home')) throw new Error('--page is first, home or both');
  return { runs, pages, save: option(argv, '--save') };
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

/** Runs that fail (no score or a metric missing) are run again this many times, then left out. */
const RETRIES = 2;

async function main() {
  const argv = process.argv.slice(2);
  const { runs, pages, save } = parseArgs(argv);
  const builds = await buildsFromArgs(argv);
  const backends = await serveBuilds(builds.map((b) => b.dist));
  const { runFigures, medianFigures, showFigures: show } = await import('./lib/lighthouse-runs.ts');
  const profiles = [];
  const results = new Map();
  if (save) mkdirSync(save, { recursive: true });
  try {
    if (pages.includes('home')) for (const b of backends) profiles.push(await signedInProfile(b.url));
    for (let run = 0; run < runs; run++) {
      for (const which of pages) {
        // Old, new; then new, old: a drift of the machine falls on both.
        const order = builds.map((_, d) => d);
        if (run % 2 === 1) order.reverse();
        for (const d of order) {
          const key = `${which} ${builds[d].label}`;
          for (let attempt = 0; attempt <= RETRIES; attempt++) {
            const result = await audit(backends[d].url, which === 'home' ? profiles[d] : undefined);
            const s = runFigures(result.lhr);
            const name = `${which}-${builds[d].label}-${run + 1}${attempt ? `-again${attempt}` : ''}`;
            if (save) writeFileSync(join(save, `${name}.json`), result.report);
            if (s.failure === undefined) {
              results.set(key, [...(results.get(key) ?? []), s]);
              console.log(`run ${run + 1} ${key}: ${show(s)}`);
              break;
            }
            const last = attempt === RETRIES;
            console.log(
              `run ${run + 1} ${key}: failed, ${s.failure}; ${s.errored} audits errored; ` +
                (last ? 'left out of the medians' : 'running it again'),
            );
            if (last) results.set(key, [...(results.get(key) ?? []), s]);
          }
        }
      }
    }
  } finally {
    for (const p of profiles) rmSync(p, { recursive: true, force: true });
    await Promise.all(backends.map((b) => b.close()));
  }
  console.log(
    `\nmedians of ${runs} runs (Lighthouse mobile, simulated throttling; ${builds.map((b) => `${b.label} ${b.dist}`).join('; ')}):`,
  );
  for (const which of pages) {
    for (const b of builds) {
      const key = `${which} ${b.label}`;
      const { figures, counted, failed } = medianFigures(results.get(key) ?? []);
      const left = failed ? ` (${counted} runs; ${failed} failed ${RETRIES + 1} times and are left out)` : '';
      console.log(`${key}: ${show(figures)}${left}`);
    }
  }
}

main().catch((e) => {
  console.error(`lighthouse: ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});
