import { DioNetwork } from '@core/network/dio-network';
import { deferredService } from '@core/utils/injections/deferred-service';
import { localLogout } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { momentCardPages } from '@shared/presentation/moments/moment-card-pages';
import { AbstractSettingRepository } from './domain/repositories/abstract-setting-repository';
import { ReportPage } from './presentation/report-page.route';

/** Registers the settings repository; its API and models load with its first call. */
export async function initSettingInjections(): Promise<void> {
  // The client is taken now, as an eager registration would; only the API and models load later.
  const client = DioNetwork.ridvaneAPI;
  sl.registerSingleton(
    AbstractSettingRepository,
    deferredService<AbstractSettingRepository>(async () => {
      const [{ SettingApi }, { SettingRepositoryImpl }] = await Promise.all([
        import('./data/setting-api'),
        import('./data/setting-repository-impl'),
      ]);
      return new SettingRepositoryImpl(new SettingApi(client), (userId) =>
        localLogout(sl.get(AppMMKV), userId),
      );
    }),
  );
  momentCardPages.report = (args) => ReportPage.openPage({ ...args });
}
