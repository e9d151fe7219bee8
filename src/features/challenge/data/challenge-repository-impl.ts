import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';
import { repositoryCall } from '@shared/data/repository-call';
import { AbstractChallengeRepository } from '../domain/repositories/abstract-challenge-repository';
import type { ChallengeApi } from './challenge-api';

/** A server refusal shows its message as the shared toast; a join answered without a card fails. */
export class ChallengeRepositoryImpl extends AbstractChallengeRepository {
  constructor(readonly api: ChallengeApi) {
    super();
  }

  cardJoinChallenge(challengeId: string): Promise<Either<Failure, ApiChallengeCardModel>> {
    return repositoryCall(() => this.api.cardJoinChallenge(challengeId), true);
  }
}
