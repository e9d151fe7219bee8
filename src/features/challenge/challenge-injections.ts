import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { ChallengeApi } from './data/challenge-api';
import { ChallengeRepositoryImpl } from './data/challenge-repository-impl';
import { AbstractChallengeRepository } from './domain/repositories/abstract-challenge-repository';

/** Registers the challenge feature's API client and repository. */
export async function initChallengeInjections(): Promise<void> {
  sl.registerSingleton(ChallengeApi, new ChallengeApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractChallengeRepository, new ChallengeRepositoryImpl(sl.get(ChallengeApi)));
}
