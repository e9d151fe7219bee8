import { InfiniteScroll } from 'antd-mobile';
import { createContext, Fragment, type ReactNode, useContext, useSyncExternalStore } from 'react';
import styles from './base-refresh-widget.module.css';
import type { FooterMode, RefreshController } from './base-refresh-widget-controller';

/** Distance (px) from the end of the list within which a load starts by itself. */
export const LOAD_TRIGGER = 60;

export const NO_MORE_TEXT = '没有更多了~';
export const LOAD_FAILED_TEXT = '网络错误，上划重新刷新';
export const LOADING_TEXT = '加载中';

/** What the scaffold hands the footer locator of its list. */
export interface FooterSlot {
  readonly controller: RefreshController;
  readonly enableLoad: boolean;
  readonly onLoad: () => Promise<void>;
}

export const FooterSlotContext = createContext<FooterSlot | null>(null);

/** The load-more footer's view for its mode. */
export function RidvaneRefreshFooter({ mode }: { mode: FooterMode }) {
  if (mode === 'noMore' || mode === 'failed') {
    return (
      <div className={styles.footer}>
        <span className={styles.footerText}>{mode === 'noMore' ? NO_MORE_TEXT : LOAD_FAILED_TEXT}</span>
      </div>
    );
  }
  if (mode === 'loading') {
    return (
      <div className={`${styles.footer} ${styles.footerRow}`}>
        <svg className={styles.footerSpinner} viewBox="0 0 14 14" role="progressbar" aria-busy="true">
          <circle cx="7" cy="7" r="6.5" fill="none" strokeWidth="1" strokeDasharray="30 11" />
        </svg>
        <span className={styles.footerLoading}>{LOADING_TEXT}</span>
      </div>
    );
  }
  return null;
}

/** Where the footer is drawn: the scaffold's load-more trigger and footer, or nothing outside one. */
export function FooterLocator() {
  const slot = useContext(FooterSlotContext);
  if (!slot?.enableLoad) return null;
  return <LoadingFooter slot={slot} />;
}

function LoadingFooter({ slot }: { slot: FooterSlot }) {
  const { controller } = slot;
  const snap = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.snapshot,
  );
  return (
    <>
      <RidvaneRefreshFooter mode={snap.footer} />
      <InfiniteScroll
        className={styles.trigger}
        hasMore={snap.footer === 'idle' && !snap.refreshing}
        loadMore={slot.onLoad}
        threshold={LOAD_TRIGGER}
      >
        {() => null}
      </InfiniteScroll>
    </>
  );
}

interface BuilderProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  className?: string;
}

/** A list of `itemCount` items followed by the footer locator. */
function builder({ itemCount, itemBuilder, className }: BuilderProps) {
  const entries: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) entries.push(<Fragment key={i}>{itemBuilder(i)}</Fragment>);
  entries.push(<FooterLocator key="footer-locator" />);
  return <div className={className}>{entries}</div>;
}

interface SeparatedProps extends BuilderProps {
  separatorBuilder: (index: number) => ReactNode;
}

/** The same with a separator after each item but the last, so none stands before the footer. */
function separated({ itemCount, itemBuilder, separatorBuilder, className }: SeparatedProps) {
  return builder({
    itemCount,
    className,
    itemBuilder: (i) => (
      <>
        {itemBuilder(i)}
        {i < itemCount - 1 ? separatorBuilder(i) : null}
      </>
    ),
  });
}

/** Lists that end with the footer's locator. */
export const FooterLocatorListView = {
  builder,
  separated,
};
