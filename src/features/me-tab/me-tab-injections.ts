import { loadWhenOnline } from '@core/utils/load-when-online';
import { homeTabPages } from '@shared/presentation/home-tab-slots';

/** Fills the home bar's "我" tab; a build while offline loads once the network is back. */
export async function initMeTabInjections(): Promise<void> {
  homeTabPages.me.fill(loadWhenOnline(() => import('./presentation/me-tab-page')));
}
