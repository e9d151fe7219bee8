/*
 * Defines a route without parameters; the push demo is imported on demand.
 */
import { definePage } from '@core/router/define-page';

export const SdkNimbalPushPage = definePage({
  name: '/sdk_nimbal_push_page',
  pageId: 'sdk_nimbal_push_page',
  load: () => import('./sdk-nimbal-push-page'),
  read: () => ({}),
});
