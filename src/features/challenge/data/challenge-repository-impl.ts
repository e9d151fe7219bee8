import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';
import { repositoryCall } from '@shared/data/repository-call';
import type {
  ApiChallengeAchievementModal,
  ApiChallengeAchievementParam,
  ApiChallengeDetailModel,
} from '../domain/models/challenge-achievement-models';
import { AbstractChallengeRepository } from '../domain/repositories/abstract-challenge-repository';
import type { ChallengeApi } from './challenge-api';

/** A server refusal shows its message as the shared toast; an answer without data fails. */
export class ChallengeRepositoryImpl extends AbstractChallengeRepository {
  constructor(readonly api: ChallengeApi) {
    super();
  }

  cardJoinChallenge(challengeId: string): Promise<Either<Failure, ApiChallengeCardModel>> {
    return repositoryCall(() => this.api.cardJoinChallenge(challengeId), true);
  }

  fetchChallengeDetails(challengeId: string): Promise<Either<Failure, ApiChallengeDetailModel>> {
    return repositoryCall(() => this.api.fetchChallengeDetail(challengeId), true);
  }

  getChallengeAchievementList(
    params: ApiChallengeAchievementParam,
  ): Promise<Either<Failure, ApiChallengeAchievementModal>> {
    return repositoryCall(() => this.api.getChallengeAchievementList(params), true);
  }
}
