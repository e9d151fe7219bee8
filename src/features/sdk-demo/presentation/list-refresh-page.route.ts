/*
 * Defines a route without parameters that imports its list page on demand.
 */
import { definePage } from '@core/router/define-page';

export const ListRefreshPage = definePage({
  name: '/list_refresh_page',
  pageId: 'list_refresh_page',
  load: () => import('./list-refresh-page'),
  read: () => ({}),
});
