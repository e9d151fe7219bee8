/*
 * Shows one switch whose value lives in `AppSharedPrefs`, not in React state. Each render reads
 * the preference, and a change writes it and then forces another render.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { AppSharedPrefs } from '@shared/data/app-shared-prefs';
import { CustomSwitch } from '@shared/presentation/header-button-widget';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useState } from 'react';
import styles from './setting-pages.module.css';

/** The local switch of the post-workout pop-ups, kept per user. */
export default function SettingMorePage() {
  useBaseLifeCycle();
  // Only the setter is used: raising the counter makes React render again, which it would not do
  // for a preference write.
  const [, redraw] = useState(0);
  const on = AppSharedPrefs.isSportReportOpen();
  return (
    <PageScaffold title="更多设置">
      <div className={styles.body}>
        <div className={styles.switchRow}>
          <span className={styles.rowTitle}>开启运动反馈</span>
          <CustomSwitch
            value={on}
            label="开启运动反馈"
            onChanged={(v) => {
              AppSharedPrefs.updateSportReport(v);
              // Comes after the write, since the render it causes reads the preference again.
              redraw((n) => n + 1);
            }}
          />
        </div>
        <p className={styles.note}>关闭后，将不再自动弹出连胜记录、运动卡片和最佳成绩，仅展示快速结算面板</p>
      </div>
    </PageScaffold>
  );
}
