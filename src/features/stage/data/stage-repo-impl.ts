import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import type { StageListPageData } from '../domain/models/stage-answer-models';

type R<T> = Promise<Either<Failure, T>>;

/** The stage requests; every one answers a failure or its value, never an exception. */
export abstract class AbstractStageRepo {
  /** The first page of the stages a user has results on; `source` names the list that asks. */
  abstract getUserStageList(userId: string, source: string, count: number): R<StageListPageData>;
}

export class StageRepoImpl extends AbstractStageRepo {
  constructor(readonly api: RidvaneApi) {
    super();
  }

  getUserStageList(userId: string, source: string, count: number): R<StageListPageData> {
    return repositoryCall(() => this.api.getUserStageList(userId, source, count), true);
  }
}
