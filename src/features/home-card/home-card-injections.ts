import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { HomeCardApi } from './data/home-card-api';
import { HomeCardRepositoryImpl } from './data/home-card-repository-impl';
import { AbstractHomeCardRepository } from './domain/repositories/abstract-home-card-repository';

/** Registers the home card feature's API client and repository. */
export async function initHomeCardInjections(): Promise<void> {
  sl.registerSingleton(HomeCardApi, new HomeCardApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractHomeCardRepository, new HomeCardRepositoryImpl(sl.get(HomeCardApi)));
}
