/*
 * Derives the repository methods from the endpoint table, except for the challenge detail, which
 * is left out of the derivation and written by hand under the name fetchChallengeDetails.
 */
import type { Failure } from '@core/network/error/failures';
import type { Either } from '@core/utils/either';
import { endpointRepository } from '@shared/data/endpoint-repository';
import { repositoryCall } from '@shared/data/repository-call';
import { type ApiChallengeDetailModel, ApiChallengeDetailParam } from '../domain/models/challenge-models';
import { AbstractChallengeRepository } from '../domain/repositories/abstract-challenge-repository';
import { challengeEndpoints } from './challenge-api';

/** A server refusal shows its message as the shared toast; model answers without data fail. */
export class ChallengRepositoryImpl
  extends endpointRepository(AbstractChallengeRepository, challengeEndpoints, {
    skip: ['fetchChallengeDetail'],
  })
  implements AbstractChallengeRepository
{
  /**
   * Wraps the bare id in its request model. The request goes in as a function, so repositoryCall
   * decides when it starts.
   */
  fetchChallengeDetails(challengeId: string): Promise<Either<Failure, ApiChallengeDetailModel>> {
    return repositoryCall(
      () => this.api.fetchChallengeDetail(new ApiChallengeDetailParam(challengeId)),
      true,
    );
  }
}
