import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { userStatisticsSlot } from '@shared/presentation/user-statistics-slot';
import { userInfoSlots } from './presentation/user-info-slots';

/** Hands the profile pages the parts they load on first use. */
export async function initUserInfoInjections(): Promise<void> {
  userInfoSlots.moments = () => import('./presentation/profile/user-moment-list-page');
  userStatisticsSlot.load = () => import('./presentation/statistics/statistics-places');
  // The push token is bound through a user state holder made for it alone.
  SDKPushHandler.bindPushToken = async (token) => {
    const { UserInfoCubit } = await import('./presentation/cubit/user-info-cubit');
    const cubit = new UserInfoCubit();
    try {
      return await cubit.bindPushToken(token);
    } finally {
      void cubit.close();
    }
  };
}
