import { pageContainer } from '@core/router/page-container';
import { ErrorToaster, ForcedLogout } from '@core/utils/helper/fq-helper';
import { localLogout } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';

class ToastErrorToaster extends ErrorToaster {
  show(message: string): void {
    RvToast.showToast(message, { error: true });
  }
}

/** Signs out on the device, leaves only the launch page and says why over it. */
export class LaunchPageForcedLogout extends ForcedLogout {
  run(userId: string | undefined, reason: string): void {
    localLogout(sl.get(AppMMKV), userId);
    void pageContainer.pushAndClear('/launch_page');
    RvToast.showToast(reason);
  }
}

/** The hooks through which the result wrapper reaches the UI and the router. */
export function installAppServices(): void {
  sl.registerSingleton(ErrorToaster, new ToastErrorToaster());
  sl.registerSingleton(ForcedLogout, new LaunchPageForcedLogout());
}
