import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractRoadRepository } from './domain/repositories/abstract-road-repository';

/** Registers the road book feature's API client and repository; both load with the first call. */
export async function initRoadInjections(): Promise<void> {
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractRoadRepository,
    deferredService<AbstractRoadRepository>(async () => {
      const [{ RoadApi }, { RoadRepositoryImpl }] = await Promise.all([
        import('./data/remote/road-api'),
        import('./data/repositories/road-repository-impl'),
      ]);
      return new RoadRepositoryImpl(new RoadApi(client));
    }),
  );
}
