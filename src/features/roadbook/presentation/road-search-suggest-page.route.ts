/*
 * Loads the same page module as the road book route; view 'search' tells them apart.
 */
import { definePage } from '@core/router/define-page';

export const RoadSearchSuggestPage = definePage({
  name: '/road_search_suggest_page',
  pageId: 'road_search_suggest_page',
  load: () => import('./pages/road-book-pages'),
  read: () => ({ view: 'search' as const }),
});
