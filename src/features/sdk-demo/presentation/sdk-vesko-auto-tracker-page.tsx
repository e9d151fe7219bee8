import { usePageContext } from '@core/router/page-context';
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import styles from './demo-page.module.css';
import { DemoBar } from './list-refresh-page';

const SUB = "eventId: 12, pageId: 1, extra: {'key': 'value'}";

/** Two analytics events sent by hand. */
export default function SdkVeskoAutoTrackerPage() {
  const page = usePageContext();
  return (
    <div className={styles.page}>
      <DemoBar title="数据统计" onBack={() => page?.close()} />
      <div className={styles.rows}>
        <button
          type="button"
          className={styles.row}
          onClick={() => SDKAutoTrackerHandler.click('12', '1', { key: 'value' })}
        >
          <span className={styles.rowTitle}>触发Click</span>
          <span className={styles.rowSub}>{SUB}</span>
        </button>
        <button
          type="button"
          className={styles.row}
          onClick={() => SDKAutoTrackerHandler.view('12', '1', { key: 'value' })}
        >
          <span className={styles.rowTitle}>触发View</span>
          <span className={styles.rowSub}>{SUB}</span>
        </button>
      </div>
    </div>
  );
}
