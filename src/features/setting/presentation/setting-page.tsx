import { pageContainer } from '@core/router/page-container';
import { usePageContext } from '@core/router/page-context';
import { assetImage } from '@core/styles/assets';
import { GpxCacheService, ImageCacheService } from '@core/utils/cache/image-cache-service';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { AppGlobal } from '@core/utils/global/app-global';
import { localLogout } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { PackageUtils } from '@core/utils/package-utils';
import { RvToast } from '@core/utils/rv-toast';
import { AbstractLoginRepository } from '@features/login/domain/repositories/abstract-login-repository';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { useEffect, useRef, useState } from 'react';
import { SettingMorePage } from './setting-more-page.route';
import { SettingNoticePage } from './setting-notice-page.route';
import styles from './setting-page.module.css';
import { handleCheckUpdate } from './update-check';

interface SettingItem {
  title: string;
  onTap: () => void;
}

/** Signs out on the server (its answer does not matter) and on the device, then leaves the launch page. */
export async function signOut(): Promise<void> {
  const userId = AppGlobal.getCurrentUser()?.userId;
  try {
    await sl.get(AbstractLoginRepository).logout();
  } catch {
    // Signed out on the device all the same.
  }
  localLogout(sl.get(AppMMKV), userId);
  AppGlobal.logout();
  void pageContainer.pushAndClear('/launch_page');
}

/** The settings list of the me tab. */
export default function SettingPage() {
  const page = usePageContext();
  const shown = useRef(true);
  const [version, setVersion] = useState({ name: 'Unknown', build: 'Unknown' });

  useEffect(() => {
    shown.current = true;
    void PackageUtils.getUA().then(() => {
      if (!shown.current) return;
      const p = PackageUtils.instance;
      setVersion({ name: p.appVersion, build: p.packageInfo?.buildNumber ?? 'Unknown' });
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const clearCache = async () => {
    try {
      await Promise.all([ImageCacheService.clearDisk(), GpxCacheService.clearDisk()]);
    } catch {
      return;
    }
    if (shown.current) RvToast.showToast('缓存已清除');
  };

  const items: SettingItem[] = [
    { title: '通知提醒', onTap: () => void SettingNoticePage.openPage() },
    { title: '连接我的运动数据', onTap: () => void pageContainer.push('data_sync_page') },
    {
      title: '隐私设置',
      onTap: () => void pageContainer.push('/setting_privacy_page', { from: 'page_setting' }),
    },
    { title: '更多设置', onTap: () => void SettingMorePage.openPage() },
    { title: '清除缓存', onTap: () => void clearCache() },
    { title: '更新版本', onTap: () => void handleCheckUpdate(() => shown.current) },
  ];

  const logout = async () => {
    if (await confirmWithAlert({ title: '确认退出登录？', confirmText: '确认', cancelText: '取消' }))
      void signOut();
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => page?.close()}>
          <img src={assetImage('icon_navi_back.svg')} alt="" />
        </button>
        <h1 className={styles.title}>设置</h1>
      </header>
      <div className={styles.body}>
        {items.map((item) => (
          <button key={item.title} type="button" className={styles.row} onClick={item.onTap}>
            <span className={styles.rowTitle}>{item.title}</span>
            <img className={styles.arrow} src={assetImage('arrow_right.svg')} alt="" />
          </button>
        ))}
        <button type="button" className={styles.logout} onClick={() => void logout()}>
          退出登录
        </button>
        <div className={styles.footer}>
          <img className={styles.logo} src={assetImage('icon_native_logo.svg')} alt="" />
          <span>
            App Version {version.name} build:{version.build}
          </span>
        </div>
      </div>
    </div>
  );
}
