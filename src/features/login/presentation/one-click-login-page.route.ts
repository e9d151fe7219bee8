/*
 * Defines the one-click sign-in route; it takes no arguments and imports its page on demand.
 */
import { definePage } from '@core/router/define-page';

export const OneClickLoginPage = definePage({
  name: '/one_click_login_page',
  pageId: 'one_click_login_page',
  load: () => import('./one-click-login-page'),
  read: () => ({}),
});
