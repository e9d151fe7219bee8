/*
 * Draws the performance block of a moment and decides where a tap on a performance row leads. The
 * block fetches nothing: it takes a ready model through its props and splits it into header
 * figures and rows. Row taps go through openPerformanceRow, which the full performance sheet and
 * the laps sheet call as well, so a change to its routing reaches all three places. Opening the
 * full list is left to the parent through onOpenSheet.
 */
import { openRoute } from '@core/router/open-route';
import { colors } from '@core/styles/tokens';
import { StageRankListPage } from '@features/stage/presentation/stage-rank-list-page.route';
import type { BestPerformancePage } from '@features/user-info/presentation/best-performance-page.route';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import type {
  ApiFeedPerformanceItem,
  ApiFeedPerformanceModel,
} from '../../domain/models/feed-performance-models';
import styles from './feed-sport-performance-widget.module.css';

/**
 * The few fields that routing needs, so block rows, score rows and laps can all be passed although
 * they come from different lists. Each may be missing; an item with neither a matching type nor an
 * achievement type makes the tap do nothing.
 */
export interface PerformanceRowTarget {
  readonly itemId?: string | null;
  readonly itemType?: number | null;
  readonly detailAchieveType?: string | null;
}

/** Where a performance row leads: a stage's leaderboard, an achievement's page, or nowhere. */
export function openPerformanceRow(
  item: PerformanceRowTarget,
  ctx: {
    userId: string;
    momentId: string;
    sportType: number;
    from: string;
    reqSource?: number;
    /**
     * Wins over the item's itemId. The laps sheet sets it because its rows all belong to the one
     * segment it was opened for.
     */
    segmentId?: string;
  },
): void {
  // The type is tested first, so an item of type 1 goes to the leaderboard even if it also has an
  // achievement type. With a ctx.segmentId of "s1" and an itemId of "i9", "s1" is used. Only null
  // or undefined falls through to the next choice; an empty string is passed as it is.
  if (item.itemType === 1) {
    void StageRankListPage.openPage('', {
      segmentId: ctx.segmentId ?? item.itemId ?? '',
      clubId: '',
      remoteUserId: ctx.userId,
      reqSource: ctx.reqSource ?? 1,
      reqSourceId: ctx.momentId,
    });
  } else if (item.detailAchieveType) {
    // The page is known here by type only, and such an import is erased when compiled. The route
    // is therefore found by its path string, while the parameters are still checked against the
    // page's type.
    void openRoute<typeof BestPerformancePage>('/bestPerformancePage', {
      userId: ctx.userId,
      achieveType: item.detailAchieveType,
      sportType: ctx.sportType,
      from: ctx.from,
    });
  }
}

export interface FeedSportPerformanceWidgetProps {
  /**
   * Becomes the from value of an achievement page opened from a row.
   */
  readonly pageId: string;
  readonly userId: string;
  /**
   * Replaced by -1 on tap when absent, because the context of openPerformanceRow requires a
   * number.
   */
  readonly sportType: number | null | undefined;
  readonly performance: ApiFeedPerformanceModel;
  readonly momentId: string;
  readonly onOpenSheet: () => void;
}

/**
 * The two ways of having no icon differ. With hideIcons the icon column is gone and the text moves
 * to the start; a single missing icon is only made transparent, so its 28 pixels remain and the
 * text stays aligned with the other rows.
 */
function Row({
  item,
  hideIcons,
  onTap,
}: {
  item: ApiFeedPerformanceItem;
  hideIcons: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="performance-row">
      {hideIcons ? null : (
        <span className={styles.icon} style={{ opacity: item.icon ? 1 : 0 }}>
          <RadiusImage
            url={item.icon ?? null}
            holder={ImageHolderEnum.DEFAULT}
            width={28}
            height={28}
            radius={6}
          />
        </span>
      )}
      <span className={styles.rowText}>
        <span className={styles.titleLine}>
          <MixedSizeText
            text={item.title ?? ''}
            numberSize={14}
            textSize={14}
            numberWeight={500}
            textWeight={500}
          />
          {item.tag ? <span className={styles.tag}>{item.tag}</span> : null}
        </span>
        <span className={styles.metrics}>
          <MixedSizeText
            text={item.metricsDesc ?? ''}
            numberSize={13}
            textSize={13}
            numberWeight={400}
            textWeight={400}
            numberColor={colors.secondary}
            textColor={colors.secondary}
          />
        </span>
      </span>
    </button>
  );
}

/** The "成绩" block: the header figures, the first rows and "查看全部". */
export function FeedSportPerformanceWidget({
  pageId,
  userId,
  sportType,
  performance,
  momentId,
  onOpenSheet,
}: FeedSportPerformanceWidgetProps) {
  const figures = performance.header.items;
  const rows = performance.pageResponse.lists;
  // Affects every row at once. The rows themselves are still drawn, just without the icon column.
  const hideIcons = performance.pageResponse.isEmptyPerformance;
  // Four figures get smaller cells to share the width: 4 × 81 is 324 pixels, against 344 at the
  // usual 86. Any other count uses 86.
  const side = figures.length === 4 ? 81 : 86;
  // A single figure sits beside the heading, two or more go into the hexagon row, and none leaves
  // both out. The two conditions exclude each other, so a figure is not shown twice.
  return (
    <section className={styles.block} data-testid="feed-performance">
      <div className={styles.line} />
      <div className={styles.inner}>
        <div className={styles.head}>
          <h2 className={styles.heading}>成绩</h2>
          {figures.length === 1 ? (
            <span className={styles.stat}>
              <span className={styles.statValue}>{figures[0]?.value}</span>
              <span className={styles.statName}>{figures[0]?.name}</span>
            </span>
          ) : null}
        </div>
        {figures.length >= 2 ? (
          <div className={styles.hexes}>
            {figures.map((f, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: figures keep their order
              <div key={i} className={styles.hexCell}>
                <div className={styles.hex} style={{ width: side, height: side }}>
                  <span className={styles.hexValue}>{f.value}</span>
                  <span className={styles.hexName}>{f.name}</span>
                </div>
              </div>
            ))}
          </div>
        ) : null}
        <div className={styles.rows}>
          {rows.map((item, i) => (
            <Row
              // Keyed by the row's id: a row always shows the current answer's item.
              key={item.itemId ?? `row-${i}`}
              item={item}
              hideIcons={hideIcons}
              onTap={() =>
                openPerformanceRow(item, { userId, momentId, sportType: sportType ?? -1, from: pageId })
              }
            />
          ))}
        </div>
        <button type="button" className={styles.all} onClick={onOpenSheet}>
          查看全部
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M4 2 L8 6 L4 10" fill="none" stroke="currentColor" strokeWidth="1.5" />
          </svg>
        </button>
      </div>
    </section>
  );
}
