// npm run test:e2e: builds the app, serves it with the dev back end on a free port, checks the first
// route's size against its budget, and runs every e2e/**/*.e2e.ts journey in Chromium. Exits non-zero when
// the first route is over budget or a journey fails; the server always stops. Extra arguments go to
// vitest, so `npm run test:e2e -- camera` runs the matching journeys only. A full run splits the journey
// files into E2E_SHARDS groups (3 by default), each against a dev back end of its own, run side by side.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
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

async function main() {
  rmSync(ARTIFACTS, { recursive: true, force: true });
  mkdirSync(ARTIFACTS, { recursive: true });
  await buildApp({ logLevel: 'warn' });
  await enableTypeScript();
  const { startE2eBackend, SERVER_LOG } = await import('../e2e/support/server.ts');
  const { checkFirstRouteBudget } = await import('../e2e/support/first-route-budget.ts');
  const filtered = process.argv.length > 2;
  const shards = filtered ? 1 : Math.max(1, Number(process.env.E2E_SHARDS ?? 3) || 1);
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
      // Each group runs its files in order against its own back end, so no group sees another's data.
      const files = readdirSync(join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
      const groups = backends.map((_, i) => files.filter((_, k) => k % shards === i));
      codes = await Promise.all(backends.map((b, i) => runJourneys(b.url, groups[i])));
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
