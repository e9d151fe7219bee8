/*
 * Registers the route search page, loaded on demand; `from` is the only argument it reads.
 */
import { definePage } from '@core/router/define-page';

export const ActRouteSearchPage = definePage({
  name: '/act_route_search_page',
  pageId: 'page_act_route_search',
  load: () => import('./act-route-search-page'),
  read: (a) => ({ from: a.text('from') }),
});
