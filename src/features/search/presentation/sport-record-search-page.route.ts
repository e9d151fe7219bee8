/*
 * Registers the sport-record search route, loading its page lazily and reading only `from`.
 */
import { definePage } from '@core/router/define-page';

export const SportRecordSearchPage = definePage({
  name: '/sportRecordSearchPage',
  pageId: 'page_sport_record_search',
  load: () => import('./sport-record-search-page'),
  read: (a) => ({ from: a.text('from') }),
});
