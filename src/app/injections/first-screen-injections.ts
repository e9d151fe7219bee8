import { startApp } from '@core/app/app-start';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import { readStoredUser } from '@shared/data/stored-user';
import type { PeerBlockStatusSink } from '@shared/data/user-repository-impl';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';

/**
 * The shared endpoints over the main client. They load with the first call of any shared repository, once
 * the rest of the app (the client with it) has started.
 */
export const ridvaneApi: RidvaneApi = deferredService<RidvaneApi>(async () => {
  await startApp();
  const [{ RidvaneApi }, { DioNetwork }] = await Promise.all([
    import('@shared/data/ridvane-api'),
    import('@core/network/dio-network'),
  ]);
  return new RidvaneApi(DioNetwork.ridvaneAPI);
});

/** The IM side's table of peers, which a changed block status goes to; it loads with the first such change. */
const imPeers = deferredService<PeerBlockStatusSink>(async () => {
  const { RidvaneImUserHandler } = await import('@features/message/data/ridvane-im-user-handler');
  return RidvaneImUserHandler.getInstance();
});

/**
 * The user repository over the registered store, its module loaded with its first call. The splash page
 * reads the stored user with it first thing: that call is answered here, so that the module (and the result
 * wrapper with it) loads beyond the first screen.
 */
export function initUserRepository(): void {
  const store = sl.get(AppMMKV);
  const repository = deferredService<AbstractUserRepository>(async () => {
    const { UserRepositoryImpl } = await import('@shared/data/user-repository-impl');
    return new UserRepositoryImpl(store, ridvaneApi, imPeers);
  });
  repository.getOrInitCurrentUser = () => readStoredUser(store);
  sl.registerSingleton(AbstractUserRepository, repository);
}

/**
 * What the first screen (the splash page, the launch page and its consent dialog) uses, registered before
 * it shows: the store and the user repository. Everything else comes with the rest of the app.
 */
export async function initFirstScreenInjections(): Promise<void> {
  await sl.registerSingletonAsync(AppMMKV, async () => AppMMKV.instance);
  initUserRepository();
}
