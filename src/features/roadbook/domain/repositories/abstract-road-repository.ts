/*
 * The contract between the cubit and the data layer: a failure comes back as the left side of the
 * Either, an answer as the right.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type {
  ApiMomentRoadBookModel,
  ApiMomentRoadBookParams,
  ApiRoadParma,
} from '../models/road-book-models';

export abstract class AbstractRoadRepository {
  abstract createRoad(params: ApiRoadParma): Promise<Either<Failure, unknown>>;
  abstract momentToRoad(params: ApiMomentRoadBookParams): Promise<Either<Failure, ApiMomentRoadBookModel>>;
}
