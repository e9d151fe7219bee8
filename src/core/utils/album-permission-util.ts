import {
  geolocationService,
  type PermissionService,
  permissionService,
} from '@sdk/location-permission/location-permission-api';
import { confirmWithAlert } from './custom-alert';
import { type PermissionType, permissionTipsTexts, showPermissionTips } from './permission-tips';

export interface AlbumCheckDeps {
  service: PermissionService;
  showTips(type: PermissionType): () => void;
  showDeniedDialog(): void;
  mounted(): boolean;
}

const usable = (s: string) => s === 'granted' || s === 'limited';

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
    let result: string;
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
