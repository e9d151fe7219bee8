import { ApiEnvironmentService, updateBaseUrl } from '@core/network/api-environment-service';
import { AppGlobal } from '@core/utils/global/app-global';
import type { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';

/** The session id that "模拟登录过期" puts in place of the signed-in user's. */
export const EXPIRED_SESSION_ID = 'expired_for_test';

export interface EnvironmentSwitchDeps {
  confirm(): Promise<boolean>;
  endSession(): Promise<void>;
  setEnvironment(production: boolean): Promise<void>;
  updateBaseUrl(): Promise<void>;
  isProduction(): Promise<boolean>;
}

export const environmentSwitchDeps = (
  confirm: () => Promise<boolean>,
  endSession: () => Promise<void>,
): EnvironmentSwitchDeps => ({
  confirm,
  endSession,
  setEnvironment: (p) => ApiEnvironmentService.setEnvironment(p),
  updateBaseUrl,
  isProduction: () => ApiEnvironmentService.isProduction(),
});

/** What a switch of the environment came to; `shown` is what the switch shows afterwards. */
export type SwitchOutcome =
  | { kind: 'cancelled'; shown: boolean }
  | { kind: 'switched'; shown: boolean }
  | { kind: 'failed'; shown: boolean };

/**
 * Moves to the chosen back end once the user confirms: signs out against the old one, stores the choice
 * and points the clients at the new one. After a failure the switch shows what is stored.
 */
export async function switchEnvironment(
  production: boolean,
  was: boolean,
  deps: EnvironmentSwitchDeps,
): Promise<SwitchOutcome> {
  if (!(await deps.confirm())) return { kind: 'cancelled', shown: was };
  try {
    await deps.endSession();
    await deps.setEnvironment(production);
    await deps.updateBaseUrl();
    return { kind: 'switched', shown: production };
  } catch {
    const stored = await deps.isProduction().catch(() => was);
    return { kind: 'failed', shown: stored };
  }
}

/** The signed-in user with a session id the back end does not know, kept as the stored user; none without one. */
export function expireSession(store: { setCurrentUser(user?: RidvaneUserModel): boolean }): boolean {
  const user = AppGlobal.getCurrentUser();
  if (!user) return false;
  const expired = user.copyWith({ sessionId: EXPIRED_SESSION_ID });
  AppGlobal.currentUser = expired;
  store.setCurrentUser(expired);
  return true;
}

/** The switch's subtitle. */
export const environmentSubtitle = (production: boolean) =>
  production ? '当前：正式环境' : '当前：测试环境';

/** The toast after a switch. */
export const switchedText = (production: boolean) => `已切换到${production ? '生产' : '测试'}环境`;
