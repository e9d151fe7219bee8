import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUpdateRepository } from './domain/repositories/abstract-update-repository';

/** Registers the update check feature's API client and repository. */
export async function initUpdateInjections(): Promise<void> {
  sl.registerSingleton(
    AbstractUpdateRepository,
    deferredService<AbstractUpdateRepository>(async () => {
      const { UpdateApi, UpdateRepositoryImpl } = await import('./data/update-api');
      return new UpdateRepositoryImpl(new UpdateApi(DioNetwork.ridvaneAPI));
    }),
  );
}
