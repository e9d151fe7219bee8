/*
 * Lists the recording settings: a link to the background permission page and two switches. Stored
 * values seed React state once, at mount. Each flip then updates that state for display and passes
 * the same value to `RecordSettings`, so the two must be changed together.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { debugPrint } from '@core/utils/log/debug-print';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useState } from 'react';
import { SportRecordSettingAndroidPage } from '../sport-record-setting-android-page.route';
import { RecordSettings } from './record-settings';
import styles from './sport-record-setting-page.module.css';

function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  // Holds no state of its own: a click asks for the opposite of `on`, and the knob moves only when
  // the parent passes the new value back.
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        className={`${styles.switch} ${on ? styles.on : ''}`}
        onClick={() => onChange(!on)}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}

/** "运动设置": background recording, keeping the screen on, automatic pause and resume. */
export default function SportRecordSettingPageView({ from }: { from: string }) {
  useBaseLifeCycle({ pageId: 'page_sport_record_setting', from });
  // The lazy initialiser keeps one settings object for the page's life instead of building one on
  // each render.
  const [settings] = useState(() => new RecordSettings());
  // Read once at mount; a change made to the stored value elsewhere does not move the switch while
  // this page stays open.
  const [screenOn, setScreenOn] = useState(() => settings.screenAlwaysOn);
  const [autoRecord, setAutoRecord] = useState(() => settings.autoRecord);
  return (
    <PageScaffold title="运动设置">
      <button
        type="button"
        className={styles.row}
        onClick={() =>
          SportRecordSettingAndroidPage.openPage('page_sport_record_setting').catch((e: unknown) =>
            debugPrint('background settings not opened', e),
          )
        }
      >
        <span className={styles.label}>后台记录设置</span>
        <span className={styles.arrow} aria-hidden="true" />
      </button>
      <SwitchRow
        label="屏幕常亮"
        on={screenOn}
        onChange={(on) => {
          setScreenOn(on);
          // Setting state alone would move the switch but leave the stored setting unchanged.
          settings.setScreenAlwaysOn(on);
        }}
      />
      <SwitchRow
        label="自动启停"
        on={autoRecord}
        onChange={(on) => {
          setAutoRecord(on);
          settings.setAutoRecord(on);
        }}
      />
    </PageScaffold>
  );
}
