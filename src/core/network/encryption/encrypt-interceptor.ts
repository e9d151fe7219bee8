import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { SDKToskSecCryptoApi } from '@sdk/tosk-sec-crypto/sdk-tosk-sec-crypto-api';
import { DioNetwork, type EncryptionSlot } from '../dio-network';
import type { HttpInterceptor } from '../interceptor-pipeline';
import type { EncManager } from './enc-manager';
import { ToskHeader } from './tosk-header';

let manager: Promise<EncManager> | undefined;

/** Where a signed-in session negotiates its request key again. */
export const SESSION_KEY_PATH = '/quendra/api/login/exchangeKey';

/** A key exchange for the signed-in session, on the main client, which adds the session header. */
async function renewSessionKey(): Promise<unknown> {
  const answer = await DioNetwork.ridvaneAPI.post<unknown>(
    SESSION_KEY_PATH,
    {},
    {
      headers: { 'Content-Type': 'application/json', [ToskHeader.exchangeKey]: 'true' },
      tosk: { exchangeKey: true },
    },
  );
  return answer.data;
}

/**
 * The app's own always-encrypted paths, handed to `ToskHttp` at start-up, and the one shared manager. The
 * encryption code (with axios) loads with the clients, on the first request.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: holds the app's path list beside its start-up step
export class EncryptInterceptor {
  /** Empty: the request headers alone decide. */
  static readonly paths: readonly string[] = [];

  static async init(): Promise<void> {
    if (EncryptInterceptor.paths.length === 0) return;
    const { ToskHttp } = await import('./tosk-http');
    for (const path of EncryptInterceptor.paths) ToskHttp._encryptPathList.add(path);
  }

  /** A new interceptor over the process's one manager, made on the first call. */
  static async createDioInterceptor(): Promise<HttpInterceptor> {
    manager ??= EncryptInterceptor._initEncManager();
    return (await manager).createEncryptInterceptor();
  }

  private static async _initEncManager(): Promise<EncManager> {
    const { EncManager } = await import('./enc-manager');
    return new EncManager(new SDKToskSecCryptoApi(), renewSessionKey);
  }

  /** Tests only: forgets the shared manager and empties the path sets. */
  static async resetForTests(): Promise<void> {
    manager = undefined;
    (await import('./tosk-http')).ToskHttp.resetForTests();
  }
}

/** Request encryption of the main client. */
export const toskEncryption: EncryptionSlot = {
  init: () => EncryptInterceptor.init(),
  createInterceptor: () => EncryptInterceptor.createDioInterceptor(),
};

registerSingletonReset(() => EncryptInterceptor.resetForTests());
