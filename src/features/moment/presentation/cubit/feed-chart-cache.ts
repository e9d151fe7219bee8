import { ChartDataCacheHelper } from '@core/chart/chart-data-cache-helper';
import { SportChartFile } from '@core/chart/sport-chart-file';
import { logger } from '@core/utils/log/app-logger';

/**
 * Puts an analysis chart file into the disk cache so the chart section opens it from there. A failure
 * is only logged: the analysis is shown anyway and the section tries the file itself.
 */
export async function precacheAnalysisChart(url: string): Promise<void> {
  try {
    await ChartDataCacheHelper.cacheDataTyped(url, SportChartFile.fromJson, (f) => f.toJson());
  } catch (e) {
    logger.warning(`Error loading chart data: ${e instanceof Error ? e.message : String(e)}`);
  }
}
