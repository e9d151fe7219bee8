/*
 * Declares the deregistration page's route, which takes no arguments and loads on demand.
 */
import { definePage } from '@core/router/define-page';

export const SettingLogoffPage = definePage({
  name: '/setting_logoff_page',
  pageId: 'setting_logoff_page',
  load: () => import('./setting-logoff-page'),
  read: () => ({}),
});
