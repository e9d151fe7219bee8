/*
 * Fits the shared stage client to AbstractStageRepo. Most of the class comes from
 * endpointRepository; the overrides handle calls whose arguments or results differ from the
 * endpoint's. Each goes through repositoryCall, and failures come back as an Either.
 */
import type { Failure } from '@core/network/error/failures';
import { type Either, mapRight } from '@core/utils/either';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { stageEndpoints } from '@shared/data/endpoints/stage-endpoints';
import { repositoryCall } from '@shared/data/repository-call';
import type { StageListPageData } from '../domain/models/stage-answer-models';
import type { CheckCollectParams, CollectParams, RemoveRankParam } from '../domain/models/stage-params';
import { AbstractStageRepo, stageMethodNames } from '../domain/repositories/abstract-stage-repo';

export { AbstractStageRepo };

type R<T> = Promise<Either<Failure, T>>;

/**
 * Only a true answer counts as true: false and undefined both give false. A Failure passes through
 * unchanged, so callers can tell "no" from "could not ask".
 */
async function flag(call: R<boolean | undefined>): R<boolean> {
  return mapRight(await call, (v) => v === true);
}

/** The stage calls of the shared client; model answers must carry data. */
export class StageRepoImpl
  extends endpointRepository(AbstractStageRepo, stageEndpoints, {
    names: stageMethodNames,
    skip: ['getUserStageList', 'checkCollectStatus', 'collectUserSportProfile', 'removeRank'],
  })
  implements AbstractStageRepo
{
  getUserStageList(userId: string, source: string, _index: number, count: number): R<StageListPageData> {
    // The second argument demands data in the answer. The other overrides omit it because they can
    // cope with an empty one.
    return repositoryCall(() => this.api.getUserStageList(userId, source, count), true);
  }

  checkCollectStatus(params: CheckCollectParams): R<boolean> {
    return flag(repositoryCall(() => this.api.checkCollectStatus(params)));
  }

  collectUserSportProfile(params: CollectParams): R<boolean> {
    return flag(repositoryCall(() => this.api.collectUserSportProfile(params)));
  }

  async removeRank(params: RemoveRankParam): R<void> {
    // The answer's content is dropped, so success carries no value but a Failure is still
    // reported.
    return mapRight(await repositoryCall(() => this.api.removeRank(params)), () => undefined);
  }
}
