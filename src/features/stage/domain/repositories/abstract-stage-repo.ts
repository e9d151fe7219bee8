import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { stageEndpoints } from '@shared/data/endpoints/stage-endpoints';
import { type RepositoryOf, repositoryOf } from '@shared/domain/repositories/repository-of';
import type { StageListPageData } from '../models/stage-answer-models';
import type { CheckCollectParams, CollectParams, RemoveRankParam } from '../models/stage-params';

type R<T> = Promise<Either<Failure, T>>;

/** The repository's names of the stage endpoints whose keys differ. */
export const stageMethodNames = {
  getStageList: 'getStageActList',
  getStageDetail: 'getStageActDetail',
} as const;

/** The stage requests; every one answers a failure or its value, never an exception. */
export abstract class AbstractStageRepo extends repositoryOf<
  RepositoryOf<
    typeof stageEndpoints,
    typeof stageMethodNames,
    'getUserStageList' | 'checkCollectStatus' | 'collectUserSportProfile' | 'removeRank'
  >
>() {
  abstract getUserStageList(
    userId: string,
    source: string,
    index: number,
    count: number,
  ): R<StageListPageData>;
  /** An answer without data counts as false. */
  abstract checkCollectStatus(params: CheckCollectParams): R<boolean>;
  /** An answer without data counts as false. */
  abstract collectUserSportProfile(params: CollectParams): R<boolean>;
  abstract removeRank(params: RemoveRankParam): R<void>;
}
