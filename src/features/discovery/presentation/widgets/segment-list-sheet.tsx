/*
 * Lists the area's stages in a snapping sheet whose header shows their count or an empty notice.
 * Null entries are neither counted nor drawn, so a list of nulls only behaves like an empty one.
 */
import { SnapSheet } from '@shared/presentation/map-sheet/snap-sheet';
import type { SegmentItem } from '../../domain/models/road-stage-search-model';
import styles from './segment-list-sheet.module.css';
import { SegmentRow } from './segment-row';

const collapsedPx = 60;

/** The area's stages in a sheet: 60 px, 40 % and 90 % of the screen; a sheet without rows stays down. */
export function SegmentListSheet({ rows }: { rows: readonly (SegmentItem | null)[] }) {
  const height = window.innerHeight;
  // The sheet works in fractions of the height: on an 800 px screen 60 / 800 gives 0.075.
  const min = collapsedPx / height;
  const count = rows.filter((r) => r !== null).length;
  // With no stages the upper limit equals the lower one, which leaves no room to drag.
  const max = count > 0 ? 0.9 : min;
  const header = (
    <div className={styles.header}>
      <span className={styles.handle} />
      {count === 0 ? (
        <span className={styles.empty}>当前区域无公开赛段</span>
      ) : (
        <span className={styles.title}>{count}条赛段</span>
      )}
    </div>
  );
  // The key changes when the first rows arrive or the last ones go, so React mounts a new sheet
  // that starts again from the collapsed height.
  return (
    <SnapSheet
      key={count > 0 ? 'rows' : 'empty'}
      height={height}
      initial={min}
      min={min}
      max={max}
      snaps={count > 0 ? [min, 0.4, 0.9] : []}
      header={header}
    >
      <div className={styles.list} data-testid="segment-list">
        {rows.map((row, i) =>
          row === null ? null : (
            <div key={row.segmentId ?? i} className={styles.item}>
              <SegmentRow item={row} />
            </div>
          ),
        )}
      </div>
    </SnapSheet>
  );
}
