import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractDiscoveryRepository } from './domain/repositories/abstract-discovery-repository';

/** Registers the discovery feature's API client and repository. */
export async function initDiscoveryInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractDiscoveryRepository,
    deferredService<AbstractDiscoveryRepository>(async () => {
      const [{ DiscoveryApi }, { DiscoveryRepoImpl }] = await Promise.all([
        import('./data/discovery-api'),
        import('./data/discovery-repo-impl'),
      ]);
      return new DiscoveryRepoImpl(new DiscoveryApi(client));
    }),
  );
}
