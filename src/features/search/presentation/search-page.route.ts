/*
 * Registers the search page's route, loading its code lazily and reading `from` and `index`.
 */
import { definePage } from '@core/router/define-page';

export const SearchPage = definePage({
  name: '/searchPage',
  pageId: 'page_search',
  load: () => import('./search-page'),
  read: (a) => ({ from: a.req.text('from'), index: a.req.int('index') }),
});
