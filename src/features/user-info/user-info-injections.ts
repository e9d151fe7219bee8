import { userStatisticsSlot } from '@shared/presentation/user-statistics-slot';
import { userInfoSlots } from './presentation/user-info-slots';

/** Hands the profile pages the parts they load on first use. */
export async function initUserInfoInjections(): Promise<void> {
  userInfoSlots.moments = () => import('./presentation/profile/user-moment-list-page');
  userStatisticsSlot.load = () => import('./presentation/statistics/statistics-places');
}
