// The app beyond its first screen: what the splash page, the launch page and the consent dialog do not
// use. `main` loads this module once that screen is up (at once for a stored user); the build puts what
// only it needs in one chunk of its own.

import { installAppServices } from '@app/app-services';
import { initInjections, type NetworkSlots } from '@app/injections/injections';
import { loadRoutes } from '@app/router/router';
import { trimDiskCacheOnBackground } from '@core/app/disk-cache-trim';
import { updateBaseUrl } from '@core/network/api-environment-service';
import { type AppPlatform, installPlatform } from '@core/platform/app-platform';
import { registerCacheTrims } from '@core/utils/cache/cache-trims';
import { AppGlobal } from '@core/utils/global/app-global';
import { SdkNimbalPush } from '@sdk/nimbal-push/sdk-nimbal-push';

/**
 * Starts the app beyond its first screen, in its fixed order: the platform's pieces, the push SDK's
 * registration, the service locator (beside the first screen's services), the base URLs, the result
 * wrapper's hooks, the cache trims. The route tables load meanwhile.
 */
export async function startBeyondFirstScreen(
  platform: Promise<AppPlatform> | undefined,
  network: NetworkSlots | undefined,
): Promise<void> {
  const [pieces] = await Promise.all([platform, loadRoutes()]);
  if (pieces) installPlatform(pieces);
  AppGlobal.pushRegistration = SdkNimbalPush.instance.androidApi;
  await initInjections(network);
  await updateBaseUrl();
  installAppServices();
  registerCacheTrims();
  void trimDiskCacheOnBackground();
}
