/*
 * Builds the main settings list and handles cache clearing, the update check and logout.
 * `settingItems` turns the server's information into plain rows, with the page passing in the two
 * actions that need its own state. The page renders first with `info` null, which gives the fixed
 * rows, and again once the cubit delivers the model. `shown` is shared by the asynchronous steps
 * so that those finishing late do not touch a page that has gone.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { pageContainer } from '@core/router/page-container';
import { useCubitListener } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { assetImage } from '@core/styles/assets';
import { GpxCacheService, ImageCacheService } from '@core/utils/cache/image-cache-service';
import { confirmWithAlert } from '@core/utils/custom-alert';
import { sl } from '@core/utils/injections/service-locator';
import { JumpToOtherUtils } from '@core/utils/jump-to-other-utils';
import { PackageUtils } from '@core/utils/package-utils';
import { RvToast } from '@core/utils/rv-toast';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { QXWebViewPage } from '@shared/presentation/qx-web-view-page.route';
import { WebViewPage } from '@shared/presentation/web-view-page.route';
import { endSession } from '@shared/services/end-session';
import { useEffect, useRef, useState } from 'react';
import type { SettingInfoModel } from '../domain/models/setting-models';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import { SettingCubit, SettingInfoState } from './cubit/setting-cubit';
import { SettingContactPage } from './setting-contact-page.route';
import { SettingMenuRow } from './setting-menu-row';
import { SettingMorePage } from './setting-more-page.route';
import { SettingNoticePage } from './setting-notice-page.route';
import styles from './setting-page.module.css';
import { SettingPrivacyPage } from './setting-privacy-page.route';
import { handleCheckUpdate } from './update-check';

/**
 * The title also serves as the React key in the list, so no two items may have the same one.
 */
interface SettingItem {
  icon: string;
  title: string;
  onTap: () => void;
}

/** The rows of the settings list; the server's information adds customer service, 小红书 and Debug. */
export function settingItems(
  info: SettingInfoModel | null,
  actions: { clearCache: () => void; checkUpdate: () => void },
): SettingItem[] {
  // Before the information arrives there are no contacts, so the two contact-dependent rows are
  // left out and the contact row does nothing.
  const contacts = info?.contractUsList ?? [];
  // A missing or empty address makes the tap do nothing. That is the case for the policy and
  // agreement rows until the information has loaded.
  const openWeb = (url: string | undefined) => {
    if (url) void QXWebViewPage.openPage('page_setting', url);
  };
  const items: SettingItem[] = [
    { icon: 'icon_setting_notice.svg', title: '通知提醒', onTap: () => void SettingNoticePage.openPage() },
    {
      icon: 'icon_setting_bind_device.svg',
      title: '连接我的运动数据',
      onTap: () => void pageContainer.push('data_sync_page'),
    },
    {
      icon: 'icon_setting_privacy.svg',
      title: '隐私设置',
      onTap: () => void SettingPrivacyPage.openPage('page_setting'),
    },
    { icon: 'icon_setting_more.svg', title: '更多设置', onTap: () => void SettingMorePage.openPage() },
    { icon: 'icon_setting_policy.svg', title: '隐私政策', onTap: () => openWeb(info?.privacyPolicy) },
    { icon: 'icon_setting_agreement.svg', title: '用户协议', onTap: () => openWeb(info?.userAgreement) },
    {
      icon: 'icon_setting_contact.svg',
      title: '联系我们',
      onTap: () => {
        if (contacts.length === 0) return;
        // Types 5 and 3 are left out because they get entries of their own below; types 1, 5, 3, 4
        // reach the contact page as 1, 4.
        void SettingContactPage.openPage(contacts.filter((c) => c.type !== 5 && c.type !== 3));
      },
    },
  ];
  // `some` adds a single entry however many rows of this type the server sends; two would produce
  // duplicate titles and so duplicate keys.
  if (contacts.some((c) => c.type === 5))
    items.push({
      icon: 'icon_setting_online.svg',
      title: '在线客服',
      onTap: () => void JumpToOtherUtils.openWeChatCustomerServiceChat(),
    });
  // Also added once; the tap opens the first row of this type.
  if (contacts.some((c) => c.type === 3))
    items.push({
      icon: 'icon_setting_xhs.svg',
      title: '小红书',
      onTap: () => void WebViewPage.openPage('page_setting', contacts.find((c) => c.type === 3)?.value ?? ''),
    });
  items.push(
    { icon: 'icon_setting_clean.svg', title: '清除缓存', onTap: actions.clearCache },
    { icon: 'icon_setting_update.svg', title: '更新版本', onTap: actions.checkUpdate },
  );
  // Compared with true so that missing information or a missing flag hides the entry. It is pushed
  // last to stay at the end of the list.
  if (info?.enableDebug === true)
    items.push({
      icon: 'icon_setting_notice.svg',
      title: 'Debug',
      onTap: () => void pageContainer.push('user_info_page'),
    });
  return items;
}

/** Signs out on the server (its answer does not matter) and on the device, then leaves the launch page. */
export async function signOut(): Promise<void> {
  // Awaited so that the launch page is opened only after the session has ended.
  await endSession();
  void pageContainer.pushAndClear('/launch_page');
}

/** The settings list of the me tab. */
export default function SettingPage() {
  useBaseLifeCycle();
  // A ref, so that callbacks created in an earlier render still read the current state of the
  // page.
  const shown = useRef(true);
  const [version, setVersion] = useState({ name: 'Unknown', build: 'Unknown' });
  const settings = useOwnedCubit(() => new SettingCubit(sl.get(AbstractSettingRepository)));
  const [info, setInfo] = useState<SettingInfoModel | null>(null);
  useCubitListener(settings, (state) => {
    // Other states of this cubit are ignored here, so a failed load leaves the fixed rows in
    // place.
    if (state instanceof SettingInfoState) setInfo(state.model);
  });
  useEffect(() => {
    void settings.settingInfo();
  }, [settings]);

  useEffect(() => {
    // Set again on each run of the effect, since its own cleanup sets it to false and React may
    // run the pair twice in development.
    shown.current = true;
    // Waits for `getUA` before reading the package fields; until then the footer shows `Unknown`
    // for both values.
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
      // The two caches are cleared side by side, and the toast needs both to succeed.
      await Promise.all([ImageCacheService.clearDisk(), GpxCacheService.clearDisk()]);
    } catch {
      // One failure is enough to skip the success toast; the other clearing is not cancelled by
      // it.
      return;
    }
    // The clearing itself goes on after the user leaves, but its toast would then appear over
    // another page.
    if (shown.current) RvToast.showToast('缓存已清除');
  };

  const items = settingItems(info, {
    clearCache: () => void clearCache(),
    // Passes a function instead of the current value, so the update check can ask again after
    // waiting whether the page is still there.
    checkUpdate: () => void handleCheckUpdate(() => shown.current),
  });

  const logout = async () => {
    // Only a truthy answer from the dialog signs out; cancelling leaves the session untouched.
    if (await confirmWithAlert({ title: '确认退出登录？', confirmText: '确认', cancelText: '取消' }))
      void signOut();
  };

  return (
    <PageScaffold title="设置">
      <div className={styles.body}>
        {items.map((item) => (
          <SettingMenuRow key={item.title} icon={item.icon} title={item.title} onTap={item.onTap} />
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
    </PageScaffold>
  );
}
