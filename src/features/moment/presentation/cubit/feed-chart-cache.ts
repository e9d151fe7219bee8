import { ChartDataCacheHelper } from '@core/chart/chart-data-cache-helper';
import { SportChartFile } from '@core/chart/sport-chart-file';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { logger } from '@core/utils/log/app-logger';

/**
 * The chart files read last, by address: the chart section opens the one the page has just fetched. They
 * go with the last moment page that holds them.
 */
const kept = new Map<string, SportChartFile>();
const KEPT_FILES = 3;
let holders = 0;
registerSingletonReset(() => {
  kept.clear();
  holders = 0;
});

/**
 * Holds the kept chart files for a moment page until the release it gives (which counts once): the files
 * are let go when no page holds them any more.
 */
export function holdKeptChartFiles(): () => void {
  holders += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders === 0) kept.clear();
  };
}

/**
 * Puts an analysis chart file into the disk cache so the chart section opens it from there, and keeps
 * it read in memory for the section of the page that asked. A failure is only logged: the analysis is
 * shown anyway and the section tries the file itself.
 */
export async function precacheAnalysisChart(url: string): Promise<void> {
  if (kept.has(url)) return;
  try {
    keepChartFile(
      url,
      await ChartDataCacheHelper.cacheDataTyped(url, SportChartFile.fromJson, (f) => f.toJson()),
    );
  } catch (e) {
    logger.warning(`Error loading chart data: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function keepChartFile(url: string, file: SportChartFile): void {
  kept.delete(url);
  kept.set(url, file);
  while (kept.size > KEPT_FILES) kept.delete(kept.keys().next().value!);
}

/** The chart file of `url` when it was read lately, else undefined. */
export function keptChartFile(url: string): SportChartFile | undefined {
  return kept.get(url);
}
