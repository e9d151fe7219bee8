import { pageContainer } from '@core/router/page-container';
import { assetImage } from '@core/styles/assets';
import { DataSyncPage } from '@features/user-info/presentation/data-sync-page.route';
import styles from './annual-report.module.css';

/** The alert for a user without an uploaded record: bring the records in, or look around first. */
export function AnnualReportAlertView({ close }: { close: (upload: boolean) => void }) {
  return (
    <div className={styles.alert} role="dialog" aria-label="运动年报">
      <img className={styles.alertPicture} src={assetImage('annual_report_year_bg.svg')} alt="" />
      <button type="button" className={styles.alertUpload} onClick={() => close(true)}>
        上传我的运动记录
      </button>
      <button type="button" className={styles.alertLater} onClick={() => close(false)}>
        随便逛逛，稍后上传
      </button>
    </div>
  );
}

/** Shows the alert; resolves once it has gone, however it was closed (a tap outside included). */
export async function showAnnualReportAlert(): Promise<void> {
  const upload = await pageContainer.showModal<boolean>('dialog', (close) => (
    <AnnualReportAlertView close={close} />
  ));
  if (upload === true) void DataSyncPage.openPage({ from: 'home_page' });
}

export const AnnualReportAlert = {
  /** Shows the alert and returns at once; `onClosed` runs once after it has gone. */
  show(onClosed: () => void): void {
    void showAnnualReportAlert().finally(onClosed);
  },
};
