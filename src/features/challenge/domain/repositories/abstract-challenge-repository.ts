import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import type { ApiChallengeCardModel } from '@features/home-card/domain/models/frame-card-models';

export abstract class AbstractChallengeRepository {
  abstract cardJoinChallenge(challengeId: string): Promise<Either<Failure, ApiChallengeCardModel>>;
}
