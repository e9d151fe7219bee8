import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { loadWhenOnline } from '@core/utils/load-when-online';
import { scrollRest } from '@core/utils/scroll-rest';
import { whenIdle } from '@core/utils/when-idle';
import { useEffect } from 'react';

/** How long a feed is on screen before the code of a moment's charts comes in. */
export const WARM_CHARTS_AFTER_MS = 3000;

/**
 * The characters of the labels a moment's page draws beyond a feed's (its sections, the chart heads and
 * their figures' names), in the weights it draws them in. The CJK font comes in slices by character, and
 * each slice that arrives while the page is open lays it out and paints it again.
 */
const DETAIL_LABELS =
  '运动分析人表示很赞成绩赛段成就前三查看全部训练效果有氧无氧基于心率提升轻微部分时缺少数据仅供参考' +
  '负荷中等恢复间速度均最快热身巡航冲刺放松距离平海拔高功大标准化强系总做踏频爬升下坡路缓陡长°✕';
const LABEL_WEIGHTS = [400, 500, 600] as const;

/** Fetches the font slices of the labels; a failure only leaves them to come with the page. */
function warmLabelFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return;
  for (const weight of LABEL_WEIGHTS)
    fonts.load(`${weight} 16px "Noto Sans SC"`, DETAIL_LABELS).catch(() => undefined);
}

// Not asked for offline: a module import that fails is failed for the page's life.
const loadChartSlots = loadWhenOnline(() => import('../widget/chart/feed-detail-slots'));

let warmed = false;
registerSingletonReset(() => {
  warmed = false;
});

/**
 * Loads the code a moment's charts draw with (the chart section and ECharts), and the font slices of
 * the page's labels, once a feed has been on screen for a while, at rest and idle, so that the first
 * moment opened draws its charts as soon as their file is in, like the later ones. It does not wait for the feed's pictures to settle: loaded late, it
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
          warmLabelFonts();
          loadChartSlots()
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
