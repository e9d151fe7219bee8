import { initChallengeInjections } from '@features/challenge/challenge-injections';
import { initClubInjections } from '@features/club/club-injections';
import { initDiscoveryInjections } from '@features/discovery/discovery-injections';
import { initMomentInjections } from '@features/moment/moment-injections';
import { initNoticeInjections } from '@features/notice/notice-injections';
import { initAppInjections } from '@shared/app-injections';

/**
 * The shared services and the injections of the features whose tabs and entries the home shell shows (the
 * moments, the team tab with its challenges, the notices, the discovery), as start-up registers them. A
 * feature's tests reach another feature's injections only through here: composing features is the app's job.
 */
export async function initHomeShellInjections(): Promise<void> {
  initAppInjections();
  await initClubInjections();
  await initChallengeInjections();
  await initMomentInjections();
  await initNoticeInjections();
  await initDiscoveryInjections();
}
