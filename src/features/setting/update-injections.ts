import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractUpdateSheet } from '@shared/services/update-sheet';
import { AbstractUpdateRepository } from './domain/repositories/abstract-update-repository';

/** Registers the update check feature's API client and repository, and its update sheet for other pages. */
export async function initUpdateInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractUpdateRepository,
    deferredService<AbstractUpdateRepository>(async () => {
      const { UpdateApi, UpdateRepositoryImpl } = await import('./data/update-api');
      return new UpdateRepositoryImpl(new UpdateApi(client));
    }),
  );
  sl.registerSingleton(
    AbstractUpdateSheet,
    deferredService<AbstractUpdateSheet>(
      async () => (await import('./presentation/update-check-dialog')).updateSheet,
    ),
  );
}
