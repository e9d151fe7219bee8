/*
 * Shows a sheet that sends the user to bind a device or to record a sport, and reports that it was
 * seen. `showMomentPublishDialog` puts it in a sheet and hands it the function that closes it;
 * both buttons call that before they open their page.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { openRoute } from '@core/router/open-route';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import type { SportRecordPage } from '@features/record-sports/presentation/sport-record-page.route';
import type { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import { useEffect } from 'react';
import styles from './moment-page.module.css';

export interface MomentPublishDialogProps {
  from: string;
  onRecord?: () => void;
  onBind?: () => void;
  close: () => void;
}

/** The guide behind the publish button: moments come from sport records. */
export function MomentPublishDialog({ from, onRecord, onBind, close }: MomentPublishDialogProps) {
  useBaseLifeCycle({ pageId: 'sheet_moment_publish', from });
  // Reported once per mount, and only if the guide stays up for 300 ms: closing it sooner clears
  // the timer.
  useEffect(() => {
    const timer = setTimeout(
      () => SDKAutoTrackerHandler.click('feedlist_bind_guide_expose', 'page_maintab_feedlist', {}),
      300,
    );
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.guide} role="dialog" aria-label="发布动态">
      <div className={styles.handle} />
      <h2 className={styles.guideTitle}>Ridvane的动态来自真实运动记录</h2>
      <p className={styles.guideText}>上传运动记录后，自动生成动态</p>
      <button
        type="button"
        className={styles.guidePrimary}
        onClick={() => {
          // The sheet is told to close before the route is opened; `onBind` runs without waiting
          // for that page.
          close();
          void openRoute<typeof DataSyncPage>('data_sync_page', { from });
          onBind?.();
        }}
      >
        去绑定我的运动设备
      </button>
      <p className={styles.guideHint}>支持佳明、高驰、华为健康、Apple Watch 等自动上传</p>
      <button
        type="button"
        className={styles.guideSecondary}
        onClick={() => {
          close();
          // Unlike `onBind`, this runs before the route is asked for.
          onRecord?.();
          void openRoute<typeof SportRecordPage>('/sport_record_page', 'home_page');
        }}
      >
        立即记录一次运动
      </button>
    </div>
  );
}

export function showMomentPublishDialog(from: string): Promise<void> {
  // Neither callback is passed here, so the buttons just close the sheet and open their page. The
  // promise settles with the sheet's own and carries no value.
  return showSheet<void>((close) => <MomentPublishDialog from={from} close={() => close()} />).then(
    () => undefined,
  );
}
