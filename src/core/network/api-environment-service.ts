import { appSettings } from '../config/app-settings';
import { PlatformPrefs } from '../platform/platform-prefs';
import { setBaseUrls } from '../utils/constant/network-constant';
import { DioNetwork } from './dio-network';

const productionKey = 'is_production_environment';

/** The production/test switch, kept in the platform's preferences. */
export const ApiEnvironmentService = {
  /** True unless the test environment was chosen. */
  async isProduction(): Promise<boolean> {
    return (await PlatformPrefs.instance.getBool(productionKey)) ?? true;
  },

  async setEnvironment(isProduction: boolean): Promise<void> {
    await PlatformPrefs.instance.setBool(productionKey, isProduction);
  },

  /** The file gateway of the stored environment. */
  async getPivotUrl(): Promise<string> {
    const s = appSettings();
    return (await ApiEnvironmentService.isProduction()) ? s.fileGatewayOrigin : s.stagingOrigin;
  },
};

/** Sets both bases from the stored environment and applies the API base to the main client. */
export async function updateBaseUrl(): Promise<void> {
  const production = await ApiEnvironmentService.isProduction();
  const s = appSettings();
  setBaseUrls(production ? s.apiOrigin : s.stagingOrigin, production ? s.fileGatewayOrigin : s.stagingOrigin);
  await DioNetwork.updateDioBaseUrl();
}
