import { RidvaneImHandler } from '@features/message/data/ridvane-im-handler';
import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { SDKKLSecurityHandler } from '../../sdk-handler/sdk-kl-security-handler';
import { HealthDataService } from '../../services/health-data-service';
import { AppGlobal } from '../global/app-global';
import { LocationUtils } from '../location/location-utils';
import { sl } from './service-locator';

type Step = readonly [name: string, run: () => unknown];

/**
 * The local half of every sign-out. Each step runs on its own, so one failing step can't leave the user
 * stored (and signed back in at the next start) while the caller goes on to the launch page.
 */
export function localLogout(store: AppMMKV, userId: string | undefined): void {
  const steps: Step[] = [
    [
      'health data',
      () => {
        if (sl.isRegistered(HealthDataService)) sl.get(HealthDataService).onLogout();
      },
    ],
    ['location', () => LocationUtils.instance.clearAll()],
    ['IM', () => watch(RidvaneImHandler.getInstance().logoutIM())],
    ['security SDK', () => watch(SDKKLSecurityHandler.instance.onLogout(userId))],
    [
      'current user',
      () => {
        AppGlobal.currentUser = undefined;
      },
    ],
    ['stored user', () => store.setCurrentUser(undefined)],
    ['user store', () => store.logout()],
  ];
  for (const [name, run] of steps) {
    try {
      run();
    } catch (e) {
      console.warn(`localLogout: ${name} step failed`, e);
    }
  }
}

/** Unawaited steps: a late failure is printed, never thrown into the caller. */
function watch(p: Promise<unknown>): void {
  p.catch((e: unknown) => console.warn('localLogout: background step failed', e));
}
