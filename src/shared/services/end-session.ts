import { AppGlobal } from '@core/utils/global/app-global';
import { localLogout } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { AbstractServerSignOut } from './server-sign-out';

/** Signs out on the server (its answer does not matter), then on the device; no page changes. */
export async function endSession(): Promise<void> {
  const userId = AppGlobal.getCurrentUser()?.userId;
  try {
    await sl.get(AbstractServerSignOut).logout();
  } catch {
    // Signed out on the device all the same.
  }
  localLogout(sl.get(AppMMKV), userId);
  AppGlobal.logout();
}
