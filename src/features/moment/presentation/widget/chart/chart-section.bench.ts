// @vitest-environment node
import { areaOption, donutOption, scatterOption, zoneBarOption } from '@core/chart/chart-options';
import { reduceCells, reduceColumns } from '@core/chart/column-reduce';
import { loadECharts } from '@core/chart/echarts-loader';
import { parseChartColor } from '@core/chart/parse-chart-color';
import { type SportChart, SportChartFile } from '@core/chart/sport-chart-file';
import { BenchTimings, medianRatioOfRounds } from '@test-support/bench-timings';
import type { EChartsOption } from 'echarts';
import { afterAll, bench, describe } from 'vitest';
import { chartFile } from '../../../../../../dev-backend/sport-charts';
import { rescaleBackground, xRange, yRange } from './helper/line-geometry';
import { type AreaData, prepareModules } from './helper/prepare-modules';
import { dotColor, scatterRanges, zoneColors } from './helper/scatter-geometry';
import { zoneBarRects } from './zone-bar-chart-widget';

/**
 * Chart width in pixels. The area and scatter plots take 28 less, so the reduction works on 315
 * pixels.
 */
const W = 343;
/**
 * Awaited while the module loads, so that loading the chart library is in none of the timed
 * figures.
 */
const echarts = await loadECharts();

/**
 * The duration equals the sample count, one sample a second: 43,200 of them make 12 hours. The
 * file is kept as text so that each run pays for its own parse.
 */
const textOf = (samples: number) =>
  JSON.stringify(
    chartFile({ feedId: 'bench', distance: 180, duration: samples, host: 'h', samples, missingData: true }),
  );
const long = textOf(43_200);
const hour = textOf(3_600);

function render(option: EChartsOption, width: number, height: number): number {
  // Server-side SVG mode needs no element, which lets this run in Node without a DOM. Asking for
  // the SVG string makes the drawing happen inside the timed call, and dispose releases the
  // instance so that runs do not pile up.
  const chart = echarts.init(null as unknown as HTMLElement, null, {
    renderer: 'svg',
    ssr: true,
    width,
    height,
  });
  chart.setOption(option);
  const svg = (chart as unknown as { renderToSVGString(): string }).renderToSVGString();
  chart.dispose();
  return svg.length;
}

function area(
  a: AreaData | undefined,
  bg: { xs: readonly number[]; ys: readonly number[] } | undefined,
  reduce: boolean,
) {
  if (!a) return 0;
  // Both ranges come from the full samples, so the reduced and the full drawing share the same
  // axes.
  const x = xRange(a.xs);
  const y = yRange(a.ys, [], bg !== undefined);
  const plot = W - 28;
  // The background is brought into this chart's y range before it is reduced, because the
  // reduction and the drawing both work on the rescaled values.
  const bgYs = bg ? rescaleBackground(bg.ys, y.min, y.max) : [];
  const option = areaOption({
    xs: a.xs,
    ys: a.ys,
    keep: reduce ? reduceColumns(a.xs, a.ys, x.min, x.max, plot) : undefined,
    color: parseChartColor(a.color),
    bg: bg
      ? {
          xs: bg.xs,
          ys: bgYs,
          keep: reduce ? reduceColumns(bg.xs, bgYs, x.min, x.max, plot) : undefined,
          color: 0x527d4587,
        }
      : undefined,
    xMin: x.min,
    xMax: x.max,
    yMin: y.min,
    yMax: y.max,
    xUnit: a.xUnit,
    yUnit: a.yUnit,
  });
  return render(option, W, 220);
}

/**
 * A missing chart becomes an empty list and is still rendered. One colour serves every bar.
 */
function bars(chart: SportChart | undefined, height: number): number {
  const items = chart?.chartItems ?? [];
  const rects = zoneBarRects(
    items.map((i) => i.maxRatio),
    items.map(() => '#2B81FA'),
    0,
    W,
    height,
  );
  return render(zoneBarOption(rects, height), W, height);
}

/** Reads a chart file and draws every chart of it once, as the section does when it opens. */
function sectionReady(text: string, reduce: boolean): number {
  const file = SportChartFile.fromJson(JSON.parse(text) as Record<string, unknown>);
  // An author with both fields visible, so that the viewer's settings hold back neither heart rate
  // nor power.
  const p = prepareModules(file, { isAuthor: true, heartRateVisible: true, powerVisible: true });
  let size = area(p.speedArea, p.background, reduce);
  size += area(p.heartArea, p.background, reduce);
  size += area(p.powerArea, p.background, reduce);
  size += area(p.elevationArea, undefined, reduce);
  size += bars(p.heartBar, 200) + bars(p.powerBar, 180);
  const s = p.cadenceScatter;
  if (s) {
    const r = scatterRanges(s.xs, s.ys);
    const plot = W - 28;
    const zones = zoneColors(p.cadenceZones);
    const span = r.top - r.bottom;
    // The two callbacks turn a sample into plot pixels. A value halfway through both ranges lands
    // at 157.5 of 315 across and 90 of 180 down; y is flipped, so r.top gives 0 and r.bottom gives
    // 180.
    const keep = reduce
      ? reduceCells(
          s.xs.length,
          (i) => (((s.xs[i] as number) - r.xMin) / r.xSpan) * plot,
          (i) => (1 - ((s.ys[i] as number) - r.bottom) / span) * 180,
        )
      : undefined;
    // Made for every sample, kept or not, so that colours stay in step with xs and ys by index.
    const colors = s.ys.map((y) => dotColor(y, zones, r.dataLow, r.dataHigh));
    size += render(
      scatterOption({
        xs: s.xs,
        ys: s.ys,
        keep,
        colors,
        xMin: r.xMin,
        xMax: r.xMax,
        yMin: r.bottom,
        yMax: r.top,
        height: 180,
      }),
      plot,
      180,
    );
  }
  for (const d of [p.cadenceDonut, p.elevationDonut]) {
    const items = d?.chartItems ?? [];
    size += render(
      donutOption(
        items.map((i) => ({ value: i.value, color: parseChartColor(i.color) })),
        0,
      ),
      244,
      244,
    );
  }
  return size;
}

const timings = new BenchTimings();
/**
 * Results are stored outside the timed functions so that the work counts as used.
 */
let held: unknown;

describe('the chart section made ready', () => {
  bench(
    '12-hour ride (43,200 samples)',
    timings.timed('long', () => (held = sectionReady(long, true))),
    { iterations: 5 },
  );
  bench(
    '1-hour ride (3,600 samples)',
    timings.timed('hour', () => (held = sectionReady(hour, true))),
    { iterations: 5 },
  );
  bench(
    '12-hour ride, every sample drawn',
    timings.timed('long-full', () => (held = sectionReady(long, false))),
    {
      iterations: 3,
    },
  );
});

describe(`reading the 12-hour chart file (${(long.length / 1024 / 1024).toFixed(1)} MB)`, () => {
  bench(
    'JSON.parse',
    timings.timed('parse', () => (held = JSON.parse(long))),
  );
  bench(
    'JSON.parse and the chart file reader',
    timings.timed('read', () => (held = SportChartFile.fromJson(JSON.parse(long)))),
  );
});

afterAll(() => {
  // Checked before the paired rounds, which set this variable themselves and would hide that no
  // benchmark had run.
  if (held === undefined) throw new Error('the chart benchmarks ran nothing');
  // The section's figure: both rides made ready back to back in each round, the median of the rounds.
  const paired = medianRatioOfRounds(
    () => (held = sectionReady(hour, true)),
    () => (held = sectionReady(long, true)),
    { rounds: 9 },
  );
  // The second callback's time is the larger workload, the first's the smaller one.
  const longMs = paired.many;
  const hourMs = paired.few;
  const full = timings.min('long-full');
  // The reader's figure too: parse and read back to back in each round.
  const reading = medianRatioOfRounds(
    () => (held = JSON.parse(long)),
    () => (held = SportChartFile.fromJson(JSON.parse(long))),
    { rounds: 21 },
  );
  const parse = reading.few;
  const read = reading.many;
  console.log(
    `\nChart section ready: 12 h ${longMs.toFixed(1)} ms, 1 h ${hourMs.toFixed(1)} ms (ratio ${paired.ratio.toFixed(2)}, ` +
      `median of 9 paired rounds, must stay within 2); every sample drawn ${full.toFixed(1)} ms\n` +
      `Chart file: JSON.parse ${parse.toFixed(1)} ms, with the reader ${read.toFixed(1)} ms ` +
      `(ratio ${reading.ratio.toFixed(2)}, median of 21 paired rounds, must stay within 1.5)\n`,
  );
  // The long ride has 12 times the samples but may take only twice the time: 40 ms for the hour
  // allows 80 ms for the 12 hours. Throwing here makes the run fail.
  if (paired.ratio > 2)
    throw new Error(`the 12-hour section takes ${paired.ratio.toFixed(2)} times the 1-hour one`);
  // The reading time includes its own JSON.parse, so the limit leaves the reader half as long
  // again as the parse alone.
  if (reading.ratio > 1.5)
    throw new Error(`reading the chart file takes ${reading.ratio.toFixed(2)} times its JSON.parse`);
});
