/*
 * Defines a route without parameters; the analytics demo is imported on demand.
 */
import { definePage } from '@core/router/define-page';

export const SdkVeskoAutoTrackerPage = definePage({
  name: '/sdk_vesko_auto_tracker_page',
  pageId: 'sdk_vesko_auto_tracker_page',
  load: () => import('./sdk-vesko-auto-tracker-page'),
  read: () => ({}),
});
