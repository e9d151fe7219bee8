import type { Failure } from '@core/network/error/failures';
import { type Either, mapRight } from '@core/utils/either';
import { repositoryCall } from '@shared/data/repository-call';
import type { RidvaneApi } from '@shared/data/ridvane-api';
import type {
  StageActDetailData,
  StageActListData,
  StageListPageData,
  StagePersonDetailData,
  StageRankListData,
} from '../domain/models/stage-answer-models';
import type {
  CheckCollectParams,
  CollectParams,
  RemoveRankParam,
  StageActDetailParams,
  StageActListParams,
  StageActRankParams,
  StagePersonDetailParams,
} from '../domain/models/stage-params';
import { AbstractStageRepo } from '../domain/repositories/abstract-stage-repo';

export { AbstractStageRepo };

type R<T> = Promise<Either<Failure, T>>;

async function flag(call: R<boolean | undefined>): R<boolean> {
  return mapRight(await call, (v) => v === true);
}

/** The stage calls of the shared client; model answers must carry data. */
export class StageRepoImpl extends AbstractStageRepo {
  constructor(readonly api: RidvaneApi) {
    super();
  }

  getStageRank(params: StageActRankParams): R<StageRankListData> {
    return repositoryCall(() => this.api.getStageRank(params), true);
  }

  getStageList(params: StageActListParams): R<StageActListData> {
    return repositoryCall(() => this.api.getStageActList(params), true);
  }

  getStageDetail(params: StageActDetailParams): R<StageActDetailData> {
    return repositoryCall(() => this.api.getStageActDetail(params), true);
  }

  getPersonDetail(params: StagePersonDetailParams): R<StagePersonDetailData> {
    return repositoryCall(() => this.api.getPersonDetail(params), true);
  }

  getUserStageList(userId: string, source: string, _index: number, count: number): R<StageListPageData> {
    return repositoryCall(() => this.api.getUserStageList(userId, source, count), true);
  }

  checkCollectStatus(params: CheckCollectParams): R<boolean> {
    return flag(repositoryCall(() => this.api.checkCollectStatus(params)));
  }

  collectUserSportProfile(params: CollectParams): R<boolean> {
    return flag(repositoryCall(() => this.api.collectUserSportProfile(params)));
  }

  async removeRank(params: RemoveRankParam): R<void> {
    return mapRight(await repositoryCall(() => this.api.removeRank(params)), () => undefined);
  }
}
