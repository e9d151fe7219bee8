/*
 * Checks how long chart files stay in memory and that one address is loaded once at a time. The
 * loader is replaced by a mock whose promises the test finishes by hand, and time is faked where
 * the delayed clear matters. The cache is module state shared by the tests, so each one releases
 * every hold it takes.
 */
import { SportChartFile } from '@core/chart/sport-chart-file';
import { describe, expect, it, vi } from 'vitest';
import { holdKeptChartFiles, keepChartFile, keptChartFile, precacheAnalysisChart } from './feed-chart-cache';

/**
 * `vi.mock` is moved above the imports, so whatever its factory uses must be created in
 * `vi.hoisted`. Each mocked load pushes its resolver to `finishing` and stays pending until the
 * test calls it.
 */
const { cacheDataTyped, finishing } = vi.hoisted(() => {
  const finishing: ((file: unknown) => void)[] = [];
  const cacheDataTyped = vi.fn(() => new Promise((r) => finishing.push(r)));
  return { cacheDataTyped, finishing };
});
vi.mock('@core/chart/chart-data-cache-helper', () => ({ ChartDataCacheHelper: { cacheDataTyped } }));

describe('the kept chart files', () => {
  it('stay while a moment page holds them; with the last page that does, all but the two read last go', () => {
    const first = holdKeptChartFiles();
    const [a, b, c, d] = [1, 2, 3, 4].map(() => new SportChartFile());
    keepChartFile('https://x/a.json', a!);
    keepChartFile('https://x/b.json', b!);
    keepChartFile('https://x/c.json', c!);
    const second = holdKeptChartFiles();
    first();
    // A release counts once.
    first();
    expect(keptChartFile('https://x/a.json')).toBe(a);
    // The last hold ends here, so three files are trimmed to two: a, the oldest, goes, while b and
    // c stay.
    second();
    expect(keptChartFile('https://x/a.json')).toBeUndefined();
    expect(keptChartFile('https://x/b.json')).toBe(b);
    expect(keptChartFile('https://x/c.json')).toBe(c);
    // Read with no page open, a file takes the place of the oldest one kept.
    keepChartFile('https://x/d.json', d!);
    expect(keptChartFile('https://x/b.json')).toBeUndefined();
    expect(keptChartFile('https://x/c.json')).toBe(c);
    expect(keptChartFile('https://x/d.json')).toBe(d);
  });
});

describe('the files kept after the last moment page', () => {
  it('go once no moment page has been open for a while; a page opened meanwhile keeps them', () => {
    vi.useFakeTimers();
    try {
      const file = new SportChartFile();
      let release = holdKeptChartFiles();
      keepChartFile('https://x/e.json', file);
      release();
      vi.advanceTimersByTime(20_000);
      // Taken 20 s into the 30 s delay, this hold cancels the pending clear, so the 60 s that
      // follow drop nothing.
      release = holdKeptChartFiles();
      vi.advanceTimersByTime(60_000);
      expect(keptChartFile('https://x/e.json')).toBe(file);
      release();
      // The delay starts afresh at the second release: the file is still there at 29 s and gone at
      // 30 s.
      vi.advanceTimersByTime(29_000);
      expect(keptChartFile('https://x/e.json')).toBe(file);
      vi.advanceTimersByTime(1_000);
      expect(keptChartFile('https://x/e.json')).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('precacheAnalysisChart', () => {
  it('shares one load between a tap and its page, and keeps the file once in', async () => {
    const release = holdKeptChartFiles();
    // The first test kept this address too, but the clear at the end of the second emptied the
    // cache, so it has to be loaded again here.
    const url = 'https://x/c.json';
    const tap = precacheAnalysisChart(url);
    const page = precacheAnalysisChart(url);
    expect(cacheDataTyped).toHaveBeenCalledTimes(1);
    const file = SportChartFile.fromJson({ version: '1' });
    finishing[0]?.(file);
    await Promise.all([tap, page]);
    expect(keptChartFile(url)).toBe(file);
    await precacheAnalysisChart(url);
    expect(cacheDataTyped).toHaveBeenCalledTimes(1);
    release();
  });
});
