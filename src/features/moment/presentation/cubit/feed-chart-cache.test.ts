import { SportChartFile } from '@core/chart/sport-chart-file';
import { describe, expect, it } from 'vitest';
import { holdKeptChartFiles, keepChartFile, keptChartFile } from './feed-chart-cache';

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
