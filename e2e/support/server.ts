import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDevBackend, type DevBackend } from '../../dev-backend/server';
import { ARTIFACTS_DIR } from './screenshot';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SERVER_LOG = join(ARTIFACTS_DIR, 'dev-backend.log');

/**
 * The dev back end for the journeys: dist/ and the API on a free port, test control on. Its lines go to
 * .e2e-artifacts/dev-backend.log, away from the test output.
 */
export function startE2eBackend(): Promise<DevBackend> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  appendFileSync(SERVER_LOG, '');
  return createDevBackend({
    port: 0,
    distDir: join(ROOT, 'dist'),
    seedDir: join(ROOT, 'dev-backend', 'fixtures'),
    control: true,
    log: (line) => appendFileSync(SERVER_LOG, `${line}\n`),
  });
}
