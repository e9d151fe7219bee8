import type { ECharts } from 'echarts/core';

/** The part of ECharts the charts use: `init` with the SVG renderer. */
export interface EChartsModule {
  init(
    dom: HTMLElement,
    theme?: null,
    opts?: { renderer?: 'svg'; width?: number; height?: number; ssr?: boolean },
  ): ECharts;
}

let loading: Promise<EChartsModule> | undefined;

/** ECharts' core with the line, bar, scatter, pie and custom charts, the grid and the SVG renderer, loaded once on use. */
export function loadECharts(): Promise<EChartsModule> {
  loading ??= import('./echarts-setup')
    .then(({ core }) => core as unknown as EChartsModule)
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}
