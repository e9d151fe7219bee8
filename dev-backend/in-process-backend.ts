// Test harness: the dev back end's route handlers behind the app's real clients, without a socket.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DioNetwork } from '@core/network/dio-network';
import { setBaseUrls } from '@core/utils/constant/network-constant';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import type { SeenRequest } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testOrigins } from '@test-support/test-network';
import { ApiRegistry, loadRouteModules } from './api-registry';
import { DevDb, loadSeed } from './db';
import { Envelope } from './envelope';
import { sessionRefusal } from './session-step';
import { latestCode } from './sms-outbox';

/** The seeded rider 10001's phone. */
export const RIDER_PHONE = '13800138000';

const HERE = dirname(fileURLToPath(import.meta.url));

export interface InProcessBackend {
  /** The fixtures' data, fresh for each `reset`. */
  readonly db: DevDb;
  /** Reloads the fixtures, signs the app's user out and points the app's clients at the handlers. */
  reset(): Promise<void>;
  /**
   * Signs in by SMS code through the sign-in handlers and makes the user the app's current user, so that
   * the calls that follow go in that session; answers the user's id.
   */
  signIn(phone?: string): Promise<string>;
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
    const refused = sessionRefusal(db!, path, headers);
    if (refused) return { status: 200, data: refused.toJson() };
    const body: unknown = typeof req.body === 'string' ? JSON.parse(req.body) : {};
    const result = await handler(body, { headers, db: db!, log: () => {} });
    return { status: 200, data: Envelope.of(result).toJson() };
  }

  /** Runs a sign-in handler as a client without a session would call it. */
  async function signInCall(path: string, body: unknown): Promise<unknown> {
    const ctx = { headers: {}, db: db!, log: () => {} };
    const result = Envelope.of(await registry.find(`/quendra/api/login/${path}`)!(body, ctx)).fields;
    if (result.ec !== 0) throw new Error(`sign-in ${path} answered ${result.ec} ${result.em}`);
    return result.data;
  }

  return {
    get db() {
      if (!db) throw new Error('call reset() first');
      return db;
    },
    async reset() {
      db = new DevDb(loadSeed(join(HERE, 'fixtures')));
      AppGlobal.currentUser = undefined;
      await setUpTestNetwork({ answer });
      setBaseUrls(testOrigins.apiOrigin, testOrigins.fileGatewayOrigin);
      await DioNetwork.updateDioBaseUrl();
    },
    async signIn(phone = RIDER_PHONE) {
      await signInCall('sendSmsValidate', { phoneNumber: phone });
      const answer = (await signInCall('smsLogin', { phone, verifyCode: latestCode(db!, phone) })) as {
        sessionId: string;
        userId: string;
      };
      AppGlobal.currentUser = new RidvaneUserModel(answer.userId, answer.sessionId);
      return answer.userId;
    },
  };
}
