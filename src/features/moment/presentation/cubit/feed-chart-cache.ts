import { ChartDataCacheHelper } from '@core/chart/chart-data-cache-helper';
import { SportChartFile } from '@core/chart/sport-chart-file';
import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import { logger } from '@core/utils/log/app-logger';

/**
 * The chart files read last, by address: the chart section opens the one the page has just fetched. When
 * the last moment page that holds them closes, only the two files read last stay, for those moments' next
 * openings (a rider goes back and forth between two), and those go too once no moment page has been open
 * for a while (a large ride's file takes megabytes).
 */
const kept = new Map<string, SportChartFile>();
const KEPT_FILES = 3;
const KEPT_AFTER_CLOSE = 2;
const KEPT_AFTER_CLOSE_MS = 30_000;
let letGo: ReturnType<typeof setTimeout> | undefined;
/** The loads under way, by address: a page and the tap that opened it share one. */
const loading = new Map<string, Promise<void>>();
let holders = 0;
registerSingletonReset(() => {
  clearTimeout(letGo);
  kept.clear();
  loading.clear();
  holders = 0;
});

/**
 * Holds the kept chart files for a moment page until the release it gives (which counts once): when no
 * page holds them any more, all but the two read last are let go, and those after a while with no page.
 */
export function holdKeptChartFiles(): () => void {
  holders += 1;
  clearTimeout(letGo);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders -= 1;
    if (holders > 0) return;
    trimTo(KEPT_AFTER_CLOSE);
    clearTimeout(letGo);
    letGo = setTimeout(() => kept.clear(), KEPT_AFTER_CLOSE_MS);
  };
}

/**
 * Puts an analysis chart file into the disk cache so the chart section opens it from there, and keeps
 * it read in memory for the section of the page that asked; a load under way is shared, and with
 * `readAfter` the file is read once that has settled. A failure is only logged: the analysis is shown
 * anyway and the section tries the file itself.
 */
export function precacheAnalysisChart(url: string, readAfter?: Promise<unknown>): Promise<void> {
  if (kept.has(url)) return Promise.resolve();
  let load = loading.get(url);
  if (!load) {
    load = ChartDataCacheHelper.cacheDataTyped(
      url,
      SportChartFile.fromJson,
      (f) => f.toJson(),
      undefined,
      readAfter,
    )
      .then(
        (file) => keepChartFile(url, file),
        (e: unknown) =>
          logger.warning(`Error loading chart data: ${e instanceof Error ? e.message : String(e)}`),
      )
      .finally(() => loading.delete(url));
    loading.set(url, load);
  }
  return load;
}

/** Lets the oldest kept files go until `n` are left. */
function trimTo(n: number): void {
  while (kept.size > n) kept.delete(kept.keys().next().value!);
}

export function keepChartFile(url: string, file: SportChartFile): void {
  kept.delete(url);
  kept.set(url, file);
  trimTo(holders > 0 ? KEPT_FILES : KEPT_AFTER_CLOSE);
}

/** The chart file of `url` when it was read lately, else undefined. */
export function keptChartFile(url: string): SportChartFile | undefined {
  return kept.get(url);
}
