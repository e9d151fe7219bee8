// npm run test:e2e: builds the app, serves it with the dev back end on a free port, checks the first
// route's size against its budget, and runs every e2e/**/*.e2e.ts journey in Chromium. Exits non-zero when
// the first route is over budget or a journey fails; the server always stops. Extra arguments go to
// vitest, so `npm run test:e2e -- camera` runs the matching journeys only. A full run has E2E_SHARDS
// runners (one per two cores, 2 to 6, by default), each with a dev back end of its own, take journey files
// from one queue, the files with the most journeys first, so that the runners end close together.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { buildApp, DIST, enableTypeScript, ROOT } from './lib/app-build.mjs';

const ARTIFACTS = join(ROOT, '.e2e-artifacts');

function runJourneys(baseUrl, files = []) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
        'run',
        '--config',
        'vitest.e2e.config.ts',
        ...process.argv.slice(2),
        ...files,
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: baseUrl } },
    );
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.once('error', (e) => {
      console.error(`test:e2e: could not start vitest: ${e.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** The journey files, those with the most journeys first (a rough measure of how long each runs). */
function journeyFiles() {
  const count = (f) => (readFileSync(join(ROOT, 'e2e', f), 'utf8').match(/^\s*journey\(/gm) ?? []).length;
  return readdirSync(join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => ({ f, n: count(f) }))
    .sort((a, b) => b.n - a.n || a.f.localeCompare(b.f))
    .map(({ f }) => `e2e/${f}`);
}

async function main() {
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });
  await buildApp({ logLevel: 'warn' });
  await enableTypeScript();
  const { startE2eBackend, SERVER_LOG } = await import('../e2e/support/server.ts');
  const { checkFirstRouteBudget } = await import('../e2e/support/first-route-budget.ts');
  const { devControl } = await import('../e2e/support/dev-control.ts');
  const filtered = process.argv.length > 2;
  const shards = filtered
    ? 1
    : Math.max(
        1,
        Number(process.env.E2E_SHARDS) || Math.min(6, Math.max(2, Math.floor(availableParallelism() / 2))),
      );
  const backends = await Promise.all(Array.from({ length: shards }, () => startE2eBackend()));
  console.log(
    `test:e2e: ${shards} dev back end(s) at ${backends.map((b) => b.url).join(', ')} (log: ${SERVER_LOG})`,
  );
  try {
    const withinBudget = await checkFirstRouteBudget(backends[0].url, DIST);
    let codes;
    if (shards === 1) {
      codes = [await runJourneys(backends[0].url)];
    } else {
      // Each runner takes the next file and runs it against its own back end, reset to its fixtures first, so no
      // file sees what another left behind.
      const queue = journeyFiles();
      const failed = [];
      await Promise.all(
        backends.map(async (b) => {
          for (let file = queue.shift(); file; file = queue.shift()) {
            await devControl(b.url, { reset: true });
            if ((await runJourneys(b.url, [file])) !== 0) failed.push(file);
          }
        }),
      );
      // A file that failed among the parallel runners gets one more run on its own, on a quieter machine; it
      // passes only if that run does, and it is named either way.
      const stillFailed = [];
      for (const file of failed.sort()) {
        console.error(`test:e2e: ${file} failed; running it once more alone`);
        await devControl(backends[0].url, { reset: true });
        if ((await runJourneys(backends[0].url, [file])) !== 0) stillFailed.push(file);
        else console.error(`test:e2e: ${file} passed alone (flaky under load)`);
      }
      if (stillFailed.length > 0) console.error(`test:e2e: failed in ${stillFailed.join(', ')}`);
      codes = [stillFailed.length > 0 ? 1 : 0];
    }
    const journeys = codes.some((c) => c !== 0) ? 1 : 0;
    return withinBudget ? journeys : 1;
  } finally {
    await Promise.all(backends.map((b) => b.close()));
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`test:e2e: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
