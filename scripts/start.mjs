// npm start: builds the app, then serves it with the dev back end on 127.0.0.1:$PORT (5173 by default).
// The build says only what goes wrong; the address is the last line of the start, and the call log follows.
import { join } from 'node:path';
import { buildApp, DIST, enableTypeScript, ROOT } from './lib/app-build.mjs';

function portFromEnv() {
  const text = process.env.PORT ?? '5173';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

async function main() {
  const port = portFromEnv();
  console.log('Building the app…');
  await buildApp({ logLevel: 'error' });
  await enableTypeScript();
  const { createDevBackend } = await import('../dev-backend/server.ts');
  const backend = await createDevBackend({
    port,
    host: '127.0.0.1',
    distDir: DIST,
    seedDir: join(ROOT, 'dev-backend', 'fixtures'),
    control: true,
  });
  console.log('SMS codes are printed here as they are asked for; /__dev/sms?phone=… answers the latest one.');
  console.log(`Ridvane is served at ${backend.url}`);

  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`npm start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
