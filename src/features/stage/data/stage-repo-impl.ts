import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import type { StageActDetailData } from '../domain/models/stage-answer-models';
import type { StageActDetailParams } from '../domain/models/stage-params';

type R<T> = Promise<Either<Failure, T>>;

export abstract class AbstractStageRepo {
  /** A stage's detail: its header (with the track's address), figures and ranks. */
  abstract getStageDetail(params: StageActDetailParams): R<StageActDetailData>;
}

export class StageRepoImpl extends AbstractStageRepo {
  constructor(readonly api: RidvaneApi) {
    super();
  }

  getStageDetail(params: StageActDetailParams) {
    return repositoryCall(() => this.api.getStageActDetail(params), true);
  }
}
