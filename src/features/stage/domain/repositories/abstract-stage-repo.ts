import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type {
  StageActDetailData,
  StageActListData,
  StageListPageData,
  StagePersonDetailData,
  StageRankListData,
} from '../models/stage-answer-models';
import type {
  CheckCollectParams,
  CollectParams,
  RemoveRankParam,
  StageActDetailParams,
  StageActListParams,
  StageActRankParams,
  StagePersonDetailParams,
} from '../models/stage-params';

type R<T> = Promise<Either<Failure, T>>;

/** The stage requests; every one answers a failure or its value, never an exception. */
export abstract class AbstractStageRepo {
  abstract getStageRank(params: StageActRankParams): R<StageRankListData>;
  abstract getStageList(params: StageActListParams): R<StageActListData>;
  abstract getStageDetail(params: StageActDetailParams): R<StageActDetailData>;
  abstract getPersonDetail(params: StagePersonDetailParams): R<StagePersonDetailData>;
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
