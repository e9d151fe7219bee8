import { DioNetwork } from '@core/network/dio-network';
import { FileUploader } from '@core/network/upload/file-uploader';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { toskKitBridges } from '@core/sdk-handler/toskkit-bridges';
import { ridvanePivotUrl } from '@core/utils/constant/network-constant';
import { InAppBannerLink } from '@core/utils/in-app-banner-link';
import { deferredService } from '@core/utils/injections/deferred-service';
import { signOutSteps } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractActRepo } from '@features/activity/domain/repositories/abstract-act-repo';
import { FtueNavigation } from '@features/ftue/presentation/ftue-navigation';
import { AppConfigApi, AppConfigRepositoryImpl } from '@features/home/data/app-config-repository-impl';
import { HomeOnboarding } from '@features/home/presentation/home-onboarding';
import { AbstractSearchRepository } from '@features/search/domain/repositories/abstract-search-repository';
import { AbstractStageRepo } from '@features/stage/domain/repositories/abstract-stage-repo';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { AbstractNimbalApi, NimbalApiImpl } from '@shared/data/nimbal-api';
import { AbstractShareRepository, ShareRepositoryImpl } from '@shared/data/share/share-repository-impl';
import { AbstractAppConfigRepository } from '@shared/domain/repositories/abstract-app-config-repository';
import { RidvaneJumpHandler } from '@shared/services/ridvane-jump-handler';
import { ridvaneApi as api } from './first-screen-injections';

/** The app-wide services of the shared layer, after the first screen's (`initFirstScreenInjections`). */
export function initAppInjections(): void {
  sl.registerFactory(AppSharedPrefs, () => new AppSharedPrefs());
  sl.registerSingleton(AbstractNimbalApi, new NimbalApiImpl());
  // The gateway base of this moment; the uploader asks for the current one at every upload.
  sl.registerSingleton(FileUploader, new FileUploader(DioNetwork.ridvaneAPI, ridvanePivotUrl(), 'quendra'));
  // The push SDK's links open through the jump handler; the profile feature binds its tokens to the user.
  SDKPushHandler.openLink = (link) => RidvaneJumpHandler.handlerScheme(link);
  sl.registerSingleton(
    AbstractStageRepo,
    deferredService<AbstractStageRepo>(async () => {
      const { StageRepoImpl } = await import('@features/stage/data/stage-repo-impl');
      return new StageRepoImpl(api);
    }),
  );
  sl.registerSingleton(
    AbstractActRepo,
    deferredService<AbstractActRepo>(async () => {
      const { ActRepoImpl } = await import('@features/activity/data/act-repo-impl');
      return new ActRepoImpl(api);
    }),
  );
  sl.registerSingleton(AppConfigApi, new AppConfigApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractAppConfigRepository, new AppConfigRepositoryImpl(sl.get(AppConfigApi)));
  sl.registerSingleton(AbstractShareRepository, new ShareRepositoryImpl(api));
  signOutSteps.register('kept web cookies', async () => {
    const { removeKeptCookies } = await import('@shared/presentation/cookie-web-view/kept-cookies');
    await removeKeptCookies();
  });
  sl.registerSingleton(
    AbstractSearchRepository,
    deferredService<AbstractSearchRepository>(async () => {
      const { SearchRepoImpl } = await import('@features/search/data/search-repo-impl');
      return new SearchRepoImpl(api);
    }),
  );
  // The home page's onboarding entrance opens the first-time flow.
  HomeOnboarding.open = (profile) => FtueNavigation.openFromHomeProfileGuide(profile);
  HomeOnboarding.evaluate = async (wanted, profile) => {
    const { FtueFlow } = await import('@features/ftue/domain/ftue-flow');
    return FtueFlow.evaluateHomeEntrance(wanted, profile);
  };
  // The dynamic configuration holds the user's own values (joined challenges and the like).
  signOutSteps.register('dynamic config', () => AppSharedPrefs.clearDynamicConfig());
  // A tapped banner's link opens through the jump handler too, so only while a user is signed in.
  InAppBannerLink.open = (link) => RidvaneJumpHandler.handlerScheme(link);
  // The web kit's bridge namespaces and the pages they open load when the web kit is set up.
  toskKitBridges.register = () =>
    void import('@shared/presentation/qx-bridge-pages').then((m) => m.registerQXBridgePages());
}
