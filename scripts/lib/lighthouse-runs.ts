import { median } from './measuring.mjs';

/** The parts of a Lighthouse result that a run's figures are read from. */
export interface LighthouseResult {
  readonly runtimeError?: { readonly code?: string; readonly message?: string };
  readonly categories: { readonly performance?: { readonly score: number | null } };
  readonly audits: Readonly<
    Record<
      string,
      {
        readonly scoreDisplayMode?: string;
        readonly numericValue?: number;
        readonly errorMessage?: string;
        readonly details?: {
          readonly items?: readonly Record<string, unknown>[];
          readonly overallSavingsBytes?: number;
        };
      }
    >
  >;
}

export const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['cumulative-layout-shift', 'CLS'],
] as const;

export type MetricName = (typeof METRICS)[number][1];

/** Figures that tell where a page's time and bytes go; a run without them still counts (NaN). */
export const DIAGNOSTICS = [
  ['interactive', 'TTI', 'numericValue'],
  ['mainthread-work-breakdown', 'main-thread work', 'numericValue'],
  ['unused-javascript', 'unused JS', 'overallSavingsBytes'],
  ['unused-css-rules', 'unused CSS', 'overallSavingsBytes'],
] as const;

export type DiagnosticName = (typeof DIAGNOSTICS)[number][1];

export interface RunFigures {
  /** The Performance score out of 100; null when Lighthouse gave none. */
  readonly score: number | null;
  readonly metrics: Readonly<Record<MetricName, number>>;
  /** Times in ms, bytes as Lighthouse estimates them (transferred). */
  readonly diagnostics: Readonly<Record<DiagnosticName, number>>;
  readonly errored: number;
  /** When the largest paint was seen in the unthrottled load, and how many requests had finished by then. */
  readonly lcpSeen: { readonly seen: number; readonly before: number };
  /** Why the run's figures cannot be counted; undefined for a sound run. */
  readonly failure?: string;
}

/**
 * When the page's largest paint was seen in the unthrottled load, and how many requests had finished by
 * then: the simulation replays all of those before it, so this count, more than the paint's own time,
 * sets the simulated LCP.
 */
function largestPaintSeen(lhr: LighthouseResult): RunFigures['lcpSeen'] {
  const seen = Number(lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Number.NaN);
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return { seen, before: requests.filter((r) => Number(r.networkEndTime) <= seen).length };
}

/**
 * The figures of one run. A run without a score or without any of the metrics failed (an errored trace
 * errs most audits at once): it has a `failure` and no score, never a 0.
 */
export function runFigures(lhr: LighthouseResult): RunFigures {
  const metrics = Object.fromEntries(
    METRICS.map(([id, name]) => [name, lhr.audits[id]?.numericValue ?? Number.NaN]),
  ) as Record<MetricName, number>;
  const diagnostics = Object.fromEntries(
    DIAGNOSTICS.map(([id, name, field]) => {
      const audit = lhr.audits[id];
      const value = field === 'numericValue' ? audit?.numericValue : audit?.details?.overallSavingsBytes;
      return [name, value ?? Number.NaN];
    }),
  ) as Record<DiagnosticName, number>;
  const errors = Object.entries(lhr.audits).filter(([, a]) => a.scoreDisplayMode === 'error');
  const raw = lhr.categories.performance?.score;
  const missing = METRICS.filter(([, name]) => !Number.isFinite(metrics[name])).map(([, name]) => name);
  let failure: string | undefined;
  if (lhr.runtimeError?.code) failure = `${lhr.runtimeError.code}: ${lhr.runtimeError.message ?? ''}`.trim();
  else if (typeof raw !== 'number' || missing.length > 0) {
    const [id, first] = errors[0] ?? [];
    failure =
      (missing.length > 0 ? `no ${missing.join(', ')}` : 'no Performance score') +
      (first ? ` (${id}: ${first.errorMessage ?? 'errored'})` : '');
  }
  return {
    score: failure === undefined && typeof raw === 'number' ? Math.round(raw * 100) : null,
    metrics,
    diagnostics,
    errored: errors.length,
    lcpSeen: largestPaintSeen(lhr),
    ...(failure === undefined ? {} : { failure }),
  };
}

/** The medians of the sound runs; failed runs are left out and counted. */
export function medianFigures(runs: readonly RunFigures[]): {
  readonly figures: RunFigures;
  readonly counted: number;
  readonly failed: number;
} {
  const sound = runs.filter((r) => r.failure === undefined);
  const of = (pick: (r: RunFigures) => number) => median(sound.map(pick));
  const metrics = Object.fromEntries(METRICS.map(([, n]) => [n, of((r) => r.metrics[n])])) as Record<
    MetricName,
    number
  >;
  const diagnostics = Object.fromEntries(
    DIAGNOSTICS.map(([, n]) => [n, median(sound.map((r) => r.diagnostics[n]).filter(Number.isFinite))]),
  ) as Record<DiagnosticName, number>;
  const score = of((r) => r.score!);
  return {
    figures: {
      score: Number.isFinite(score) ? score : null,
      metrics,
      diagnostics,
      errored: 0,
      lcpSeen: { seen: of((r) => r.lcpSeen.seen), before: of((r) => r.lcpSeen.before) },
    },
    counted: sound.length,
    failed: runs.length - sound.length,
  };
}

const seconds = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '-');

const kib = (bytes: number) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KiB` : '-');

/** One line of figures, as the script prints a run or the medians. */
export function showFigures({ score, metrics, diagnostics, errored, lcpSeen }: RunFigures): string {
  return (
    `Performance ${score ?? '-'}; ` +
    METRICS.map(([, n]) =>
      n === 'CLS' ? `CLS ${metrics[n].toFixed(3)}` : `${n} ${seconds(metrics[n])}`,
    ).join(', ') +
    `; ${DIAGNOSTICS.map(([, n, field]) =>
      field === 'numericValue' ? `${n} ${seconds(diagnostics[n])}` : `${n} ${kib(diagnostics[n])}`,
    ).join(', ')}` +
    `; LCP seen at ${lcpSeen.seen.toFixed(0)} ms after ${lcpSeen.before} requests` +
    (errored ? `; ${errored} audits errored` : '')
  );
}
