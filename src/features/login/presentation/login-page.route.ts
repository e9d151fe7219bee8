/*
 * Defines the sign-in route, loading its page on demand, without arguments.
 */
import { definePage } from '@core/router/define-page';

export const LoginPage = definePage({
  name: '/login_page',
  pageId: 'login_page',
  load: () => import('./login-page'),
  read: () => ({}),
});
