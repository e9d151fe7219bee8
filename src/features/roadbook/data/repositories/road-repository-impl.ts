import { repositoryCall } from '@shared/data/repository-call';
import type { ApiMomentRoadBookParams, ApiRoadParma } from '../../domain/models/road-book-models';
import { AbstractRoadRepository } from '../../domain/repositories/abstract-road-repository';
import type { RoadApi } from '../remote/road-api';

export class RoadRepositoryImpl extends AbstractRoadRepository {
  constructor(readonly api: RoadApi) {
    super();
  }

  createRoad(params: ApiRoadParma) {
    return repositoryCall(() => this.api.createRoad(params));
  }

  /** A null answer fails like a wrong one. */
  momentToRoad(params: ApiMomentRoadBookParams) {
    return repositoryCall(() => this.api.momentToRoad(params), true);
  }
}
