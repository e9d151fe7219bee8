/*
 * Defines the location page's route; its module is imported on demand.
 */
import { definePage } from '@core/router/define-page';

export const LocationSelectPage = definePage({
  name: 'location_select_page',
  pageId: 'location_select_page',
  load: () => import('./create/location-select-page'),
  read: () => ({}),
});
