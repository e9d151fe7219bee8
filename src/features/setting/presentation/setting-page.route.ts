/*
 * Declares the settings list's route, which loads on demand and reads only its source.
 */
import { definePage } from '@core/router/define-page';

export const SettingPage = definePage({
  name: '/setting_page',
  pageId: 'page_setting',
  load: () => import('./setting-page'),
  read: (a) => ({ from: a.text('from') }),
});
