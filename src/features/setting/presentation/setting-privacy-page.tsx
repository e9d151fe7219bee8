/*
 * Shows the privacy menu, whose rows are constants that open other pages. The first three lead to
 * the same visibility page and differ only in the type they pass, while the block list and
 * deregistration have pages of their own. The cubit's request on mount runs beside the menu, which
 * does not wait for it.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { sl } from '@core/utils/injections/service-locator';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useEffect } from 'react';
import { AbstractSettingRepository } from '../domain/repositories/abstract-setting-repository';
import { SettingCubit } from './cubit/setting-cubit';
import { SettingBlackListPage } from './setting-black-list-page.route';
import { SettingLogoffPage } from './setting-logoff-page.route';
import { SettingMenuRow } from './setting-menu-row';
import styles from './setting-pages.module.css';
import { SettingVisiblePage } from './setting-visible-page.route';

/** The privacy menu: the three visibility pages, the block list and deregistration. */
export default function SettingPrivacyPage() {
  useBaseLifeCycle();
  const settings = useOwnedCubit(() => new SettingCubit(sl.get(AbstractSettingRepository)));
  useEffect(() => {
    // Sent once per cubit instance, as the effect depends on nothing else; redrawing the menu does
    // not repeat it.
    void settings.getRecommendNotice();
  }, [settings]);
  // The visibility rows pass a type name, which the route sends as an index: `profile` travels as
  // 1 and is turned back into `profile` when the page reads its arguments.
  return (
    <PageScaffold title="隐私设置">
      <div className={styles.body}>
        <SettingMenuRow
          icon="icon_setting_visible.svg"
          title="轨迹与可见性"
          onTap={() => void SettingVisiblePage.openPage('visible')}
        />
        <SettingMenuRow
          icon="icon_setting_profile.svg"
          title="个人资料页"
          onTap={() => void SettingVisiblePage.openPage('profile')}
        />
        <SettingMenuRow
          icon="icon_setting_sport.svg"
          title="运动数据"
          onTap={() => void SettingVisiblePage.openPage('sportData')}
        />
        <SettingMenuRow
          icon="icon_setting_blacklist.svg"
          title="黑名单"
          onTap={() => void SettingBlackListPage.openPage()}
        />
        <SettingMenuRow
          icon="icon_setting_log_off.svg"
          title="注销账号"
          onTap={() => void SettingLogoffPage.openPage()}
        />
      </div>
    </PageScaffold>
  );
}
