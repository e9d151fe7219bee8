/*
 * Defines the bouncing tab list's route, which reads no parameters and imports its page lazily.
 */
import { definePage } from '@core/router/define-page';

export const BouncingTabListPage = definePage({
  name: '/bouncing_tab_list_page',
  pageId: 'bouncing_tab_list_page',
  load: () => import('./bouncing-tab-list-page'),
  read: () => ({}),
});
