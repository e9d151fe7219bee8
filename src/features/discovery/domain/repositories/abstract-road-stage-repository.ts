/*
 * Contract for the discovery map's search and its campaign entrance, each answering with a Failure
 * or the parsed model.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { RoadStageActivityEntranceModel } from '../models/road-stage-activity-entrance-model';
import type { RoadStageSearchModel } from '../models/road-stage-search-model';
import type { RoadStageSearchParams } from '../models/road-stage-search-params';

export abstract class AbstractRoadStageRepository {
  abstract fetchRoadStage(params: RoadStageSearchParams): Promise<Either<Failure, RoadStageSearchModel>>;
  /**
   * RoadStageRepositoryImpl maps this name to the endpoint fetchRoadStageActEntrance, so both must
   * change together.
   */
  abstract fetchActivityEntrance(): Promise<Either<Failure, RoadStageActivityEntranceModel>>;
}
