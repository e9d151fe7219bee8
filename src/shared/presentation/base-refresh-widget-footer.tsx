import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import styles from './base-refresh-widget.module.css';
import type { FooterMode, RefreshController } from './base-refresh-widget-controller';

/** Distance (px) from the end of the list within which a load starts by itself. */
export const LOAD_TRIGGER = 60;
/** Upward finger travel (px) that counts as a new pull-up. */
export const PULL_UP_DISTANCE = 20;

export const NO_MORE_TEXT = '没有更多了~';
export const LOAD_FAILED_TEXT = '网络错误，上划重新刷新';
export const LOADING_TEXT = '加载中';

/** What the scaffold hands the footer locator of its list. */
export interface FooterSlot {
  readonly controller: RefreshController;
  readonly enableLoad: boolean;
  readonly onLoad: () => Promise<void>;
  /** Loads the failed page again. */
  readonly onRetry: () => Promise<void>;
  /** The scroller where the pull-up gestures happen: the scaffold's box, or the rows' own (`FooterScroller`). */
  readonly root: HTMLElement | null;
}

export const FooterSlotContext = createContext<FooterSlot | null>(null);

/**
 * Rows that scroll in a scroller of their own hand it to their footer: the footer loads and retries
 * as that scroller nears its end.
 */
export function FooterScroller({
  scroller,
  children,
}: {
  scroller: HTMLElement | null;
  children: ReactNode;
}) {
  const slot = useContext(FooterSlotContext);
  const value = useMemo(() => (slot ? { ...slot, root: scroller } : null), [slot, scroller]);
  return <FooterSlotContext.Provider value={value}>{children}</FooterSlotContext.Provider>;
}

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

/**
 * While `active`, a new pull-up in `root` with the footer `el` in view calls `retry`: a finger moving up
 * or the wheel turning down. Scrolling alone never retries, so a failing page is not asked for in a loop.
 */
function usePullUpRetry(
  root: HTMLElement | null,
  el: HTMLElement | null,
  active: boolean,
  retry: () => void,
) {
  useEffect(() => {
    if (!active || !root || !el) return;
    const inView = () => el.getBoundingClientRect().top <= root.getBoundingClientRect().bottom + LOAD_TRIGGER;
    let startY: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && inView()) retry();
    };
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined || startY - y < PULL_UP_DISTANCE || !inView()) return;
      startY = null;
      retry();
    };
    root.addEventListener('wheel', onWheel, { passive: true });
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      root.removeEventListener('wheel', onWheel);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
    };
  }, [root, el, active, retry]);
}

/** A load-more footer without an indicator: further items load with nothing shown at the list's end. */
export function EmptyFooter() {
  const slot = useContext(FooterSlotContext);
  if (!slot?.enableLoad) return null;
  return <LoadingFooter slot={slot} silent />;
}

function LoadingFooter({ slot, silent = false }: { slot: FooterSlot; silent?: boolean }) {
  const { controller } = slot;
  const snap = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.snapshot,
  );
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  usePullUpRetry(slot.root, el, snap.footer === 'failed', slot.onRetry);
  return (
    <>
      <div ref={setEl} data-testid={silent ? 'empty-footer' : undefined}>
        {silent ? null : <RidvaneRefreshFooter mode={snap.footer} />}
      </div>
      <LoadTrigger
        root={slot.root}
        active={snap.footer === 'idle' && !snap.refreshing}
        onLoad={slot.onLoad}
      />
    </>
  );
}

/**
 * A line at the list's end that calls `onLoad` while `active` once it comes within `LOAD_TRIGGER` of the
 * scroller's bottom. The browser tells when it crosses, so scrolling itself runs no code and measures nothing.
 */
function LoadTrigger({
  root,
  active,
  onLoad,
}: {
  root: HTMLElement | null;
  active: boolean;
  onLoad: () => Promise<void>;
}) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const load = useRef(onLoad);
  load.current = onLoad;
  useEffect(() => {
    if (!active || !el || typeof IntersectionObserver === 'undefined') return;
    let disposed = false;
    let loading = false;
    const observer = new IntersectionObserver(
      (entries) => {
        if (disposed || loading || !entries.some((e) => e.isIntersecting)) return;
        loading = true;
        void load.current().finally(() => {
          loading = false;
          if (disposed) return;
          // Observed anew, the line reports where it is now: a page too short to push it away asks again.
          observer.unobserve(el);
          observer.observe(el);
        });
      },
      { root, rootMargin: `0px 0px ${LOAD_TRIGGER}px 0px` },
    );
    observer.observe(el);
    return () => {
      disposed = true;
      observer.disconnect();
    };
  }, [active, el, root]);
  return <div ref={setEl} className={styles.trigger} data-testid="load-trigger" />;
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
