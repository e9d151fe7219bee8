/*
 * Shows the sheet that follows a connection while notifications are off, with one button leading
 * to the app's system settings and one that just leaves. Both close the sheet, which settles the
 * promise given to the caller; the caller learns nothing about which was tapped.
 */
import { useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { showSheet } from '@core/overlay/sheet';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import styles from './data-sync.module.css';

const SHEET_ID = 'sheet_bindsuccess_notice_guide';

function NotificationGuide({ image, title, close }: { image: string; title: string; close: () => void }) {
  useBaseLifeCycle({ pageId: SHEET_ID, from: 'page_data_sync' });
  return (
    <div className={styles.noticeSheet} data-testid="data-sync-notice-guide">
      <span className={styles.handle} />
      <div className={styles.gap28} />
      {image ? (
        <RadiusImage url={image} holder={ImageHolderEnum.DEFAULT} width={94} height={94} radius={10} />
      ) : null}
      <h2 className={styles.noticeTitle}>{title}</h2>
      <p className={styles.noticeText}>
        {'当前未开启通知提醒\n无法接收 运动完成、能力卡片更新 等\n重要通知'}
      </p>
      <button
        type="button"
        className={styles.noticePrimary}
        onClick={() => {
          // The tap is recorded while the sheet is still open.
          SDKAutoTrackerHandler.click('bindsuccess_noticeguide_click', SHEET_ID, {});
          close();
          // Loaded on tap, so the permission module costs nothing until it is needed. The sheet is
          // closed already and nobody waits here, so a failed import or call is swallowed instead
          // of becoming an unhandled rejection.
          void import('@sdk/location-permission/location-permission-api')
            .then((m) => m.geolocationService().openAppSettings())
            .catch(() => false);
        }}
      >
        开启通知提醒
      </button>
      <button type="button" className={styles.noticeSecondary} onClick={() => close()}>
        先去逛逛别的
      </button>
    </div>
  );
}

/** After a connection while notifications are off: the outcome, and the way to the system settings. */
export function showDataSyncNotification(image: string, title: string): Promise<void> {
  return showSheet<void>((close) => <NotificationGuide image={image} title={title} close={close} />);
}
