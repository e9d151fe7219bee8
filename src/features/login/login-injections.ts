import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { LocationStateReporter } from '@shared/services/location-state-reporter';
import { AbstractServerSignOut } from '@shared/services/server-sign-out';
import { AbstractLoginRepository } from './domain/repositories/abstract-login-repository';

/**
 * Registers the sign-in feature's repository, its client and models loading with the first call, and its
 * log-out as the server's half of every sign-out.
 */
export async function initLoginInjections(): Promise<void> {
  const client = DioNetwork.ridvaneAPI;
  const store = sl.get(AppMMKV);
  sl.registerSingleton(
    AbstractLoginRepository,
    deferredService<AbstractLoginRepository>(async () => {
      const [{ LoginApi }, { LoginRepositoryImpl }] = await Promise.all([
        import('./data/login-api'),
        import('./data/login-repository-impl'),
      ]);
      return new LoginRepositoryImpl(new LoginApi(client), store, () =>
        LocationStateReporter._reportIfPermitted(),
      );
    }),
  );
  sl.registerSingleton(AbstractServerSignOut, { logout: () => sl.get(AbstractLoginRepository).logout() });
}
