/*
 * Shows two collected lists side by side in a horizontal pager with tabs above. The selected index
 * is shared by both: a tapped tab scrolls the pager and sets it, and a swipe sets it from the
 * scroll position. Both panes stay mounted, and LifecycleTab is told which one is selected.
 */
import { LifecycleTab, useBaseLifeCycle } from '@core/lifecycle/base-life-cycle';
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { useCallback, useRef, useState } from 'react';
import { CommonCollectPage, CommonCollectType } from './common-collect-page';
import styles from './me-tab-page.module.css';

const TABS = [
  [CommonCollectType.segment, '收藏的赛段'],
  [CommonCollectType.route, '收藏的路线'],
] as const;

/** "我的收藏": a user's collected stages and routes in two tabs. */
export default function MeCollectPage({ userId, from }: { userId: string; from: string }) {
  useBaseLifeCycle({ pageId: 'mine_collect', from });
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  // Kept stable, because React detaches and reattaches a ref callback whose identity changes
  // between renders.
  const pagerRef = useCallback((el: HTMLDivElement | null) => {
    pager.current = el;
  }, []);
  const go = (i: number) => {
    pager.current?.scrollTo({ left: i * (pager.current?.clientWidth ?? 0), behavior: 'smooth' });
    setIndex(i);
  };
  const onScroll = () => {
    const el = pager.current;
    // A pager without width would make the division below meaningless.
    if (!el || el.clientWidth === 0) return;
    const next = Math.round(el.scrollLeft / el.clientWidth);
    // A swipe counts once the pager is within 2 px of a page. At width 375, an offset of 200
    // rounds to page 1 but is 175 away, so the index stays; at 374 it changes.
    if (next !== index && Math.abs(el.scrollLeft - next * el.clientWidth) < 2) setIndex(next);
  };
  return (
    <PageScaffold title="我的收藏" tall testId="me-collect-page">
      <div className={styles.tabs} role="tablist">
        {TABS.map(([type, title], i) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${styles.tabWide} ${i === index ? styles.tabOn : ''}`}
            onClick={() => go(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pagerRef} onScroll={onScroll}>
        {TABS.map(([type], i) => (
          <div key={type} className={styles.pane} data-selected={i === index} data-testid="collect-pane">
            <LifecycleTab selected={i === index}>
              <CommonCollectPage type={type} userId={userId} from="mine_collect" />
            </LifecycleTab>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
