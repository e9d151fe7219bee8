import { signOutSteps } from '@core/utils/injections/local-logout';
import { RidvaneImHandler } from './data/ridvane-im-handler';

/** Registers the message feature's API client and repository, and its IM log-out with every sign-out. */
export async function initMessageInjections(): Promise<void> {
  signOutSteps.register('IM', () => RidvaneImHandler.getInstance().logoutIM());
}
