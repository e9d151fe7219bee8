import { confirmWithAlert } from '@core/utils/custom-alert';
import { UserProfileEditPage } from '@features/user-info/presentation/user-profile-edit-page.route';

/** A join refused until the profile is complete: offers the profile editor. */
export async function openProfileFillIn(from: string): Promise<void> {
  const go = await confirmWithAlert({
    title: '完善资料',
    titleAlign: 'center',
    content: '加入俱乐部前，请先设置头像和昵称',
    confirmText: '去完善',
    cancelText: '暂不',
  });
  if (go) await UserProfileEditPage.openPage({ from });
}
