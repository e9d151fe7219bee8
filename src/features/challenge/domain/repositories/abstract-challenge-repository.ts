import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';
import type {
  ApiChallengeAchievementModal,
  ApiChallengeAchievementParam,
  ApiChallengeDetailModel,
} from '../models/challenge-achievement-models';

export abstract class AbstractChallengeRepository {
  abstract cardJoinChallenge(challengeId: string): Promise<Either<Failure, ApiChallengeCardModel>>;
  abstract fetchChallengeDetails(challengeId: string): Promise<Either<Failure, ApiChallengeDetailModel>>;
  abstract getChallengeAchievementList(
    params: ApiChallengeAchievementParam,
  ): Promise<Either<Failure, ApiChallengeAchievementModal>>;
}
