import { useBaseHomeTabLifeCycle } from '@core/lifecycle/base-life-cycle';
import styles from './home-page.module.css';

/** Fills a bottom tab until its page is built; it has no back button, which would close the home page. */
export function HomeTabPlaceholder({
  title,
  pageId,
  bottomTab,
}: {
  title: string;
  pageId: string;
  bottomTab: number;
}) {
  useBaseHomeTabLifeCycle({ pageId, currentTabIndex: bottomTab });
  return (
    <div className={styles.tabPlaceholder}>
      <p className={styles.tabTitle}>{title}</p>
      <p className={styles.tabDetail}>页面建设中</p>
    </div>
  );
}
