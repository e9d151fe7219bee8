import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { ClubApi } from './data/club-api';
import { ClubRepositoryImpl } from './data/club-repository-impl';
import { AbstractClubRepository } from './domain/repositories/abstract-club-repository';

/** Registers the club feature's API client and repository. */
export async function initClubInjections(): Promise<void> {
  sl.registerSingleton(ClubApi, new ClubApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractClubRepository, new ClubRepositoryImpl(sl.get(ClubApi)));
}
