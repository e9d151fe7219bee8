import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { CommonListParam } from '@shared/domain/models/club-params';
import type { ApiClubRankListModel } from '@shared/domain/models/club-rank-models';
import type { ApiChallengeCardModel } from '@shared/domain/models/frame-card-models';
import type {
  ApiChallengeAchievementModal,
  ApiChallengeAchievementParam,
  ApiChallengeDetailModel,
  ApiChallengeHistoryModel,
  ApiChallengeModel,
  ApiChallengeRankParam,
} from '../models/challenge-models';

type R<T> = Promise<Either<Failure, T>>;

/** The challenge requests; every one answers a failure or its value, never an exception. */
export abstract class AbstractChallengeRepository {
  abstract getChallengeList(): R<ApiChallengeModel>;
  abstract joinChallenge(challengeId: string): R<unknown>;
  abstract cardJoinChallenge(challengeId: string): R<ApiChallengeCardModel>;
  abstract quiteChallenge(challengeId: string): R<unknown>;
  abstract fetchChallengeDetails(challengeId: string): R<ApiChallengeDetailModel>;
  abstract fetchChallengeRankList(params: ApiChallengeRankParam): R<ApiClubRankListModel>;
  abstract getChallengeHistoryList(params: CommonListParam): R<ApiChallengeHistoryModel>;
  abstract getChallengeAchievementList(params: ApiChallengeAchievementParam): R<ApiChallengeAchievementModal>;
}
