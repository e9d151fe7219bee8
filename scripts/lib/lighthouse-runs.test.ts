/*
 * Checks how one Lighthouse result is reduced to a run's figures, and how several runs are reduced
 * to medians. The cases start from two fixtures: a builder for a complete result, whose score and
 * LCP can be chosen, and a fixed result whose trace errored. Variants are spread over a fresh
 * sound result, so no case changes another's data. The median cases pass their results through
 * `runFigures` first, because `medianFigures` tells sound runs from failed ones by the `failure`
 * it sets.
 */
import { describe, expect, it } from 'vitest';
import { type LighthouseResult, medianFigures, runFigures, showFigures } from './lighthouse-runs';

/** A sound run: every metric, its score, the largest paint seen at 900 ms after two of three requests. */
function sound(score: number, lcp = 2000): LighthouseResult {
  // The score goes in as a fraction, so 91 is stored as 0.91 and `runFigures` multiplies and
  // rounds it back to 91.
  return {
    categories: { performance: { score: score / 100 } },
    audits: {
      'first-contentful-paint': { numericValue: 1200 },
      'largest-contentful-paint': { numericValue: lcp },
      'total-blocking-time': { numericValue: 0 },
      'speed-index': { numericValue: 1500 },
      'cumulative-layout-shift': { numericValue: 0 },
      metrics: { details: { items: [{ observedLargestContentfulPaint: 900 }] } },
      'network-requests': {
        details: { items: [{ networkEndTime: 100 }, { networkEndTime: 900 }, { networkEndTime: 950 }] },
      },
    },
  };
}

/** A run whose trace errored: no score, and the metrics' audits errored with it. */
const ERRORED: LighthouseResult = {
  categories: { performance: { score: null } },
  audits: {
    'first-contentful-paint': { numericValue: 1200 },
    'largest-contentful-paint': { scoreDisplayMode: 'error', errorMessage: 'NO_LCP' },
    'total-blocking-time': { scoreDisplayMode: 'error', errorMessage: 'NO_LCP' },
    'speed-index': { numericValue: 1500 },
    'cumulative-layout-shift': { numericValue: 0 },
  },
};

describe('runFigures', () => {
  it('reads a sound run, a CLS and TBT of 0 included, and where its largest paint was seen', () => {
    const r = runFigures(sound(91));
    // Requests end at 100, 900 and 950 ms; the one ending exactly at the paint's 900 ms counts as
    // finished, which gives 2.
    expect(r).toMatchObject({ score: 91, errored: 0, lcpSeen: { seen: 900, before: 2 } });
    expect(r.metrics).toEqual({ FCP: 1200, LCP: 2000, TBT: 0, SI: 1500, CLS: 0 });
    expect(r.failure).toBeUndefined();
  });

  it('reads where the time and bytes go, and counts a run without those figures all the same', () => {
    const audits = {
      ...sound(90).audits,
      interactive: { numericValue: 5700 },
      'mainthread-work-breakdown': { numericValue: 5400 },
      'unused-javascript': { details: { items: [], overallSavingsBytes: 71_680 } },
      'unused-css-rules': { details: { items: [], overallSavingsBytes: 38_912 } },
    };
    expect(runFigures({ ...sound(90), audits }).diagnostics).toEqual({
      TTI: 5700,
      'main-thread work': 5400,
      'unused JS': 71_680,
      'unused CSS': 38_912,
    });
    const bare = runFigures(sound(90));
    // Only the five metrics and the score decide failure, so absent diagnostics stay NaN and the
    // run remains sound.
    expect(bare.failure).toBeUndefined();
    expect(Object.values(bare.diagnostics).every(Number.isNaN)).toBe(true);
    expect(showFigures(bare)).toContain('TTI -, main-thread work -, unused JS -, unused CSS -');
  });

  // The expected texts also fix the precedence: a runtime error code wins, then missing metrics,
  // then a missing score. The errored trace lacks its score too, yet only its metrics are named,
  // followed by the first errored audit.
  it.each<[string, LighthouseResult, string]>([
    ['an errored trace', ERRORED, 'no LCP, TBT (largest-contentful-paint: NO_LCP)'],
    [
      'a score without a metric',
      { ...sound(90), audits: { ...sound(90).audits, 'speed-index': {} } },
      'no SI',
    ],
    [
      'metrics without a score',
      { ...sound(90), categories: { performance: { score: null } } },
      'no Performance score',
    ],
    [
      'a page that did not load',
      { ...sound(90), runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } },
      'NO_FCP: The page did not paint',
    ],
  ])('fails %s, with no score rather than a 0', (_, lhr, failure) => {
    const r = runFigures(lhr);
    expect(r.failure).toBe(failure);
    // Two of the rows still carry a score of 0.9; any failure discards it.
    expect(r.score).toBeNull();
  });
});

describe('medianFigures', () => {
  it('leaves failed runs out of every median and counts them', () => {
    const runs = [sound(94, 1800), ERRORED, sound(91, 2400), sound(92, 2000)].map(runFigures);
    const { figures, counted, failed } = medianFigures(runs);
    expect({ counted, failed }).toEqual({ counted: 3, failed: 1 });
    // Sorted, the sound scores are 91, 92 and 94.
    expect(figures.score).toBe(92);
    expect(figures.metrics.LCP).toBe(2000);
  });

  it('takes the median of the diagnostics the sound runs have', () => {
    const withTti = (score: number, tti?: number) => {
      const lhr = sound(score);
      return tti === undefined
        ? lhr
        : { ...lhr, audits: { ...lhr.audits, interactive: { numericValue: tti } } };
    };
    const runs = [withTti(90, 5000), withTti(91), withTti(92, 6000), ERRORED].map(runFigures);
    // The run without a TTI still counts as sound, but its NaN is filtered out first, leaving the
    // mean of 5000 and 6000.
    expect(medianFigures(runs).figures.diagnostics.TTI).toBe(5500);
  });

  it('has no score when every run failed', () => {
    const { figures, counted, failed } = medianFigures([runFigures(ERRORED), runFigures(ERRORED)]);
    // The median of no runs is NaN, which becomes null for the score but stays NaN in the metrics.
    expect({ counted, failed, score: figures.score }).toEqual({ counted: 0, failed: 2, score: null });
    expect(figures.metrics.FCP).toBeNaN();
  });
});
