import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { VersionUtils } from '@core/utils/version-utils';
import { UrlLauncherApi } from '@sdk/url-launcher/url-launcher-api';
import { AbstractUpdateRepository } from '../domain/repositories/abstract-update-repository';
import { UpdateCubit } from './cubit/update-cubit';

/** Schemes a download link may use: the web and the app stores. */
const OPENABLE = /^(https?|market|itms-apps|itms-services|appmarket|mimarket|samsungapps):/i;

/** Whether the server's download link may be opened outside the app. */
export function isOpenableUpdateUrl(url: string): boolean {
  return OPENABLE.test(url.trim());
}

/** Opens the download link in an outside app (browser or store); any other link is ignored. */
export async function handleJumpToUpdate(url: string, launcher = new UrlLauncherApi()): Promise<void> {
  if (url === '' || !isOpenableUpdateUrl(url)) return;
  try {
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  } catch {
    // No app takes the link.
  }
}

/** The manual check: says the app is current, offers the download, or says the check failed. */
export async function handleCheckUpdate(isShown: () => boolean = () => true): Promise<void> {
  const cubit = new UpdateCubit(sl.get(AbstractUpdateRepository));
  try {
    const info = (await cubit.upgradeInfo())?.upgradeInfo;
    if (!info) {
      RvToast.showToast('检查更新失败');
      return;
    }
    const url = info.downloadUrl ?? '';
    const r = await VersionUtils.compareWithCurrentVersion(info.version ?? '0.0.0');
    if (r <= 0) {
      RvToast.showToast('已经是最新版本~');
      return;
    }
    if (!isShown()) return;
    const go = await confirmWithAlert({ title: '检测到新版本', confirmText: '立即更新', cancelText: '取消' });
    if (go) void handleJumpToUpdate(url);
  } finally {
    void cubit.close();
  }
}
