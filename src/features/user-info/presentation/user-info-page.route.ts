/*
 * Defines the route of a debug page, loaded on demand without arguments.
 */
import { definePage } from '@core/router/define-page';

export const UserInfoPage = definePage({
  name: 'user_info_page',
  pageId: 'user_info_page',
  load: () => import('./debug/user-info-page'),
  read: () => ({}),
});
