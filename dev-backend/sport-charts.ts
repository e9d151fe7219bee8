/*
 * Builds the chart JSON of a ride and writes it to an HTTP response, plain or gzipped.
 * `serveChartFile` takes the feed id from the path and gets the ride's options from its `find`
 * callback; `chartOptions` makes such options from a moment row. `chartFile` then turns samples
 * into modules, using a pushed ride's own values or, without one, a curve that `series` derives
 * from the feed id. Two module-level maps keep the finished text and its gzipped form per ride and
 * host for as long as the process runs. The token in the address is made by `chartUrl` and checked
 * by `chartOpens`, a step apart from serving.
 */
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { DevDb, Row } from './db';
import { fileToken, mayServe, tokenReader } from './moment-access';
import { acceptsGzip } from './static-files';
import {
  type RideFigures,
  type RideLap,
  type RideSamples,
  rideSamples,
  uploadedRideOf,
} from './uploaded-rides';

/** Where the dev back end serves the chart file of each ride. */
export const CHARTS_PREFIX = '/dev-charts/';

/** The ride whose chart file stands for a 12-hour recording: one sample a second. */
export const LONG_RIDE = 'm1';
/** The ride whose chart file comes inline in the analysis answer. */
export const INLINE_RIDE = 'm3';
/**
 * 12 hours of 3,600 seconds; `chartFile` gives this ride the same 12 hours as its time, whatever
 * its row says.
 */
export const LONG_SAMPLES = 43_200;
/**
 * The count for every other fixture ride, whatever its duration: the samples are spread evenly
 * over the distance.
 */
const SAMPLES = 3_600;
const INLINE_SAMPLES = 600;

/**
 * The address of a ride's chart file on the host that asked, with the token that opens it for its author
 * (`own`) or for another reader.
 */
export const chartUrl = (host: string | undefined, feedId: string, own: boolean): string =>
  `http://${host ?? '127.0.0.1'}${CHARTS_PREFIX}${encodeURIComponent(feedId)}.json?t=${fileToken(`chart:${feedId}`, own ? 'author' : 'reader')}`;

/** Whether `token` (the "t" of the address) still opens the chart file of `feedId`. */
export const chartOpens = (db: DevDb, feedId: string, token: string | null): boolean =>
  mayServe(db, feedId, tokenReader(`chart:${feedId}`, token));

/** The explanation pages open in the web container through the app's own link. */
const descLink = (host: string | undefined) =>
  `ridvane://open_h5?url=${encodeURIComponent(`http://${host ?? '127.0.0.1'}/h5/metric.html`)}`;

/**
 * A repeatable generator: the same text gives the same numbers in every run, so a ride keeps its
 * curve. The seed is a hash over the characters, for "m1" (7 * 31 + 109) * 31 + 49 = 10155, and
 * `>>> 0` keeps it an unsigned 32-bit number.
 */
function random(seedText: string): () => number {
  let a = 7;
  for (const ch of seedText) a = (a * 31 + ch.charCodeAt(0)) >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 brings the result to 0 or more and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const r1 = (v: number) => Math.round(v * 10) / 10;
/**
 * Hours appear only when there are any: 750 gives "12:30" and 3900 gives "1:05:00".
 */
const clock = (s: number) => {
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = Math.round(s % 60);
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(ss)}` : `${two(m)}:${two(ss)}`;
};

/** Values along a ride; a sensor the ride did not carry is null. */
interface Series {
  /**
   * Kilometres from the start. The other arrays are read at the same indexes, so they have to be
   * as long as this one.
   */
  x: number[];
  speed: number[];
  heart: number[] | null;
  power: number[] | null;
  cadence: number[] | null;
  elevation: number[];
}

/** Samples along the ride: the track's loop of hills, with a slow wobble of its own per moment. */
function series(feedId: string, distance: number, n: number): Series {
  const rnd = random(feedId);
  // `wobble` reads `phase[k]` and `phase[k + 1]` with k from 0 to 4, so six phases are the least
  // that will do.
  const phase = Array.from({ length: 6 }, () => rnd() * Math.PI * 2);
  // Stays within -1 and 1, as the two weights add up to 1. With a whole k each sine makes whole
  // turns over the ride, so the end meets the start.
  const wobble = (a: number, k: number) =>
    Math.sin(a * (11 + k) + (phase[k] as number)) * 0.6 +
    Math.sin(a * (29 + k) + (phase[k + 1] as number)) * 0.4;
  const s = {
    x: [] as number[],
    speed: [] as number[],
    heart: [] as number[],
    power: [] as number[],
    cadence: [] as number[],
    elevation: [] as number[],
  };
  for (let i = 0; i < n; i++) {
    // Runs from 0 to 1 over the samples; the lower limit of 1 keeps a single sample from dividing
    // zero by zero.
    const f = i / Math.max(1, n - 1);
    const a = f * Math.PI * 2;
    const hill = Math.sin(a * 2) + 0.4 * Math.sin(a * 7);
    // The cosine is positive where the main wave of `hill` rises, so there speed and cadence drop
    // while heart rate and power go up.
    const climb = Math.cos(a * 2);
    // A warm-up share that falls from 1 at the start (0.04 * 25) through 0.5 at 2% of the ride to
    // 0 at 4%; it lowers speed, heart rate and power.
    const warm = f < 0.04 ? (0.04 - f) * 25 : 0;
    s.x.push(Math.round(f * distance * 1000) / 1000);
    s.elevation.push(r1(40 + 30 * hill + 2 * wobble(a, 0)));
    s.speed.push(r1(Math.max(0, 26 - 7 * climb + 2.5 * wobble(a, 1) - 12 * warm)));
    s.heart.push(Math.round(122 + 22 * Math.max(0, climb) + 16 * f + 5 * wobble(a, 2) - 20 * warm));
    s.power.push(Math.round(Math.max(0, 172 + 80 * climb + 30 * wobble(a, 3) - 60 * warm)));
    // Some stops pedal nothing: the chart leaves those samples out.
    s.cadence.push(rnd() < 0.02 ? 0 : Math.round(84 - 9 * climb + 7 * wobble(a, 4) + 8 * (rnd() - 0.5)));
  }
  return s;
}

/**
 * An empty list gives 0 instead of NaN, which JSON would turn into null.
 */
const avg = (v: readonly number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
/**
 * The fold starts at 0, so an empty list gives 0 and the result is never below it.
 */
const max = (v: readonly number[]) => v.reduce((a, b) => Math.max(a, b), 0);

/**
 * Percentages with one decimal, one per zone, so `bounds` needs one edge more than there are
 * zones. A value on an edge belongs to the zone above: with edges 0, 120, 135 a heart rate of 120
 * counts in the second. A value outside all edges still counts in the total, so the shares can add
 * up to less than 100.
 */
function zoneShares(values: readonly number[], bounds: readonly number[]): number[] {
  const counts = bounds.slice(0, -1).map(() => 0);
  for (const v of values) {
    const i = bounds.findIndex((b, k) => k < bounds.length - 1 && v >= b && v < (bounds[k + 1] as number));
    if (i >= 0) counts[i] = (counts[i] as number) + 1;
  }
  const total = Math.max(1, values.length);
  return counts.map((c) => Math.round((c / total) * 1000) / 10);
}

/**
 * Labels, colours and shares are matched by index and must be equally long. Each share becomes
 * time: 25% of 3600 seconds gives 900 and "15:00".
 */
function barItems(labels: string[], colors: string[], shares: number[], seconds: number, name: string) {
  // The largest share gets the full bar width: with 50 on top, a share of 25 has `maxRatio` 50.
  // The extra 1 avoids dividing by zero when all shares are 0.
  const top = Math.max(...shares, 1);
  return labels.map((label, i) => ({
    label,
    value: Math.round(((shares[i] as number) / 100) * seconds),
    valueDesc: clock(((shares[i] as number) / 100) * seconds),
    percent: shares[i],
    color: colors[i],
    key: `z${i + 1}`,
    maxRatio: Math.round(((shares[i] as number) / top) * 100),
    selectionTips: [`${label} ${name}`, clock(((shares[i] as number) / 100) * seconds), `占比 ${shares[i]}%`],
  }));
}

/**
 * `extra` is spread last, so it can add keys, as the power chart's axis labels do, or replace the
 * ones set here.
 */
function area(
  color: string,
  bgColor: string | null,
  x: number[],
  y: number[],
  yUnit: string,
  extra: Row = {},
) {
  return {
    type: 'AREA',
    color,
    bgColor,
    xaxisUnit: 'km',
    yaxisUnit: yUnit,
    xaxisValues: x,
    yaxisValues: y,
    ...extra,
  };
}

const metric = (label: string, value: string, unit: string) => ({ label, value, unit });

/** What a pushed ride gives its chart file: its own values, figures and laps. */
export interface RideChartData {
  /**
   * Sample arrays for the curves. The averages and the climb in the headings come from `figures`
   * instead, so they can differ from what the samples add up to.
   */
  readonly samples: RideSamples;
  readonly figures: RideFigures;
  readonly laps: readonly RideLap[];
}

/**
 * `distance` is in kilometres and `duration` in seconds. With `ride` set, `samples` has no effect,
 * and `distance` serves only to cut the splits.
 */
export interface ChartOptions {
  feedId: string;
  distance: number;
  duration: number;
  host: string | undefined;
  samples?: number;
  /** The training-effect module carries a missing-data hint. */
  missingData?: boolean;
  /** A pushed ride, drawn from its own values; without it the fixture ride's hills stand in. */
  ride?: RideChartData;
}

/** Shares of the ride in each phase, by each sample's speed against the average, as strip items. */
function phaseItems(speed: readonly number[], avgKmh: number, seconds: number): Row[] {
  const n = Math.max(1, speed.length);
  const phases = [
    ['热身', '#FFC36B'],
    ['巡航', '#CE12F0'],
    ['冲刺', '#FF5461'],
    ['放松', '#7FC4FF'],
  ] as const;
  const counts = [0, 0, 0, 0];
  speed.forEach((v, i) => {
    const slow = v < avgKmh * 0.8;
    // The fast test comes first, then a slow sample is told apart by its place. At an average of
    // 20 km/h, 24 is a sprint and 20 is cruising, while 15 is warm-up within the first 15% of the
    // samples and cool-down after that.
    const phase = v > avgKmh * 1.15 ? 2 : slow ? (i < n * 0.15 ? 0 : 3) : 1;
    counts[phase] = (counts[phase] as number) + 1;
  });
  return phases.flatMap(([name, color], i) => {
    // Whole percents: a phase with 3 of 1000 samples rounds to 0 and is left out, so the strip
    // need not add up to 100. `percent` is a fraction here, whereas bars and donuts carry 0 to
    // 100.
    const p = Math.round(((counts[i] as number) / n) * 100);
    return p === 0
      ? []
      : [
          {
            label: `${name} ${p}%`,
            value: p,
            valueDesc: `${p}%`,
            percent: p / 100,
            color,
            selectionTips: [name, clock((p / 100) * seconds), `占比 ${p}%`],
          },
        ];
  });
}

/** Laps of a ride: the recorder's, else splits of `splitKm` from the samples. */
function lapRows(s: Series, ride: RideChartData | undefined, distance: number, splitKm: number) {
  const rows: { to: number; len: number; sp: number; seconds: number; idx: number[] }[] = [];
  // The start belongs to the range and the end does not, so a sample on a border counts in one row
  // only.
  const indexes = (from: number, to: number) => s.x.flatMap((x, i) => (x >= from && x < to ? [i] : []));
  if (ride && ride.laps.length > 0) {
    let from = 0;
    for (const lap of ride.laps) {
      // Laps are laid end to end: 5000 m and then 3000 m end at 5 and 8 km. Speed and time are the
      // recorder's, and the samples only fill the other columns.
      const to = from + lap.metres / 1000;
      rows.push({ to, len: to - from, sp: lap.kmh, seconds: lap.seconds, idx: indexes(from, to) });
      from = to;
    }
    return rows;
  }
  // 12 km in splits of 5 gives 0 to 5, 5 to 10 and a short 10 to 12; a distance of 0 gives no
  // rows.
  for (let k = 0; k * splitKm < distance; k++) {
    const from = k * splitKm;
    const to = Math.min(distance, from + splitKm);
    const idx = indexes(from, to);
    const sp = avg(idx.map((i) => s.speed[i] as number));
    // Time follows from length and mean speed: 5 km at 25 km/h take 720 seconds. The lower limit
    // of 1 km/h keeps a split without samples from dividing by zero.
    rows.push({ to, len: to - from, sp, seconds: ((to - from) / Math.max(1, sp)) * 3600, idx });
  }
  return rows;
}

/** Training effect on the 0 to 5 scale from the heart rate: time spent, and how hard. */
function heartEffects(heart: readonly number[], seconds: number): [number, number] {
  const hard = heart.filter((h) => h >= 160).length / Math.max(1, heart.length);
  // One hour at an average of 145 bpm gives 2 + 0.5 = 2.5. The other figure depends only on the
  // share of samples at 160 bpm or more: 10% of them give 0.6.
  const aerobic = Math.min(5, (seconds / 3600) * 2 * (avg(heart) / 145) ** 2 + 0.5);
  const anaerobic = Math.min(5, hard * 6);
  return [Math.round(aerobic * 10) / 10, Math.round(anaerobic * 10) / 10];
}

/**
 * Indexed by the whole part of an effect, so the order matters and the words should match the
 * labels of `effectZones`.
 */
const EFFECT_WORDS = ['无效果', '轻微', '保持', '有提升', '大幅提升'];

/** A chart file for one ride: every module its values allow. */
export function chartFile(o: ChartOptions): Row {
  // An explicit `samples` wins over the count tied to the feed id.
  const n =
    o.samples ??
    (o.feedId === LONG_RIDE ? LONG_SAMPLES : o.feedId === INLINE_RIDE ? INLINE_SAMPLES : SAMPLES);
  const ride = o.ride;
  const s: Series = ride ? { ...ride.samples } : series(o.feedId, o.distance, n);
  const seconds = o.feedId === LONG_RIDE ? 12 * 3600 : o.duration;
  // Held in constants because TypeScript keeps a null check on a constant inside closures, such as
  // the table cells below, but not one on a property.
  const heart = s.heart;
  const power = s.power;
  const cadence = s.cadence;
  // Zeros are samples without pedalling: they stay out of the average and the zones, while the
  // scatter chart still gets the full list.
  const pedalled = (cadence ?? []).filter((c) => c > 0);
  // The same edges as in `cadenceZones`; change both together, or the donut's shares no longer fit
  // its labels.
  const cadenceBounds = [0, 60, 80, 95, 300];
  const cadenceZones = [
    { key: 'c1', min: 0, max: 60, label: '<60rpm', color: '#FFB766' },
    { key: 'c2', min: 60, max: 80, label: '60-80rpm', color: '#FF7A27' },
    { key: 'c3', min: 80, max: 95, label: '80-95rpm', color: '#C83B00' },
    { key: 'c4', min: 95, max: 300, label: '>95rpm', color: '#822600' },
  ];
  const cadenceShares = zoneShares(pedalled, cadenceBounds);
  const gradeZones = [
    { key: 'g1', min: -100, max: -2, label: '下坡', color: '#7FC4FF' },
    { key: 'g2', min: -2, max: 2, label: '平路', color: '#3294FF' },
    { key: 'g3', min: 2, max: 6, label: '缓坡6%', color: '#0C64DF' },
    { key: 'g4', min: 6, max: 100, label: '陡坡', color: '#00336A' },
  ];
  const grades: number[] = [];
  for (let i = 1; i < s.x.length; i++) {
    const run = ((s.x[i] as number) - (s.x[i - 1] as number)) * 1000;
    // Slope in percent between neighbouring samples: 1 m up over 50 m gives 2, which falls in the
    // zone from 2 to 6. Two samples at the same distance count as flat instead of dividing by
    // zero.
    grades.push(run > 0 ? (((s.elevation[i] as number) - (s.elevation[i - 1] as number)) / run) * 100 : 0);
  }
  const gradeShares = zoneShares(grades, [-100, -2, 2, 6, 100]);
  const donut = (zones: typeof cadenceZones, shares: number[]) => ({
    type: 'DONUT',
    chartItems: zones.map((z, i) => ({
      label: z.label,
      value: Math.round(((shares[i] as number) / 100) * seconds),
      valueDesc: clock(((shares[i] as number) / 100) * seconds),
      percent: shares[i],
      color: z.color,
      key: z.key,
      selectionTips: [z.label, clock(((shares[i] as number) / 100) * seconds)],
    })),
  });
  // Rides over 60 km are split every 10 km and others every 5, so exactly 60 km makes twelve rows.
  const rows = lapRows(s, ride, o.distance, o.distance > 60 ? 10 : 5);
  const topSpeed = Math.max(...rows.map((r) => r.sp), 1);
  const hrZones = ['#ADD4FF', '#75B7FF', '#2B81FA', '#FF9A3E', '#FF5461'];
  const powerZones = ['#ADD4FF', '#75B7FF', '#449DFF', '#2B81FA', '#0C64DF', '#004CB5', '#00336A'];
  const host = o.host;
  const avgSpeed = ride ? ride.figures.avgKmh : avg(s.speed);
  const topSpeedOfRide = ride ? ride.figures.maxKmh : max(s.speed);
  // The split table has a column for each value the ride recorded.
  type Cell = (idx: number[], r: (typeof rows)[number]) => string;
  // Averages a sensor over the samples of one table row; a row without samples shows 0.
  const mean = (values: readonly number[], idx: number[]) =>
    Math.round(avg(idx.map((i) => values[i] as number)));
  // Each heading is paired with the function for its cell, so headings and cells stay aligned
  // whichever sensors are missing.
  const columns: [string, Cell][] = [
    ['平均速度', (_, r) => `${r.sp.toFixed(1)}km/h`],
    ['海拔', (idx) => `${mean(s.elevation, idx)}m`],
  ];
  if (heart) columns.push(['心率', (idx) => `${mean(heart, idx)}`]);
  columns.push(['用时', (_, r) => clock(r.seconds)]);
  if (power) columns.push(['功率', (idx) => `${mean(power, idx)}W`]);
  if (cadence) columns.push(['踏频', (idx) => `${mean(cadence, idx)}rpm`]);
  const phaseStrip = ride
    ? phaseItems(s.speed, avgSpeed, seconds)
    : [
        ['热身 12%', 12, '#FFC36B'],
        ['巡航 58%', 58, '#CE12F0'],
        ['冲刺 8%', 8, '#FF5461'],
        ['放松 22%', 22, '#7FC4FF'],
      ].map(([label, p, color]) => ({
        label,
        value: p,
        valueDesc: `${p}%`,
        percent: Number(p) / 100,
        color,
        selectionTips: [String(label).split(' ')[0], clock((Number(p) / 100) * seconds), `占比 ${p}%`],
      }));
  // Speed and elevation are in every file; the other modules are added below only when the ride
  // has their values.
  const modules: Row = {
    speed: {
      header: {
        title: '速度',
        metrics: [
          metric('均速', r1(avgSpeed).toFixed(1), 'km/h'),
          metric('最快', r1(topSpeedOfRide).toFixed(1), 'km/h'),
        ],
      },
      charts: [
        area('#E6CE12F0', '#527D4587', s.x, s.speed, 'km/h'),
        { type: 'PHASE_STRIP', chartItems: phaseStrip },
        {
          type: 'TABLE',
          title: '分段',
          headers: ['距离', ...columns.map(([name]) => name)],
          rows: rows.map((r) => ({
            cells: [`${r1(r.to)}km`, ...columns.map(([, cell]) => cell(r.idx, r))].map((text, i) => ({
              text,
              type: i === 0 ? 'label' : 'value',
            })),
            maxRatio: Math.round((r.sp / topSpeed) * 100),
            color: '#E6CE12F0',
          })),
        },
      ],
    },
  };
  if (heart) {
    modules.heartRate = {
      header: {
        title: '心率',
        metrics: [
          metric('平均', String(Math.round(avg(heart))), 'bpm'),
          metric('最高', String(max(heart)), 'bpm'),
        ],
      },
      charts: [
        area('#E6FF5461', '#52A45454', s.x, heart, 'bpm'),
        {
          type: 'BAR',
          chartKey: 'heart_zone',
          chartItems: barItems(
            ['Z1', 'Z2', 'Z3', 'Z4', 'Z5'],
            hrZones,
            zoneShares(heart, [0, 120, 135, 150, 165, 250]),
            seconds,
            '心率区间',
          ),
        },
      ],
    };
  }
  if (power) {
    // With an average of 165 W over 3600 seconds the extras read 175 W (165 * 1.06), 0.75 (165 /
    // 220) and 594 kJ.
    modules.power = {
      header: {
        title: '功率',
        metrics: [
          metric('平均', String(Math.round(avg(power))), 'W'),
          metric('最大', String(max(power)), 'W'),
        ],
      },
      charts: [
        area('#E60074F2', '#52436382', s.x, power, 'W', {
          ylabelValues: [0, 110, 165, 220],
          ylabelDisplayValues: ['0', 'Z2', 'Z3', 'FTP'],
        }),
        {
          type: 'BAR',
          chartItems: barItems(
            ['Z1', 'Z2', 'Z3', 'Z4', 'Z5', 'Z6', 'Z7'],
            powerZones,
            zoneShares(power, [0, 120, 165, 195, 230, 265, 330, 2000]),
            seconds,
            '功率区间',
          ),
        },
      ],
      extras: [
        { title: '标准化功率', value: `${Math.round(avg(power) * 1.06)} W` },
        { title: '强度系数', value: (avg(power) / 220).toFixed(2) },
        { title: '总做功', value: `${Math.round((avg(power) * seconds) / 1000)} kJ` },
      ],
    };
  }
  if (cadence) {
    modules.cadence = {
      header: { title: '踏频', metrics: [metric('平均', String(Math.round(avg(pedalled))), 'rpm')] },
      charts: [
        { type: 'SCATTER', xaxisUnit: 'km', yaxisUnit: 'rpm', xaxisValues: s.x, yaxisValues: cadence },
        { type: 'ZONE_BAR', zoneItems: cadenceZones },
        donut(cadenceZones, cadenceShares),
      ],
    };
  }
  modules.elevation = {
    header: {
      title: '海拔',
      metrics: [
        metric('爬升', String(Math.round(ride ? ride.figures.ascent : max(s.elevation) - 10)), 'm'),
        metric('最高', String(Math.round(max(s.elevation))), 'm'),
      ],
    },
    charts: [
      area('#FF3294FF', null, s.x, s.elevation, 'm'),
      { type: 'ZONE_BAR', zoneItems: gradeZones },
      donut(gradeZones, gradeShares),
    ],
  };
  const effectZones = [
    { min: 0, max: 1, label: '无效果', color: '#B3E5FF' },
    { min: 1, max: 2, label: '轻微', color: '#7FC4FF' },
    { min: 2, max: 3, label: '保持', color: '#3294FF' },
    { min: 3, max: 4, label: '有提升', color: '#0C64DF' },
    { min: 4, max: 5.1, label: '大幅提升', color: '#46006C' },
  ];
  // A ride without heart rate or power has no training figures: those need the body's answer.
  const effects: [number, number] | null = !heart ? null : ride ? heartEffects(heart, seconds) : [3.2, 1.4];
  // Either sensor is enough for a load, whereas the training effect needs heart rate. Fixture
  // rides show fixed figures and only pushed rides are calculated.
  const load =
    !heart && !power ? null : ride ? trainingLoad(heart, power, seconds) : { load: 86, tss: 92, hours: 18 };
  const proModules: Row = {};
  if (effects) {
    proModules.trainingEffect = {
      header: { title: '训练效果', metricDescUrl: descLink(host) },
      charts: (
        [
          ['有氧训练效果', 'aerobic_effect', effects[0]],
          ['无氧训练效果', 'anaerobic_effect', effects[1]],
        ] as const
      ).map(([title, chartKey, value]) => {
        // The whole part picks the word: 3.2 takes index 3. The limit of 4 lets a full 5.0 use the
        // last word.
        const word = EFFECT_WORDS[Math.min(4, Math.floor(value))] as string;
        return {
          title,
          chartKey,
          zoneBarExt: {
            source: '基于心率',
            valueDesc: `${value.toFixed(1)} ${word}`,
            value: Math.round(value),
          },
          zoneItems: effectZones,
        };
      }),
      moduleExt: o.missingData ? { dataMissingTips: '部分时段缺少心率数据，训练效果仅供参考。' } : null,
    };
  }
  if (load) {
    // The lower limits are inclusive: 50 is already medium and 120 is high.
    const level = load.load < 50 ? '低负荷' : load.load < 120 ? '中等负荷' : '高负荷';
    // The gauge stops at 200 while its text keeps the real number, so a load of 240 puts the
    // marker at 200 and reads "240".
    proModules.trainingLoad = {
      header: { title: '训练负荷', metricDescUrl: descLink(host) },
      charts: [
        {
          linearGaugeExt: {
            levelDesc: level,
            levelDescColor: '#46006C',
            metrics: [
              metric('训练负荷', String(load.load), ''),
              metric('恢复时间', `${load.hours}h`, ''),
              metric('TSS', String(load.tss), ''),
            ],
          },
          linearGaugeItem: {
            minValue: 0,
            maxValue: 200,
            minLabel: '0',
            maxLabel: '200',
            startColor: '#ADD4FF',
            endColor: '#46006C',
            value: Math.min(200, load.load),
            valueDesc: String(load.load),
          },
        },
      ],
    };
  }
  return { version: '1.0', sportRecordId: `rec-${o.feedId}`, modules, proModules };
}

/** Training load, stress score and recovery hours from the heart rate or the power of a ride. */
function trainingLoad(heart: readonly number[] | null, power: readonly number[] | null, seconds: number) {
  const hours = seconds / 3600;
  // Intensity against a threshold of 165 bpm or 220 W.
  const intensity = power ? avg(power) / 220 : avg(heart ?? []) / 165;
  // Power is preferred when both sensors exist. One hour at 220 W has intensity 1 and gives a
  // stress score of 100, a load of 93 and 20 hours of recovery; recovery is capped at 72 hours.
  const tss = Math.round(hours * intensity ** 2 * 100);
  return { load: Math.round(tss * 0.93), tss, hours: Math.min(72, Math.round(tss / 5)) };
}

/**
 * The host is part of the key because the explanation links inside the file contain it. The other
 * options are not, so a ride's data must stay the same under its feed id while the process runs.
 */
const made = new Map<string, string>();

/** The chart file text of a ride, made once per ride and host. */
export function chartFileText(o: ChartOptions): string {
  const key = `${o.feedId}@${o.host}`;
  let text = made.get(key);
  if (text === undefined) {
    text = JSON.stringify(chartFile(o));
    made.set(key, text);
  }
  return text;
}

const zipped = new Map<string, Buffer>();

/** The chart file of a ride gzipped, made once per ride and host, as a CDN keeps it. */
function chartFileGzip(o: ChartOptions): Buffer {
  const key = `${o.feedId}@${o.host}`;
  let body = zipped.get(key);
  if (body === undefined) {
    // Zips the cached text, so both forms carry the same JSON.
    body = gzipSync(chartFileText(o));
    zipped.set(key, body);
  }
  return body;
}

/**
 * Answers a chart file, gzipped when the request's Accept-Encoding (`accepts`) takes it, as a CDN sends
 * JSON; false when `path` names no ride.
 */
export function serveChartFile(
  res: ServerResponse,
  path: string,
  find: (feedId: string) => ChartOptions | undefined,
  failure?: { httpStatus?: number },
  accepts?: string,
): boolean {
  // `path` must start with `CHARTS_PREFIX` and come without its query, or the name would not end
  // in ".json". Decoding undoes the encoding in `chartUrl`.
  const name = decodeURIComponent(path.slice(CHARTS_PREFIX.length));
  if (!name.endsWith('.json')) return false;
  const o = find(name.slice(0, -5));
  if (!o) return false;
  // Checked after the lookup, so an unknown ride still returns false and leaves the response
  // untouched for the caller.
  if (failure) {
    res
      .writeHead(failure.httpStatus ?? 500, { 'Content-Type': 'text/plain; charset=utf-8' })
      .end('injected failure');
    return true;
  }
  // One address has two possible bodies, so `Vary` tells caches that the answer depends on
  // Accept-Encoding.
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  };
  if (acceptsGzip(accepts)) {
    const body = chartFileGzip(o);
    res
      .writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) })
      .end(body);
    return true;
  }
  const text = chartFileText(o);
  // The length is counted in bytes: the Chinese labels take three bytes a character in UTF-8, so
  // `text.length` would be too small.
  res.writeHead(200, { ...headers, 'Content-Length': String(Buffer.byteLength(text)) }).end(text);
  return true;
}

/** The chart options of a ride of the moment table; none for a run or an unknown moment. */
export function chartOptions(db: DevDb, feedId: string, host: string | undefined): ChartOptions | undefined {
  const row = db.table('moments').find((r) => r.feedId === feedId);
  // A row without a sport type counts as type 1 and gets a chart.
  if (!row || Number(row.sportType ?? 1) === 200) return undefined;
  // Without an uploaded ride, `ride` stays undefined and `chartFile` draws the generated curve.
  const pushed = uploadedRideOf(db, row);
  return {
    feedId,
    distance: Number(row.distance ?? 0),
    duration: Number(row.duration ?? 0),
    host,
    missingData: feedId === LONG_RIDE,
    ride: pushed
      ? { samples: rideSamples(pushed.gpx), figures: pushed.figures, laps: pushed.gpx.laps }
      : undefined,
  };
}
