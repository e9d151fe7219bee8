import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { sl } from '@core/utils/injections/service-locator';
import { homeStartupParts } from '@shared/services/home-startup-parts';
import { AbstractDiscoveryRepository } from './domain/repositories/abstract-discovery-repository';
import { DiscoveryBottomTabsCubit } from './presentation/cubit/discovery-bottom-tabs-cubit';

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
  homeStartupParts.discoveryTabs = () => new DiscoveryBottomTabsCubit();
  homeStartupParts.showAchievementAlert = async (achievements) => {
    const { RoadStageAchievementAlert } = await import(
      './presentation/entrance/road-stage-achievement-alert'
    );
    await new Promise<void>((closed) => void RoadStageAchievementAlert.show(null, achievements, closed));
  };
}
