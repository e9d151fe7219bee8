import { showSheet } from '@core/overlay/sheet';
import styles from './home-prompt-placeholders.module.css';

/** Stands in for the update sheet until its page lands; resolves once it has closed. */
export async function showUpdateSheetPlaceholder(version: string): Promise<void> {
  await showSheet<void>((close) => (
    <div className={styles.sheet} role="dialog" aria-label="发现新版本">
      <div className={styles.handle} />
      <p className={styles.badge}>NEW</p>
      <h2 className={styles.title}>发现新版本 {version}</h2>
      <p className={styles.detail}>版本更新页面建设中</p>
      <button type="button" className={styles.primary} onClick={() => close()}>
        我知道了
      </button>
    </div>
  ));
}
