import { PageBar } from '@shared/presentation/page-scaffold';
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import styles from './bouncing-tab-list-page.module.css';

const TABS = [1, 2, 3];

/** The rows of tab `tab` (1 to 3): "Tab 1 - Item 1" to "Tab 1 - Item 50". */
export const tabRows = (tab: number) => Array.from({ length: 50 }, (_, i) => `Tab ${tab} - Item ${i + 1}`);

/** A scroll view with a pinned title bar, a header that shows more when pulled, a pinned tab bar and three lists. */
export default function BouncingTabListPage() {
  const [tab, setTab] = useState('1');
  return (
    <div className={styles.page}>
      <div className={styles.scroll} data-testid="bouncing-scroll">
        <PageBar title="标题" tall circleBack light className={styles.bar} />
        <div className={styles.header}>
          <div className={styles.headerFill}>可拉伸的头部区域</div>
        </div>
        <div className={styles.tabs}>
          <Tabs activeKey={tab} onChange={setTab}>
            {TABS.map((n) => (
              <Tabs.Tab key={String(n)} title={`Tab ${n}`} />
            ))}
          </Tabs>
        </div>
        <ul className={styles.list}>
          {tabRows(Number(tab)).map((row) => (
            <li key={row} className={styles.row}>
              {row}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
