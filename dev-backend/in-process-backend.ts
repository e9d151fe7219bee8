// Test harness: the dev back end's route handlers behind the app's real clients, without a socket.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DioNetwork } from '@core/network/dio-network';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import type { SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { ApiRegistry, loadRouteModules } from './api-registry';
import { DevDb, loadSeed } from './db';
import { Envelope } from './envelope';

const HERE = dirname(fileURLToPath(import.meta.url));

export interface InProcessBackend {
  /** The fixtures' data, fresh for each `reset`. */
  readonly db: DevDb;
  /** Reloads the fixtures and points the app's clients at the handlers. */
  reset(): Promise<void>;
}

/** Loads every route table of routes/; call `reset` before each test. */
export async function inProcessBackend(): Promise<InProcessBackend> {
  const registry = new ApiRegistry();
  for (const mod of await loadRouteModules(join(HERE, 'routes'))) registry.add(mod.routes);
  let db: DevDb | undefined;

  async function answer(req: SeenRequest) {
    const path = req.url.slice(testOrigins.apiOrigin.length);
    const handler = registry.find(path);
    if (!handler) return { status: 200, data: Envelope.error(404, `unknown path: ${path}`).toJson() };
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), v]));
    const body: unknown = typeof req.body === 'string' ? JSON.parse(req.body) : {};
    const result = await handler(body, { headers, db: db!, log: () => {} });
    return { status: 200, data: Envelope.of(result).toJson() };
  }

  return {
    get db() {
      if (!db) throw new Error('call reset() first');
      return db;
    },
    async reset() {
      db = new DevDb(loadSeed(join(HERE, 'fixtures')));
      await setUpTestNetwork({ answer });
      setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
      await DioNetwork.updateDioBaseUrl();
    },
  };
}
