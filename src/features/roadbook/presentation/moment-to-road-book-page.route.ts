/*
 * Declares the route of the page that cuts a route from a ride, turning raw route arguments into
 * typed props. The page code is imported when load runs.
 */
import { definePage } from '@core/router/define-page';
import { mapItem } from '@core/router/route-args';

export const MomentToRoadBookPage = definePage({
  name: '/editRoadBookPage',
  pageId: 'page_moment_to_road_book',
  load: () => import('./pages/road-book-pages'),
  read: (a) => ({
    view: 'cut' as const,
    sportDataList: a.list('sportDataList', mapItem),
    sportRecordId: a.text('sportRecordId'),
    center: a.text('center'),
    zoom: a.int('zoom', 1),
    sportType: a.intOpt('sportType'),
    trackStartIndex: a.int('trackStartIndex'),
  }),
});
