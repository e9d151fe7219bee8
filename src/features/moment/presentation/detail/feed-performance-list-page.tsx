/*
 * Loads the results of one moment and shows them in a sheet, section by section. Until the cubit
 * reports success the page shows a spinner or the empty widget; after that the groups of the score
 * module become rows. A row can hold two tap targets: its main area goes through
 * openPerformanceRow, and the repeat text opens the laps sheet for that item. The momentId drives
 * the request and the row target, while sportRecordId is only handed on to the laps sheet.
 */
import { showSheet } from '@core/overlay/sheet';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@core/state/use-owned-cubit';
import { EmptyButtonWidget } from '@shared/presentation/empty-widget';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { LottieProgressIndicator, PageThemeColor } from '@shared/presentation/lottie-progress';
import { useEffect } from 'react';
import type { ApiFeedScoreChildItemModule } from '../../domain/models/feed-performance-models';
import {
  FeedPerformanceListCubit,
  FeedPerformanceListInitial,
  FeedPerformanceListSuccess,
} from '../cubit/feed-performance-list-cubit';
import { SheetHeader } from './detail-sheet-header';
import { openLapsSheet } from './feed-performance-laps-list-page';
import styles from './feed-performance-list-page.module.css';
import { openPerformanceRow } from './feed-sport-performance-widget';

/**
 * Passed as the from value when a row is opened. The laps page repeats the same string as a
 * literal, so a change here has to be made there too; importing it there would make the two
 * modules depend on each other.
 */
export const PERFORMANCE_SHEET_ID = 'sheet_feed_performance_list';

export interface PerformanceSheetArgs {
  readonly momentId: string;
  readonly userId: string;
  readonly from: string;
  /**
   * May be absent; the laps link then passes an empty string.
   */
  readonly sportRecordId: string | null | undefined;
}

/**
 * Close is wrapped so that it is called without arguments, whatever the header hands to its
 * handler. The sheet is not dismissible, so the page must keep offering a header with that handler
 * in both of its render branches.
 */
export function openPerformanceSheet(args: PerformanceSheetArgs): Promise<unknown> {
  return showSheet((close) => <FeedPerformanceListPage {...args} close={() => close()} />, {
    dismissible: false,
  });
}

/** "3 次成绩 · 1 个成就", or null when the row has neither. */
export function repeatText(item: { repeatCount?: number | null; badgeCount?: number | null }): string | null {
  // Zero, null and undefined are all skipped. A repeatCount of 3 with a badgeCount of 0 gives "3
  // 次成绩", and with both at 0 the result is null, which makes ScoreRow leave out the laps link.
  const parts: string[] = [];
  if (item.repeatCount) parts.push(`${item.repeatCount} 次成绩`);
  if (item.badgeCount) parts.push(`${item.badgeCount} 个成就`);
  return parts.length > 0 ? parts.join(' · ') : null;
}

function ScoreRow({ item, args }: { item: ApiFeedScoreChildItemModule; args: PerformanceSheetArgs }) {
  const repeat = repeatText(item);
  // No segmentId or reqSource is given, so a leaderboard opened from here uses the item's own
  // itemId and a reqSource of 1. The laps sheet passes both explicitly. A missing sport type is
  // sent as -1.
  const tap = () =>
    openPerformanceRow(item, {
      userId: args.userId,
      momentId: args.momentId,
      sportType: item.sportType ?? -1,
      from: PERFORMANCE_SHEET_ID,
    });
  // The row's own control stretches over the whole row; the laps link sits above it as a control of its own.
  return (
    <div className={styles.item} data-testid="score-row">
      <RadiusImage
        url={item.icon ?? null}
        holder={ImageHolderEnum.DEFAULT}
        width={28}
        height={28}
        radius={6}
      />
      <div className={styles.itemText}>
        <button type="button" className={styles.itemMain} onClick={tap}>
          <span className={styles.titleLine}>
            <span className={styles.title}>{item.title ?? ''}</span>
            {item.tag ? <span className={styles.tag}>{item.tag}</span> : null}
          </span>
          <span className={styles.metrics}>{item.metricsDesc ?? ''}</span>
        </button>
        {repeat ? (
          <button
            type="button"
            className={styles.repeat}
            onClick={() =>
              void openLapsSheet({
                segmentId: item.itemId ?? '',
                userId: args.userId,
                sportRecordId: args.sportRecordId ?? '',
              })
            }
          >
            {repeat}
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M6 4 L10 8 L6 12" fill="none" stroke="currentColor" strokeWidth="1.5" />
            </svg>
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** Every result of one ride, by group. */
export function FeedPerformanceListPage(props: PerformanceSheetArgs & { close: () => void }) {
  const cubit = useOwnedCubit(() => new FeedPerformanceListCubit());
  const state = useCubit(cubit);
  // The promise is not awaited, as the outcome arrives through the cubit's state. A changed
  // momentId starts a new request on the same cubit.
  useEffect(() => {
    void cubit.fetchFeedPerformanceList(props.momentId);
  }, [cubit, props.momentId]);

  // Whatever is not a success ends here: the initial state shows the spinner and every other state
  // the empty widget. The close button stays available in both cases.
  if (!(state instanceof FeedPerformanceListSuccess)) {
    // Class names do not survive the minified build: the state is told by its class.
    const initial = state instanceof FeedPerformanceListInitial;
    return (
      <div className={styles.sheet} data-testid="performance-sheet">
        <SheetHeader title="" onClose={props.close} />
        <div className={styles.center}>
          {initial ? <LottieProgressIndicator theme={PageThemeColor.white} /> : <EmptyButtonWidget />}
        </div>
      </div>
    );
  }
  // A success may still come without a score module. The header then has an empty title and "0
  // 个成就", and no section is drawn.
  const score = state.model.scoreModule;
  const groups = score?.groups ?? [];
  // Rows are keyed by itemId, or by their position in the group when it is missing, so a third
  // item without an id gets "i2". The first group has a 20 pixel top margin and no divider; later
  // groups have the divider and no margin.
  return (
    <div className={styles.sheet} data-testid="performance-sheet">
      <SheetHeader
        title={score?.title ?? ''}
        subtitle={`${score?.totalAchievements ?? 0} 个成就`}
        onClose={props.close}
      />
      <div className={styles.list}>
        {groups.map((g, p) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order
          <section key={p} className={styles.group}>
            {p > 0 ? <div className={styles.groupLine} /> : null}
            <h3 className={styles.groupTitle} style={{ marginTop: p === 0 ? 20 : 0 }}>
              {g.groupTitle ?? ''}
            </h3>
            {(g.items ?? []).map((item, i) => (
              <ScoreRow key={item.itemId ?? `i${i}`} item={item} args={props} />
            ))}
          </section>
        ))}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
