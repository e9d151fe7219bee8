import type { Failure } from '@core/network/error/failures';
import type { HttpClient } from '@core/network/http-types';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { RoadStageActivityEntranceModel } from '../domain/models/road-stage-activity-entrance-model';
import type { RoadStageSearchModel } from '../domain/models/road-stage-search-model';
import type { RoadStageSearchParams } from '../domain/models/road-stage-search-params';
import { AbstractRoadStageRepository } from '../domain/repositories/abstract-road-stage-repository';
import { RoadStageApi } from './road-stage-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class RoadStageRepositoryImpl extends AbstractRoadStageRepository {
  constructor(readonly api: RoadStageApi) {
    super();
  }

  fetchRoadStage(params: RoadStageSearchParams): Promise<Either<Failure, RoadStageSearchModel>> {
    return repositoryCall(() => this.api.fetchRoadStage(params), true);
  }

  fetchActivityEntrance(): Promise<Either<Failure, RoadStageActivityEntranceModel>> {
    return repositoryCall(() => this.api.fetchRoadStageActEntrance(), true);
  }
}

/** The repository over the main API client. */
export function roadStageRepositoryOver(client: HttpClient): RoadStageRepositoryImpl {
  return new RoadStageRepositoryImpl(new RoadStageApi(client));
}
