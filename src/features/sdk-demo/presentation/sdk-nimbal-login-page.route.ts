/*
 * Defines a route without parameters; the login demo is imported on demand.
 */
import { definePage } from '@core/router/define-page';

export const SdkNimbalLoginPage = definePage({
  name: '/sdk_nimbal_login_page',
  pageId: 'sdk_nimbal_login_page',
  load: () => import('./sdk-nimbal-login-page'),
  read: () => ({}),
});
