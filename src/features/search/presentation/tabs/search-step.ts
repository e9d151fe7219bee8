export type SearchStep = 'search' | 'intercept' | 'none';

/**
 * What a result tab does when the search page hands it new values: only the tab on show acts, and only on
 * a query it has not searched yet; an emptied query stops what is out and shows nothing.
 */
export function searchStep(tab: number, current: number, query: string, lastSearched: string): SearchStep {
  if (tab !== current || query === lastSearched) return 'none';
  return query === '' ? 'intercept' : 'search';
}
