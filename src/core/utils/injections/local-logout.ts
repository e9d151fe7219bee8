import type { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { SDKKLSecurityHandler } from '../../sdk-handler/sdk-kl-security-handler';
import { HealthDataService } from '../../services/health-data-service';
import { AppGlobal } from '../global/app-global';
import { LocationUtils } from '../location/location-utils';
import { sl } from './service-locator';
import { registerSingletonReset } from './singleton-resets';

type Step = readonly [name: string, run: () => unknown];

/** A feature's part of the sign-out (the IM log-out); a promise it returns is not awaited. */
export type SignOutStep = (userId: string | undefined) => unknown;

const featureSteps = new Map<string, SignOutStep>();

/** The features' sign-out steps, registered from their injections; they run after the location step. */
export const signOutSteps = {
  /** Adds (or replaces) the step of that name; the returned function removes it. */
  register(name: string, run: SignOutStep): () => void {
    featureSteps.set(name, run);
    return () => {
      if (featureSteps.get(name) === run) featureSteps.delete(name);
    };
  },

  /** Tests only: forgets every step. */
  resetForTests(): void {
    featureSteps.clear();
  },
};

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
    ...[...featureSteps].map(([name, run]): Step => [name, () => watch(Promise.resolve(run(userId)))]),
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

registerSingletonReset(() => signOutSteps.resetForTests());
