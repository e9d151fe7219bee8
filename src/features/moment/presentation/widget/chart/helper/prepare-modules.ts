import {
  type SportChart,
  type SportChartFile,
  SportChartType,
  type SportChartZone,
  type SportModule,
} from '@core/chart/sport-chart-file';

/** An area chart's data, read once per chart file. */
export interface AreaData {
  xs: readonly number[];
  ys: readonly number[];
  xUnit: string;
  yUnit: string;
  color: string;
  bgColor: string;
  /** Custom value markers in the file's order; absent unless both lists agree. */
  markers: ReadonlyMap<number, string> | undefined;
  display: readonly string[] | undefined;
}

export interface ScatterData {
  xs: readonly number[];
  ys: readonly number[];
  xUnit: string;
  yUnit: string;
}

/** What the chart section draws, prepared once per chart file. */
export interface PreparedCharts {
  speed?: SportModule | undefined;
  heartRate?: SportModule | undefined;
  power?: SportModule | undefined;
  cadence?: SportModule | undefined;
  elevation?: SportModule | undefined;
  trainingEffect?: SportModule | undefined;
  trainingLoad?: SportModule | undefined;
  speedArea?: AreaData | undefined;
  heartArea?: AreaData | undefined;
  powerArea?: AreaData | undefined;
  elevationArea?: AreaData | undefined;
  speedPhase?: SportChart | undefined;
  speedTable?: SportChart | undefined;
  heartBar?: SportChart | undefined;
  powerBar?: SportChart | undefined;
  cadenceScatter?: ScatterData | undefined;
  cadenceZoneBar?: SportChart | undefined;
  cadenceZones: readonly SportChartZone[];
  cadenceDonut?: SportChart | undefined;
  elevationZoneBar?: SportChart | undefined;
  elevationDonut?: SportChart | undefined;
  /** The elevation profile drawn behind speed, heart rate and power. */
  background?: { xs: readonly number[]; ys: readonly number[] } | undefined;
}

/** The paired x and y lists of a chart, cut to the shorter one; empty when either is absent. */
export function pointLists(chart: SportChart): { xs: readonly number[]; ys: readonly number[] } {
  const xs = chart.xaxisValues;
  const ys = chart.yaxisValues;
  if (!xs || !ys) return { xs: [], ys: [] };
  const n = Math.min(xs.length, ys.length);
  return { xs: xs.length === n ? xs : xs.slice(0, n), ys: ys.length === n ? ys : ys.slice(0, n) };
}

/** Only pairs whose y is above 0. */
export function scatterLists(chart: SportChart): { xs: number[]; ys: number[] } {
  const { xs, ys } = pointLists(chart);
  const ox: number[] = [];
  const oy: number[] = [];
  for (let i = 0; i < xs.length; i++) {
    if ((ys[i] as number) > 0) {
      ox.push(xs[i] as number);
      oy.push(ys[i] as number);
    }
  }
  return { xs: ox, ys: oy };
}

/** The marker map, when both label lists are present, equally long and not empty. */
export function markerMap(chart: SportChart): Map<number, string> | undefined {
  const v = chart.ylabelValues;
  const t = chart.ylabelDisplayValues;
  if (!v || !t || v.length !== t.length || v.length === 0) return undefined;
  return new Map(v.map((k, i) => [k, t[i] as string]));
}

function areaOf(module: SportModule, withBackground: boolean): AreaData | undefined {
  const chart = module.chartOf(SportChartType.area);
  if (!chart) return undefined;
  return {
    ...pointLists(chart),
    xUnit: chart.xaxisUnit ?? '',
    yUnit: chart.yaxisUnit ?? '',
    color: chart.color ?? '',
    bgColor: withBackground ? (chart.bgColor ?? '') : '',
    markers: markerMap(chart),
    display: chart.yaxisDisplayValues,
  };
}

export interface Viewer {
  isAuthor: boolean;
  heartRateVisible: boolean;
  powerVisible: boolean;
}

const withCharts = (m: SportModule | undefined) => (m && m.charts.length > 0 ? m : undefined);

/**
 * The modules of a chart file for a viewer. Heart rate and power the author hides from others are
 * dropped here, as soon as the file is read, so nothing of them reaches the section.
 */
export function prepareModules(file: SportChartFile, viewer: Viewer): PreparedCharts {
  const m = file.modules;
  const heartRate = viewer.isAuthor || viewer.heartRateVisible ? m?.heartRate : undefined;
  const power = viewer.isAuthor || viewer.powerVisible ? m?.power : undefined;
  const out: PreparedCharts = {
    speed: m?.speed,
    heartRate,
    power,
    cadence: m?.cadence,
    elevation: m?.elevation,
    trainingEffect: file.proModules?.trainingEffect,
    trainingLoad: file.proModules?.trainingLoad,
    cadenceZones: [],
  };
  const speed = withCharts(out.speed);
  if (speed) {
    out.speedArea = areaOf(speed, true);
    out.speedPhase = speed.chartOf(SportChartType.phaseStrip);
    out.speedTable = speed.chartOf(SportChartType.table);
  }
  const heart = withCharts(heartRate);
  if (heart) {
    out.heartArea = areaOf(heart, true);
    out.heartBar = heart.chartOf(SportChartType.bar);
  }
  const pw = withCharts(power);
  if (pw) {
    out.powerArea = areaOf(pw, true);
    out.powerBar = pw.chartOf(SportChartType.bar);
  }
  const cadence = withCharts(out.cadence);
  if (cadence) {
    const scatter = cadence.chartOf(SportChartType.scatter);
    // Sifted when first asked for: the cadence module is drawn after the section's first frame.
    if (scatter) {
      let lists: ScatterData | undefined;
      Object.defineProperty(out, 'cadenceScatter', {
        enumerable: true,
        get: () =>
          (lists ??= {
            ...scatterLists(scatter),
            xUnit: scatter.xaxisUnit ?? '',
            yUnit: scatter.yaxisUnit ?? '',
          }),
      });
    }
    out.cadenceZoneBar = cadence.chartOf(SportChartType.zoneBar);
    out.cadenceZones = out.cadenceZoneBar?.zoneItems ?? [];
    out.cadenceDonut = cadence.chartOf(SportChartType.donut);
  }
  const elevation = withCharts(out.elevation);
  if (elevation) {
    out.elevationArea = areaOf(elevation, false);
    if (out.elevationArea) out.background = { xs: out.elevationArea.xs, ys: out.elevationArea.ys };
    out.elevationZoneBar = elevation.chartOf(SportChartType.zoneBar);
    out.elevationDonut = elevation.chartOf(SportChartType.donut);
  }
  return out;
}
