/*
 * Defines the trace overlay page's route, without parameters and lazily imported.
 */
import { definePage } from '@core/router/define-page';

export const DrawTraceOverlayPage = definePage({
  name: '/map_debug_page',
  pageId: 'map_debug_page',
  load: () => import('./draw-trace-overlay-page'),
  read: () => ({}),
});
