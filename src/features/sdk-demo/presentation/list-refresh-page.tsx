/*
 * Simulates a paged list with one-second timers in place of requests. A refresh replaces the items
 * and allows loading again; a load appends the next batch or, when the rules return null, ends the
 * loading. `hasMore` controls the infinite scroll, while `loading` serves only the footer. Both
 * callbacks stop after their wait if the page has closed.
 */
import { PageScaffold } from '@shared/presentation/page-scaffold';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './demo-page.module.css';
import { firstItems, nextItems, refreshedItems } from './list-refresh-rules';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A pull-to-refresh list that loads five more items at a time up to 30. */
export default function ListRefreshPage() {
  const [items, setItems] = useState(firstItems);
  const [hasMore, setHasMore] = useState(true);
  const live = useRef(true);
  // Gives a waiting load the items of the latest render rather than those it captured at its
  // start. If a refresh cuts 20 items to 5 during the wait, the load appends 5 to 9 and leaves
  // ten.
  const now = useRef(items);
  now.current = items;
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const refresh = async () => {
    await wait(1000);
    if (!live.current) return;
    setItems(refreshedItems());
    // A list that had reached its end would otherwise stay at the five refreshed items.
    setHasMore(true);
  };

  const [loading, setLoading] = useState(false);
  const load = async () => {
    setLoading(true);
    await wait(1000);
    if (!live.current) return;
    setLoading(false);
    // From 20 items, two loads reach 25 and 30. The third gets null, so it adds nothing and only
    // turns `hasMore` off.
    const next = nextItems(now.current);
    if (next === null) setHasMore(false);
    else setItems(next);
  };

  return (
    <PageScaffold title="Pull to Refresh Demo">
      <div className={styles.scroll}>
        <PullToRefresh
          onRefresh={refresh}
          completeText="下拉完成"
          completeDelay={600}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="刷新中..."
        >
          {items.map((n) => (
            <div key={n} className={styles.card} data-testid="demo-item">
              Item {n}
            </div>
          ))}
          <InfiniteScroll loadMore={load} hasMore={hasMore} threshold={500}>
            {(more, failed) => <DemoFooter state={footerState(more, failed, loading)} />}
          </InfiniteScroll>
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}

type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/**
 * The order sets the priority: a failure hides the other states, and the end of the data wins over
 * a load still marked as running.
 */
const footerState = (more: boolean, failed: boolean, loading: boolean): FooterState =>
  failed ? 'failed' : !more ? 'noMore' : loading ? 'loading' : 'idle';

/** The footer's icons, drawn in its grey text colour. */
const FOOTER_ICONS: Record<FooterState, ReactNode> = {
  idle: <path d="M8 13V3M4 7l4-4 4 4" />,
  loading: <path d="M13.5 8A5.5 5.5 0 1 1 8 2.5" />,
  noMore: null,
  failed: (
    <>
      <circle cx="8" cy="8" r="6.5" />
      <path d="M8 4.5v4.2M8 11.2v.1" />
    </>
  ),
};

/** The list's footer, always shown: its icon left of its text. */
function DemoFooter({ state }: { state: FooterState }) {
  // The failed state has no visible text; its icon carries the label for screen readers instead.
  const text = { idle: '继续上拉加载更多数据', loading: '加载中...', noMore: '没有更多数据', failed: '' }[
    state
  ];
  // Null for 'noMore', which leaves out the whole svg and shows the text alone.
  const icon = FOOTER_ICONS[state];
  return (
    <span className={styles.footer} data-state={state}>
      {icon ? (
        <svg
          className={state === 'loading' ? styles.footerSpin : undefined}
          viewBox="0 0 16 16"
          role={state === 'failed' ? 'img' : undefined}
          aria-label={state === 'failed' ? '加载失败' : undefined}
          aria-hidden={state === 'failed' ? undefined : true}
        >
          {icon}
        </svg>
      ) : null}
      {text}
    </span>
  );
}
