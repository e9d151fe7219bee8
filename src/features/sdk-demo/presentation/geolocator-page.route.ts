/*
 * Defines a route without parameters; its page module is imported on demand.
 */
import { definePage } from '@core/router/define-page';

export const GeolocatorPage = definePage({
  name: '/geolocator_page',
  pageId: 'geolocator_page',
  load: () => import('./geolocator-page'),
  read: () => ({}),
});
