import { DioNetwork } from '@core/network/dio-network';
import { sl } from '@core/utils/injections/service-locator';
import { DiscoveryApi } from './data/discovery-api';
import { DiscoveryRepoImpl } from './data/discovery-repo-impl';
import { AbstractDiscoveryRepository } from './domain/repositories/abstract-discovery-repository';

/** Registers the discovery feature's API client and repository. */
export async function initDiscoveryInjections(): Promise<void> {
  sl.registerSingleton(DiscoveryApi, new DiscoveryApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractDiscoveryRepository, new DiscoveryRepoImpl(sl.get(DiscoveryApi)));
}
