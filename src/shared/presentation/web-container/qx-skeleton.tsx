import styles from './qx-skeleton.module.css';

const ROWS = 8;

/** Grey placeholder blocks under a shimmer, while a web page loads. */
export function QXSkeleton() {
  return (
    <div className={styles.box} data-testid="qx-skeleton" aria-hidden="true">
      <div className={styles.row}>
        <span className={`${styles.block} ${styles.square}`} />
        <span className={`${styles.block} ${styles.fill}`} />
      </div>
      <span className={`${styles.block} ${styles.wide}`} />
      {Array.from({ length: ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={i} className={styles.row}>
          <span className={`${styles.block} ${styles.short}`} />
          <span className={`${styles.block} ${styles.fill}`} />
        </div>
      ))}
    </div>
  );
}
