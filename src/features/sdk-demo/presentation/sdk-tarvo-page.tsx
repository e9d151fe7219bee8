import { PageScaffold } from '@shared/presentation/page-scaffold';
import styles from './demo-page.module.css';

/** An error nobody catches, three seconds after the tap: it reaches the app's error hooks. */
function throwDelayException(): void {
  setTimeout(() => {
    throw new Error('Async这是一个故意抛出的异常');
  }, 3000);
}

function throwException(): never {
  throw new Error('这是一个故意抛出的异常');
}

/** Errors thrown on purpose, for the crash reporting. */
export default function SdkTarvoPage() {
  return (
    <PageScaffold title="Tarvo">
      <div className={styles.rows}>
        <button type="button" className={styles.row} onClick={throwDelayException}>
          <span className={styles.rowTitle}>Throw Delayed Exception</span>
          <span className={styles.rowSub}>触发一个延迟3秒的异步异常</span>
        </button>
        <button type="button" className={styles.row} onClick={throwException}>
          <span className={styles.rowTitle}>Throw Immediate Exception</span>
          <span className={styles.rowSub}>立即抛出一个异常</span>
        </button>
      </div>
    </PageScaffold>
  );
}
