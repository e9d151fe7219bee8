import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUpdateRepository, UpdateApi, UpdateRepositoryImpl } from './data/update-api';

/** Registers the update check feature's API client and repository. */
export async function initUpdateInjections(): Promise<void> {
  sl.registerSingleton(UpdateApi, new UpdateApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractUpdateRepository, new UpdateRepositoryImpl(sl.get(UpdateApi)));
}
