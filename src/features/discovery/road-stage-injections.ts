/*
 * Registers the road stage repository as a deferred service, whose implementation module is loaded
 * by a dynamic import inside the factory.
 */
import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractRoadStageRepository } from './domain/repositories/abstract-road-stage-repository';

/** Registers the road stage feature's API client and repository. */
export async function initRoadStageInjections(): Promise<void> {
  // Read when registration runs, not when the import resolves, so the repository gets this client.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractRoadStageRepository,
    deferredService<AbstractRoadStageRepository>(async () =>
      (await import('./data/road-stage-repository-impl')).roadStageRepositoryOver(client),
    ),
  );
}
