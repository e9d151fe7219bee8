// npm run test:e2e: builds the app, serves it with the dev back end on a free port, checks the first
// route's size against its budget, and runs every e2e/**/*.e2e.ts journey in Chromium. Exits non-zero when
// the first route is over budget or a journey fails; the server always stops. Extra arguments go to
// vitest, so `npm run test:e2e -- camera` runs the matching journeys only.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, DIST, enableTypeScript, ROOT } from './lib/app-build.mjs';

const ARTIFACTS = join(ROOT, '.e2e-artifacts');

function runJourneys(baseUrl) {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'vitest', 'vitest.mjs'),
        'run',
        '--config',
        'vitest.e2e.config.ts',
        ...process.argv.slice(2),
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
  const backend = await startE2eBackend();
  console.log(`test:e2e: dev back end at ${backend.url} (log: ${SERVER_LOG})`);
  try {
    const withinBudget = await checkFirstRouteBudget(backend.url, DIST);
    const journeys = await runJourneys(backend.url);
    return withinBudget ? journeys : 1;
  } finally {
    await backend.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(`test:e2e: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
