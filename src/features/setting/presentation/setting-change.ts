import { RvToast } from '@core/utils/rv-toast';
import { SETTING_NETWORK_ERROR, type SettingCubit, SettingInfoErrorState } from './cubit/setting-cubit';

/**
 * Shows a change at once and posts it; when the post fails the old value comes back and the user is told
 * (the server's refusal was already toasted by the result wrapper).
 */
export async function postChange(
  cubit: SettingCubit,
  apply: (value: number) => void,
  next: number,
  previous: number,
  post: () => Promise<boolean>,
): Promise<void> {
  apply(next);
  if (await post()) return;
  if (cubit.isClosed) return;
  apply(previous);
  const state = cubit.state;
  if (!(state instanceof SettingInfoErrorState && state.toasted)) RvToast.showToast(SETTING_NETWORK_ERROR);
}
