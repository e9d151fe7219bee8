import { AppGlobal } from '@core/utils/global/app-global';
import { localLogout } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';

/** The server's half of a sign-out; the sign-in feature registers its repository's log-out under this key. */
export abstract class AbstractServerSignOut {
  abstract logout(): Promise<unknown>;
}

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
