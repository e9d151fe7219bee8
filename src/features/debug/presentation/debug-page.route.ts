/*
 * Defines the developer page's route, without parameters and lazily imported.
 */
import { definePage } from '@core/router/define-page';

export const DebugPage = definePage({
  name: '/debug_page',
  pageId: 'debug_page',
  load: () => import('./debug-page'),
  read: () => ({}),
});
