/*
 * Sends one click and one view event through the tracker handler, both with the same fixed
 * arguments. The page keeps no state and shows no result of either call.
 */
import { SDKAutoTrackerHandler } from '@core/sdk-handler/sdk-auto-tracker-handler';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import styles from './demo-page.module.css';

/**
 * Display text only: the handlers below repeat these values as literals, so a change must be made
 * in both places.
 */
const SUB = "eventId: 12, pageId: 1, extra: {'key': 'value'}";

/** Two analytics events sent by hand. */
export default function SdkVeskoAutoTrackerPage() {
  return (
    <PageScaffold title="数据统计">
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
    </PageScaffold>
  );
}
