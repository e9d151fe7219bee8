import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { type RepositoryOf, repositoryOf } from '@shared/domain/repositories/repository-of';
import type { challengeEndpoints } from '../../data/challenge-api';
import type { ApiChallengeDetailModel } from '../models/challenge-models';

/** The challenge requests; every one answers a failure or its value, never an exception. */
export abstract class AbstractChallengeRepository extends repositoryOf<
  RepositoryOf<typeof challengeEndpoints, Record<never, never>, 'fetchChallengeDetail'>
>() {
  abstract fetchChallengeDetails(challengeId: string): Promise<Either<Failure, ApiChallengeDetailModel>>;
}
