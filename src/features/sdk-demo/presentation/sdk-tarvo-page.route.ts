/*
 * Defines a route without parameters; its page is imported on demand.
 */
import { definePage } from '@core/router/define-page';

export const SdkTarvoPage = definePage({
  name: '/sdk_tarvo_page',
  pageId: 'sdk_tarvo_page',
  load: () => import('./sdk-tarvo-page'),
  read: () => ({}),
});
