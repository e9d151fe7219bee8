import { SportChartFile } from '@core/chart/sport-chart-file';
import { describe, expect, it, vi } from 'vitest';
import { holdKeptChartFiles, keepChartFile, keptChartFile, precacheAnalysisChart } from './feed-chart-cache';

const { cacheDataTyped, finishing } = vi.hoisted(() => {
  const finishing: ((file: unknown) => void)[] = [];
  const cacheDataTyped = vi.fn(() => new Promise((r) => finishing.push(r)));
  return { cacheDataTyped, finishing };
});
vi.mock('@core/chart/chart-data-cache-helper', () => ({ ChartDataCacheHelper: { cacheDataTyped } }));

describe('the kept chart files', () => {
  it('stay while a moment page holds them and go with the last page that does', () => {
    const first = holdKeptChartFiles();
    const file = new SportChartFile();
    keepChartFile('https://x/a.json', file);
    const second = holdKeptChartFiles();
    first();
    // A release counts once.
    first();
    expect(keptChartFile('https://x/a.json')).toBe(file);
    second();
    expect(keptChartFile('https://x/a.json')).toBeUndefined();
  });
});

describe('precacheAnalysisChart', () => {
  it('shares one load between a tap and its page, and keeps the file once in', async () => {
    const release = holdKeptChartFiles();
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
