import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { loadWhenOnline } from '@core/utils/load-when-online';
import { scrollRest } from '@core/utils/scroll-rest';
import { whenIdle } from '@core/utils/when-idle';
import { useEffect } from 'react';
import type { ApiMomentDetailModel } from '../../domain/models/api-moment-detail-model';
import type { ApiFeedPerformanceModel } from '../../domain/models/feed-performance-models';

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
/** The figures and units the charts draw beside their labels. */
const FIGURES = '0123456789.,:/%-<> kmhWrpbJTS';

/**
 * The type the chart section sets its labels and figures in: weight, size in px, and the base or the
 * figures' family. Blink sets up each slice of a font again for every size and weight, at the first layout
 * that uses it; a style missing here is only set up with the page.
 */
const CHART_TYPE: readonly (readonly [number, number, 'base' | 'numbers'])[] = [
  [400, 10, 'base'],
  [400, 11, 'base'],
  [400, 12, 'base'],
  [400, 13, 'base'],
  [500, 12, 'base'],
  [500, 16, 'base'],
  [600, 16, 'base'],
  [600, 18, 'base'],
  [400, 11, 'numbers'],
  [400, 12, 'numbers'],
  [500, 10, 'numbers'],
  [500, 12, 'numbers'],
  [500, 14, 'numbers'],
  [500, 16, 'numbers'],
  [600, 13, 'numbers'],
  [600, 20, 'numbers'],
  [700, 14, 'numbers'],
];

/** Fetches the font slices of each text in its weight; a failure only leaves them to come with the page. */
function loadFontSlices(texts: readonly (readonly [weight: number, text: string])[]): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(
    texts
      .filter(([, text]) => text !== '')
      .map(([weight, text]) => fonts.load(`${weight} 16px "Noto Sans SC"`, text).catch(() => undefined)),
  );
}

/** Fetches the font slices of the labels. */
function warmLabelFonts(): Promise<unknown> {
  return loadFontSlices(LABEL_WEIGHTS.map((weight) => [weight, DETAIL_LABELS] as const));
}

/**
 * A moment's own texts that its page sets in weights its card does not, by weight: the title in the bar
 * and in the head, the author, the weather, place and device, the performances' titles and tags.
 */
export function momentFontTexts(
  detail: ApiMomentDetailModel,
  performance: ApiFeedPerformanceModel | undefined,
): [weight: number, text: string][] {
  const source = detail.sourceData;
  const title = source?.feedBasicInfo?.defaultContent ?? '';
  const weather = source?.weatherInfo;
  const rows = performance?.pageResponse?.lists ?? [];
  return [
    [700, title],
    [600, source?.userInfo?.nickname ?? ''],
    [500, title + rows.map((r) => `${r.title ?? ''}${r.tag ?? ''}`).join('')],
    [
      400,
      `${weather?.weatherDesc ?? ''}${weather?.windDesc ?? ''}${source?.feedBasicInfo?.getLocation ?? ''}${source?.deviceName ?? ''}`,
    ],
  ];
}

/**
 * Fetches the font slices of a moment's page (`momentFontTexts`) while the rider looks at its card: a slice
 * that comes while the page opens lays out every text on screen again, the feed's beneath it too.
 */
export function warmMomentFonts(
  detail: ApiMomentDetailModel,
  performance: ApiFeedPerformanceModel | undefined,
): Promise<unknown> {
  return loadFontSlices(momentFontTexts(detail, performance));
}

/**
 * Lays the labels and figures out once in each of the chart section's type styles, out of sight, one
 * style at each idle moment of a resting feed: the first layout of a style is slow, and would otherwise
 * fall on the first moment's charts.
 */
async function layOutChartType(live: () => boolean): Promise<void> {
  for (const [weight, size, family] of CHART_TYPE) {
    await whenIdle();
    await new Promise<void>((rested) => scrollRest.whenRested(rested));
    if (!live() || typeof document === 'undefined') return;
    const specimen = document.createElement('div');
    specimen.setAttribute('aria-hidden', 'true');
    specimen.style.cssText =
      'position:fixed;left:0;top:0;width:375px;visibility:hidden;pointer-events:none;contain:layout paint';
    specimen.style.font = `${weight} ${size}px var(--rv-font-${family})`;
    specimen.textContent = DETAIL_LABELS + FIGURES;
    document.body.append(specimen);
    specimen.getBoundingClientRect();
    specimen.remove();
  }
}

// Not asked for offline: a module import that fails is failed for the page's life.
const loadChartSlots = loadWhenOnline(() => import('../widget/chart/feed-detail-slots'));

let warmed = false;
registerSingletonReset(() => {
  warmed = false;
});

/**
 * Loads the code a moment's charts draw with (the chart section and ECharts) and the font slices of
 * the page's labels, then lays the labels out in the charts' type, once a feed has been on screen for a
 * while, at rest and idle, so that the first moment opened draws its charts as soon as their file is in,
 * like the later ones. It does not wait for the feed's pictures to settle: loaded late, it fell on the
 * opening of that first moment. A feed built out of sight loads nothing.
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
          void warmLabelFonts()
            .then(() => layOutChartType(() => warmed))
            .catch(() => undefined);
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
