import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { scrollRest } from '@core/utils/scroll-rest';
import { whenIdle } from '@core/utils/when-idle';
import { useEffect } from 'react';

/** How long a feed is on screen before the code of a moment's charts comes in. */
export const WARM_CHARTS_AFTER_MS = 3000;

let warmed = false;
registerSingletonReset(() => {
  warmed = false;
});

/**
 * Loads the code a moment's charts draw with (the chart section and ECharts) once a feed has been on
 * screen for a while, at rest and idle, so that the first moment opened draws its charts as soon as their
 * file is in, like the later ones. It does not wait for the feed's pictures to settle: loaded late, it
 * fell on the opening of that first moment. A feed built out of sight loads nothing.
 */
export function useWarmDetailCharts(shown: boolean): void {
  useEffect(() => {
    if (!shown || warmed) return;
    let live = true;
    const timer = setTimeout(() => {
      void whenIdle().then(() =>
        scrollRest.whenRested(() => {
          if (!live || warmed) return;
          warmed = true;
          import('../widget/chart/feed-detail-slots')
            .then((m) => m.preloadChartSection())
            .catch(() => {
              warmed = false;
            });
        }),
      );
    }, WARM_CHARTS_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [shown]);
}
