import { checkAlbumPermission } from '@core/utils/album-permission-util';
import { PickImageUtils, platformPickDeps } from '@core/utils/pick-image-utils';
import { RvToast } from '@core/utils/rv-toast';
import { MediaList } from '@features/moment/domain/models/api-moment-detail-model';
import { MAX_PHOTOS } from './edit-moment-photos';

/**
 * Lets the user pick as many photos as a moment still takes beside the `have` it holds. The toasts say why
 * none or fewer came; none once the sheet has gone.
 */
export async function pickMomentPhotos(have: number, mounted: () => boolean): Promise<MediaList[]> {
  try {
    const result = await PickImageUtils.pickImage(
      platformPickDeps(checkAlbumPermission, mounted),
      Math.max(0, MAX_PHOTOS - have),
    );
    if (!mounted()) return [];
    if (result.alreadyActive) {
      RvToast.showToast('图片选择尚未结束，请稍后再试');
      return [];
    }
    if (result.exceededLimit) RvToast.showToast('最多可添加15张照片，已移除超过数量的照片');
    return result.files.map((f) => MediaList.picked(f));
  } catch {
    RvToast.showToast('选择图片失败，请重试', { gravity: 'center' });
    return [];
  }
}
