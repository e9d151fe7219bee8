/*
 * Registers the route page and reads its arguments, loading it through a small loader.
 */
import { definePage } from '@core/router/define-page';

export const ActPathDetailPage = definePage({
  name: '/act_path_detail',
  pageId: 'page_route_detail',
  load: () => import('./act-path-detail-loader'),
  read: (a) => ({
    routeId: a.text('routeId'),
    sportRecordId: a.text('sportRecordId'),
    from: a.text('from'),
  }),
  // An undefined id is left out entirely.
  open: (routeId: string | undefined, from: string) => (routeId === undefined ? { from } : { routeId, from }),
});
