import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { homeStartupParts } from '@shared/services/home-startup-parts';
import { AbstractDiscoveryRepository } from './domain/repositories/abstract-discovery-repository';

/**
 * Registers the discovery feature's API client and repository, and hands the home start-up the relation
 * tabs' prefetch and the achievement alert.
 */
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
  // The tabs' holder loads with the home page's start-up, not with the first screen.
  homeStartupParts.discoveryTabs = () => {
    const cubit = import('./presentation/cubit/discovery-bottom-tabs-cubit').then(
      ({ DiscoveryBottomTabsCubit }) => new DiscoveryBottomTabsCubit(),
    );
    return {
      fetchDiscoveryBottomTabs: async () => (await cubit).fetchDiscoveryBottomTabs(),
      close: async () => (await cubit).close(),
    };
  };
  homeStartupParts.showAchievementAlert = async (achievements) => {
    const { RoadStageAchievementAlert } = await import(
      './presentation/entrance/road-stage-achievement-alert'
    );
    await new Promise<void>((closed) => void RoadStageAchievementAlert.show(null, achievements, closed));
  };
}
