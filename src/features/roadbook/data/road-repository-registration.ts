import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractRoadRepository } from '../domain/repositories/abstract-road-repository';
import { RoadApi } from './remote/road-api';
import { RoadRepositoryImpl } from './repositories/road-repository-impl';

/** The road repository of the locator, registered over the shared main client on first use. */
export function roadRepository(): AbstractRoadRepository {
  if (!sl.isRegistered(AbstractRoadRepository))
    sl.registerSingleton(AbstractRoadRepository, new RoadRepositoryImpl(new RoadApi(DioNetwork.ridvaneAPI)));
  return sl.get(AbstractRoadRepository);
}
