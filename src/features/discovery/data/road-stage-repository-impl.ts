import type { HttpClient } from '@core/network/http-types';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { AbstractRoadStageRepository } from '../domain/repositories/abstract-road-stage-repository';
import { RoadStageApi, roadStageEndpoints } from './road-stage-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class RoadStageRepositoryImpl
  extends endpointRepository(AbstractRoadStageRepository, roadStageEndpoints, {
    names: { fetchActivityEntrance: 'fetchRoadStageActEntrance' },
  })
  implements AbstractRoadStageRepository {}

/** The repository over the main API client. */
export function roadStageRepositoryOver(client: HttpClient): RoadStageRepositoryImpl {
  return new RoadStageRepositoryImpl(new RoadStageApi(client));
}
