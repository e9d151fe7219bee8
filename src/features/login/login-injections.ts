import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { LocationStateReporter } from '@shared/services/location-state-reporter';
import { LoginApi } from './data/login-api';
import { LoginRepositoryImpl } from './data/login-repository-impl';
import { AbstractLoginRepository } from './domain/repositories/abstract-login-repository';

/** Registers the sign-in feature's API client and repository. */
export async function initLoginInjections(): Promise<void> {
  sl.registerSingleton(LoginApi, new LoginApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(
    AbstractLoginRepository,
    new LoginRepositoryImpl(sl.get(LoginApi), sl.get(AppMMKV), () =>
      LocationStateReporter._reportIfPermitted(),
    ),
  );
}
