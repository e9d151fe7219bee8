import { initAppInjections } from '@app/injections/app-injections';
import { initUserRepository } from '@app/injections/first-screen-injections';
import { initActivityInjections } from '@features/activity/activity-injections';
import { initChallengeInjections } from '@features/challenge/challenge-injections';
import { initClubInjections } from '@features/club/club-injections';
import { initDiscoveryInjections } from '@features/discovery/discovery-injections';
import { initHomeCardTab } from '@features/home-card/home-card-injections';
import { initMeTabInjections } from '@features/me-tab/me-tab-injections';
import { initMomentInjections } from '@features/moment/moment-injections';
import { initNoticeInjections } from '@features/notice/notice-injections';

export { initFirstScreenInjections } from '@app/injections/first-screen-injections';

import { homeTabPages } from '@shared/presentation/home-tab-slots';

/**
 * The shared services and the injections of the features whose tabs and entries the home shell shows (the
 * card feed, the moments, the team tab with its challenges and activities, the me tab, the notices, the
 * discovery), in start-up's order. A feature's tests reach another feature's injections only through here:
 * composing features is the app's job.
 */
export async function initHomeShellInjections(): Promise<void> {
  initUserRepository();
  initAppInjections();
  await initClubInjections();
  await initChallengeInjections();
  await initMomentInjections();
  await initNoticeInjections();
  await initDiscoveryInjections();
  // The card feed's repository is each test's own; its page is in, as the home route's load leaves it.
  initHomeCardTab();
  await homeTabPages.home.preload();
  await initActivityInjections();
  await initMeTabInjections();
}
