import { homeTabPages } from '@shared/presentation/home-tab-slots';

/** Fills the home bar's "我" tab. */
export async function initMeTabInjections(): Promise<void> {
  homeTabPages.me.fill(() => import('./presentation/me-tab-page'));
}
