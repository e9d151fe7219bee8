/*
 * Sets the contract that the search repository implements. The three keyword searches share one
 * parameter type, imported from the shared models, while the sport-record search takes its own.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ActRelatedPathData } from '@features/activity/domain/models/activity-answer-models';
import type { ApiClubListModel } from '@features/club/domain/models/club-answer-models';
import type { SearchParams } from '@shared/domain/models/search-params';
import type { SearchStageModels } from '../models/search-answer-models';
import type { SportRecordSearchModels } from '../models/sport-record-search-models';
import type { SportRecordSearchParams } from '../models/sport-record-search-params';

/**
 * A failure arrives as a value inside the resolved promise, so callers must look at the `Either`
 * before using the answer.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The keyword searches of clubs, stages and routes, and the search of one's own sport records. */
export abstract class AbstractSearchRepository {
  abstract searchClub(params: SearchParams): Result<ApiClubListModel>;
  abstract searchStage(params: SearchParams): Result<SearchStageModels>;
  abstract searchRoad(params: SearchParams): Result<ActRelatedPathData>;
  abstract searchFeed(params: SportRecordSearchParams): Result<SportRecordSearchModels>;
}
