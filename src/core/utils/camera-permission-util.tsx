import {
  geolocationService,
  type PermissionService,
  type PermissionStatus,
  permissionService,
} from '@sdk/location-permission/location-permission-api';
import { confirmWithAlert } from './custom-alert';
import { CAMERA_PERMISSION_TEXT, type PermissionType, showPermissionTips } from './permission-tips';

/** What the camera check needs around the permission service. */
export interface CameraCheckDeps {
  service: PermissionService;
  /** Shows the explanation card; the returned call removes it. */
  showTips(type: PermissionType): () => void;
  showDeniedDialog(): void;
  /** Whether the asking page is still there. */
  mounted(): boolean;
}

/** Only a granted or limited camera may be used; a permanent refusal or a restriction may not. */
export function cameraUsable(status: PermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

export const CameraPermissionUtil = {
  /**
   * Whether the camera may be used. Permanently denied: the settings dialog, false. Not yet decided:
   * the card while the system asks. The permission is requested in every other case.
   */
  async isCameraPermissionAuthorized(deps: CameraCheckDeps): Promise<boolean> {
    const status = await deps.service.status('camera');
    if (status === 'permanentlyDenied') {
      if (deps.mounted()) deps.showDeniedDialog();
      return false;
    }
    let removeCard: (() => void) | undefined;
    if (status === 'denied') {
      if (!deps.mounted()) return false;
      removeCard = deps.showTips('Camera');
    }
    const result = await deps.service.request('camera');
    if (removeCard) {
      if (!deps.mounted()) return false;
      removeCard();
    }
    return cameraUsable(result);
  },

  /** "获取相机权限": "去设置" opens the app's page of the system settings. */
  async showDeniedDialog(openAppSettings: () => void): Promise<void> {
    const go = await confirmWithAlert({
      title: '获取相机权限',
      content: CAMERA_PERMISSION_TEXT,
      cancelText: '取消',
      confirmText: '去设置',
    });
    if (go) openAppSettings();
  },
};

/** The camera check over the platform's permission service, from a page that stays while it runs. */
export function checkCameraPermission(mounted: () => boolean = () => true): Promise<boolean> {
  const geo = geolocationService();
  return CameraPermissionUtil.isCameraPermissionAuthorized({
    service: permissionService(),
    showTips: showPermissionTips,
    showDeniedDialog: () => void CameraPermissionUtil.showDeniedDialog(() => void geo.openAppSettings()),
    mounted,
  });
}
