/*
 * Defines the region page's route, importing its module on demand.
 */
import { definePage } from '@core/router/define-page';

export const RegionSelectPage = definePage({
  name: '/region_select_page',
  pageId: '',
  load: () => import('./create/region-select-page'),
  read: () => ({}),
});
