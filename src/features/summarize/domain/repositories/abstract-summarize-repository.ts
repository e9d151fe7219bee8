import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type {
  SummarizeAchievementModel,
  SummarizeClubRankModel,
  SummarizeMainModel,
  SummarizeParams,
} from '../models/summarize-models';

type R<T> = Promise<Either<Failure, T>>;

export abstract class AbstractSummarizeRepository {
  /** One request per post while it is out: a second caller gets the same answer. */
  abstract fetchSummarizeMainData(params: SummarizeParams): R<SummarizeMainModel>;
  abstract fetchSummarizeAchievement(params: SummarizeParams): R<SummarizeAchievementModel>;
  abstract fetchSummarizeClubRank(params: SummarizeParams): R<SummarizeClubRankModel>;
}
