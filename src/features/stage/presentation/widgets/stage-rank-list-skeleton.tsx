/*
 * Draws a fixed set of grey placeholder blocks, with no props, state or data. The sizes are
 * written inline and the rest of the look comes from the style module. The blocks run from a pair
 * of chips through a group of figures and larger panels down to a run of rows.
 */
import styles from './stage-rank-list-skeleton.module.css';

/**
 * The values serve as React keys; the length sets the number of rows. Each row's inline height and
 * margin come to 60 + 12 = 72 px, so five account for 360 px.
 */
const ROWS = [0, 1, 2, 3, 4];
const FIGURES = [0, 1, 2, 3];

/** The shimmering blocks the sheet shows until the first detail and leaderboard are in. */
export function StageRankListSkeletonWidget() {
  return (
    <div className={styles.column} data-testid="stage-rank-skeleton">
      <div className={styles.chips}>
        <span className={styles.block} style={{ width: 72, height: 20, borderRadius: 4 }} />
        <span className={styles.block} style={{ width: 80, height: 20, borderRadius: 4 }} />
      </div>
      <span className={styles.block} style={{ height: 24, borderRadius: 2, marginTop: 12 }} />
      <div className={styles.figures}>
        {FIGURES.map((i) => (
          <div key={i} className={styles.figure}>
            <div className={styles.figureTop}>
              <span className={styles.block} style={{ width: 16, height: 16 }} />
              <span className={styles.block} style={{ width: 24, height: 14 }} />
            </div>
            <span className={styles.block} style={{ width: 60, height: 24, marginTop: 6 }} />
          </div>
        ))}
      </div>
      <span className={styles.block} style={{ height: 120, borderRadius: 6, marginTop: 30 }} />
      <span className={styles.block} style={{ height: 78, borderRadius: 8, marginTop: 30 }} />
      <span className={styles.block} style={{ height: 48, borderRadius: 2, marginTop: 24 }} />
      {ROWS.map((i) => (
        <span key={i} className={styles.block} style={{ height: 60, borderRadius: 2, marginTop: 12 }} />
      ))}
      <span className={styles.shimmer} aria-hidden="true" />
    </div>
  );
}
