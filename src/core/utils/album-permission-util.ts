import {
  geolocationService,
  type PermissionStatus,
  permissionService,
} from '@sdk/location-permission/location-permission-api';
import { type CameraCheckDeps, cameraUsable } from './camera-permission-util';
import { confirmWithAlert } from './custom-alert';
import { permissionTipsTexts, showPermissionTips } from './permission-tips';

/** The album check needs what the camera check needs. */
export type AlbumCheckDeps = CameraCheckDeps;

const usable = cameraUsable;

export const AlbumPermissionUtil = {
  /** Whether the photo album may be read; limited (some photos chosen) counts. */
  async isAlbumPermissionAuthorized(deps: AlbumCheckDeps): Promise<boolean> {
    const status = await deps.service.status('photos');
    if (usable(status)) return true;
    if (status === 'restricted') {
      if (deps.mounted()) deps.showDeniedDialog();
      return false;
    }
    if (!deps.mounted()) return false;
    const removeCard = deps.showTips('Photo_Album');
    let result: PermissionStatus;
    try {
      result = await deps.service.request('photos');
    } catch {
      if (deps.mounted()) {
        removeCard();
        deps.showDeniedDialog();
      }
      return false;
    }
    if (deps.mounted()) removeCard();
    if (usable(result)) return true;
    if (
      (result === 'denied' || result === 'restricted' || result === 'permanentlyDenied') &&
      deps.mounted()
    ) {
      deps.showDeniedDialog();
    }
    return false;
  },

  /** "获取相册访问权限": "去设置" opens the app's page of the system settings. */
  async showDeniedDialog(openAppSettings: () => void): Promise<void> {
    const go = await confirmWithAlert({
      title: '获取相册访问权限',
      content: permissionTipsTexts.Photo_Album.text,
      cancelText: '取消',
      confirmText: '去设置',
    });
    if (go) openAppSettings();
  },
};

/** The album check over the platform's permission service, from a page that stays while it runs. */
export function checkAlbumPermission(mounted: () => boolean = () => true): Promise<boolean> {
  const geo = geolocationService();
  return AlbumPermissionUtil.isAlbumPermissionAuthorized({
    service: permissionService(),
    showTips: showPermissionTips,
    showDeniedDialog: () => void AlbumPermissionUtil.showDeniedDialog(() => void geo.openAppSettings()),
    mounted,
  });
}
