/*
 * Defines the road book route: `open` takes `from`, and `read` returns it beside view 'roadBook'.
 */
import { definePage } from '@core/router/define-page';

export const RoadBookPage = definePage({
  name: '/road_book_page',
  pageId: 'road_book_page',
  load: () => import('./pages/road-book-pages'),
  read: (a) => ({ view: 'roadBook' as const, from: a.text('from') }),
  open: (from: string) => ({ from }),
});
