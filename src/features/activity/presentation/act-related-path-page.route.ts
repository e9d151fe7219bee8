/*
 * Registers the route picker under its path, loads the page's module on demand and turns the raw
 * route arguments into typed ones.
 */
import { definePage } from '@core/router/define-page';

export const ActRelatedPathPage = definePage({
  name: '/act_related_path_page',
  pageId: 'page_act_related_path',
  load: () => import('./act-related-path-page'),
  read: (a) => ({
    routeId: a.text('routeId'),
    createRouteH5Url: a.text('createRouteH5Url'),
    sportType: a.intOpt('sportType'),
    isFromRecordSports: a.bool('isFromRecordSports'),
  }),
});
