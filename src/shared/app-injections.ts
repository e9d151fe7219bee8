import { DioNetwork } from '@core/network/dio-network';
import { FileUploader } from '@core/network/upload/file-uploader';
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { toskKitBridges } from '@core/sdk-handler/toskkit-bridges';
import { ridvanePivotUrl } from '@core/utils/constant/network-constant';
import { InAppBannerLink } from '@core/utils/in-app-banner-link';
import { signOutSteps } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AbstractActRepo, ActRepoImpl } from '@features/activity/data/act-repo-impl';
import { FtueNavigation } from '@features/ftue/presentation/ftue-navigation';
import {
  AbstractAppConfigRepository,
  AppConfigApi,
  AppConfigRepositoryImpl,
} from '@features/home/data/app-config-repository-impl';
import { HomeOnboarding } from '@features/home/presentation/home-onboarding';
import { RidvaneImUserHandler } from '@features/message/data/ridvane-im-user-handler';
import { AbstractSearchRepository, SearchRepoImpl } from '@features/search/data/search-repo-impl';
import { AbstractStageRepo, StageRepoImpl } from '@features/stage/data/stage-repo-impl';
import { UserBindPushtokenParams } from '@features/user-info/domain/models/user-params';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AppSharedPrefs } from './data/app-shared-prefs';
import { AbstractNimbalApi, NimbalApiImpl } from './data/nimbal-api';
import { RidvaneApi } from './data/ridvane-api';
import { AbstractShareRepository, ShareRepositoryImpl } from './data/share/share-repository-impl';
import { UserRepositoryImpl } from './data/user-repository-impl';
import { AbstractUserRepository } from './domain/repositories/abstract-user-repository';
import { RidvaneJumpHandler } from './services/ridvane-jump-handler';

/** The app-wide services of the shared layer. */
export function initAppInjections(): void {
  sl.registerFactory(AppSharedPrefs, () => new AppSharedPrefs());
  sl.registerSingleton(AbstractNimbalApi, new NimbalApiImpl());
  sl.registerSingleton(RidvaneApi, new RidvaneApi(DioNetwork.ridvaneAPI));
  // The gateway base of this moment; the uploader asks for the current one at every upload.
  sl.registerSingleton(FileUploader, new FileUploader(DioNetwork.ridvaneAPI, ridvanePivotUrl(), 'quendra'));
  sl.registerSingleton(
    AbstractUserRepository,
    new UserRepositoryImpl(sl.get(AppMMKV), sl.get(RidvaneApi), RidvaneImUserHandler.getInstance()),
  );
  // What the push SDK needs of the app: its links open through the jump handler, tokens bind to the user.
  SDKPushHandler.openLink = (link) => RidvaneJumpHandler.handlerScheme(link);
  SDKPushHandler.bindPushToken = async (token) =>
    (await sl.get(AbstractUserRepository).bindPushToken(new UserBindPushtokenParams(token, 1))).isRight;
  sl.registerSingleton(AbstractStageRepo, new StageRepoImpl(sl.get(RidvaneApi)));
  sl.registerSingleton(AbstractActRepo, new ActRepoImpl(sl.get(RidvaneApi)));
  sl.registerSingleton(AppConfigApi, new AppConfigApi(DioNetwork.ridvaneAPI));
  sl.registerSingleton(AbstractAppConfigRepository, new AppConfigRepositoryImpl(sl.get(AppConfigApi)));
  sl.registerSingleton(AbstractShareRepository, new ShareRepositoryImpl(sl.get(RidvaneApi)));
  signOutSteps.register('kept web cookies', async () => {
    const { removeKeptCookies } = await import('./presentation/cookie-web-view/kept-cookies');
    await removeKeptCookies();
  });
  sl.registerSingleton(AbstractSearchRepository, new SearchRepoImpl(sl.get(RidvaneApi)));
  // The home page's onboarding entrance opens the first-time flow.
  HomeOnboarding.open = (profile) => FtueNavigation.openFromHomeProfileGuide(profile);
  // The dynamic configuration holds the user's own values (joined challenges and the like).
  signOutSteps.register('dynamic config', () => AppSharedPrefs.clearDynamicConfig());
  // A tapped banner's link opens through the jump handler too, so only while a user is signed in.
  InAppBannerLink.open = (link) => RidvaneJumpHandler.handlerScheme(link);
  // The web kit's bridge namespaces and the pages they open load when the web kit is set up.
  toskKitBridges.register = () =>
    void import('./presentation/qx-bridge-pages').then((m) => m.registerQXBridgePages());
}
