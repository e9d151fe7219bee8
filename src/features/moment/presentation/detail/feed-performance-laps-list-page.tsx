/*
 * Lists the laps of one segment within one sport record in a sheet. The page owns a cubit, asks it
 * for the first page when it mounts and draws from the state the cubit holds. Once the list is on
 * screen, an observer on an element below the rows asks for further pages until the state reports
 * no more. A tapped lap goes to openPerformanceRow, which picks the destination.
 */
import { showSheet } from '@core/overlay/sheet';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useEffect, useRef } from 'react';
import {
  FeedPerformanceLapsFailed,
  FeedPerformanceLapsLoading,
  FeedPerformanceLapsSuccess,
  FeedPerformanceListCubit,
} from '../cubit/feed-performance-list-cubit';
import styles from './feed-performance-list-page.module.css';
import { openPerformanceRow } from './feed-sport-performance-widget';

export interface LapsSheetArgs {
  readonly segmentId: string;
  readonly userId: string;
  readonly sportRecordId: string;
}

/**
 * The arrow around close drops the click event that the back button would otherwise hand to the
 * sheet as an argument. With dismissible off, that back button is the page's own way out.
 */
export function openLapsSheet(args: LapsSheetArgs): Promise<unknown> {
  return showSheet((close) => <FeedPerformanceLapsListPage {...args} close={() => close()} />, {
    dismissible: false,
  });
}

/** Every lap of one stage in one ride; the next page loads when the list's end comes into view. */
export function FeedPerformanceLapsListPage({
  segmentId,
  userId,
  sportRecordId,
  close,
}: LapsSheetArgs & { close: () => void }) {
  const cubit = useOwnedCubit(() => new FeedPerformanceListCubit());
  const state = useCubit(cubit);
  const sentinel = useRef<HTMLDivElement | null>(null);

  // Starts the list afresh on mount and whenever one of the ids changes. isRefresh marks this as a
  // new list; the paging call further down leaves it out to ask for what comes next.
  useEffect(() => {
    void cubit.fetchFeedPerformanceLapsList(sportRecordId, userId, segmentId, { isRefresh: true });
  }, [cubit, sportRecordId, userId, segmentId]);

  // The cubit class also serves the list of the whole ride, so its state may be of a class without
  // laps. Narrowing to these three classes makes laps and lapsModel readable; undefined is drawn
  // as the spinner.
  const laps =
    state instanceof FeedPerformanceLapsLoading ||
    state instanceof FeedPerformanceLapsSuccess ||
    state instanceof FeedPerformanceLapsFailed
      ? state
      : undefined;
  const loading = state instanceof FeedPerformanceLapsLoading;
  // True as soon as there is a model or at least one lap, whatever the state class. Rows already
  // held by a loading or failed state therefore stay visible, and the centred spinner or empty
  // widget appears only when there is neither.
  const hasList = !!laps && (laps.lapsModel !== undefined || laps.laps.length > 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: observes the sentinel once the list is shown
  useEffect(() => {
    // The sentinel is rendered only in the list branch, so the ref is null before that. Having
    // hasList among the dependencies runs this effect again once the element exists; without it no
    // further page would be requested.
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      // Read from the cubit and not from the render's state: this callback outlives many renders,
      // and state is not a dependency of the effect, so a captured value would go stale.
      const s = cubit.state;
      // A load in progress blocks another one, so scrolling back and forth does not request the
      // same page twice. The check for hasMore also rules out state classes that lack the field.
      if (s instanceof FeedPerformanceLapsLoading || !('hasMore' in s) || !s.hasMore) return;
      void cubit.fetchFeedPerformanceLapsList(sportRecordId, userId, segmentId);
    });
    // The observer reports once right after it starts observing, so a first page too short to fill
    // the sheet can trigger the next load without any scrolling.
    observer.observe(el);
    // Without this, an observer made for the previous ids would go on requesting their pages.
    return () => observer.disconnect();
  }, [cubit, hasList, sportRecordId, userId, segmentId]);

  return (
    <div className={styles.sheet} data-testid="laps-sheet">
      <div className={styles.lapsHeader}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5 L8 12 L15 19" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <div className={styles.lapsTitles}>
          <h2 className={styles.lapsTitle}>{laps?.lapsModel?.segmentName ?? ''}</h2>
          <p className={styles.lapsSub}>{laps?.lapsModel?.subTitle ?? ''}</p>
        </div>
      </div>
      {hasList && laps ? (
        <div className={styles.list}>
          {laps.laps.map((lap, p) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: laps are unique by their key already
              key={p}
              className={styles.lap}
              style={{ marginTop: p === 0 ? 20 : 0 }}
              data-testid="lap-row"
              onClick={() =>
                openPerformanceRow(lap, {
                  userId,
                  momentId: sportRecordId,
                  sportType: lap.sportType ?? -1,
                  from: 'sheet_feed_performance_list',
                  reqSource: 2,
                  segmentId,
                })
              }
            >
              <span style={{ opacity: lap.icon ? 1 : 0 }}>
                <RadiusImage
                  url={lap.icon ?? null}
                  holder={ImageHolderEnum.DEFAULT}
                  width={28}
                  height={28}
                  radius={6}
                />
              </span>
              <span className={styles.itemText}>
                <span className={styles.lapMetrics}>{lap.metricsDesc ?? ''}</span>
                <span className={styles.metrics}>{lap.subDesc ?? ''}</span>
              </span>
            </button>
          ))}
          <div className={styles.closing}>
            {loading ? <LottieProgressIndicator theme={PageThemeColor.white} /> : null}
          </div>
          <div ref={sentinel} className={styles.sentinel} />
          <div className={styles.bottomSpace} />
        </div>
      ) : (
        <div className={styles.center}>
          {loading || !laps ? (
            <LottieProgressIndicator theme={PageThemeColor.white} />
          ) : (
            <EmptyButtonWidget />
          )}
        </div>
      )}
    </div>
  );
}
