import { profileMomentsSlot } from './presentation/profile/profile-moments-slot';

/** Hands the profile page its moments tab, which loads when the tab is first shown. */
export async function initUserInfoInjections(): Promise<void> {
  profileMomentsSlot.load = () => import('./presentation/profile/user-moment-list-page');
}
