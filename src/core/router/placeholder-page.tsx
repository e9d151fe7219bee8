/*
 * Draws a bare screen with a back button, a fixed notice and the name and id from the page
 * context; without a context both texts stay empty and the button does nothing.
 */
import { usePageContext } from './page-context';
import styles from './route-pages.module.css';

/** Stands in for the pages that are not built yet. */
export default function PlaceholderPage() {
  const page = usePageContext();
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => page?.close()}>
          返回
        </button>
      </div>
      <div className={styles.centre}>
        <p className={styles.title}>页面建设中</p>
        <p className={styles.detail}>{page?.name}</p>
        <p className={styles.detail}>{page?.pageId}</p>
      </div>
    </div>
  );
}
