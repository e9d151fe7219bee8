import { SportChartFile } from '@core/chart/sport-chart-file';
import { describe, expect, it, vi } from 'vitest';
import { keptChartFile, precacheAnalysisChart } from './feed-chart-cache';

const { cacheDataTyped, finishing } = vi.hoisted(() => {
  const finishing: ((file: unknown) => void)[] = [];
  const cacheDataTyped = vi.fn(() => new Promise((r) => finishing.push(r)));
  return { cacheDataTyped, finishing };
});
vi.mock('@core/chart/chart-data-cache-helper', () => ({ ChartDataCacheHelper: { cacheDataTyped } }));

describe('precacheAnalysisChart', () => {
  it('shares one load between a tap and its page, and keeps the file once in', async () => {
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
  });
});
