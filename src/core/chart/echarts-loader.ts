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
  loading ??= Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ])
    .then(([core, charts, components, renderers]) => {
      core.use([
        charts.LineChart,
        charts.BarChart,
        charts.ScatterChart,
        charts.PieChart,
        charts.CustomChart,
        components.GridComponent,
        components.MarkLineComponent,
        renderers.SVGRenderer,
      ]);
      return core as unknown as EChartsModule;
    })
    .catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  return loading;
}
