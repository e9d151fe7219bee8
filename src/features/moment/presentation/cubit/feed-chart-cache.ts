/**
 * Puts an analysis chart file into the disk cache so the chart section finds it. The charts module
 * replaces this; until then there is nothing to fetch.
 */
export function precacheAnalysisChart(_url: string): Promise<void> {
  return Promise.resolve();
}
