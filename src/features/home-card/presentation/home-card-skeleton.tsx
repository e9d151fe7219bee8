/*
 * Draws a fixed placeholder: one row of three tag pills, then three groups of two text bars and a
 * card-sized block. The block takes its width and height from the layout passed in, so it stays in
 * step with that layout's card size.
 */
import type { HomeCardLayout } from './home-card-layout';
import styles from './home-card-page.module.css';

/** The shape of the feed while its first answer is on the way, under a sweeping shimmer. */
export function HomeCardSkeleton({ layout }: { layout: HomeCardLayout }) {
  // The 13 px radius is half the pill height of 26, which gives fully round ends.
  return (
    <div className={styles.skeleton} data-testid="home-card-skeleton" aria-busy="true">
      <div className={styles.tags}>
        {[48, 72, 96].map((w) => (
          <span key={w} className={styles.bone} style={{ width: w, height: 26, borderRadius: 13 }} />
        ))}
      </div>
      {[0, 1, 2].map((g) => (
        <div key={g} className={styles.group}>
          <span className={styles.bone} style={{ width: 160, height: 24, marginLeft: 20 }} />
          <span className={styles.bone} style={{ width: 220, height: 15, margin: '8px 0 12px 20px' }} />
          <span
            className={styles.bone}
            style={{ width: layout.cardWidth, height: layout.cardHeight, marginLeft: 20, borderRadius: 20 }}
          />
        </div>
      ))}
    </div>
  );
}
