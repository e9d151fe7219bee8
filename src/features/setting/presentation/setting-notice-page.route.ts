/*
 * Declares the notification settings route, which takes no arguments and loads on demand.
 */
import { definePage } from '@core/router/define-page';

export const SettingNoticePage = definePage({
  name: '/setting_notice_page',
  pageId: 'setting_notice_page',
  load: () => import('./setting-notice-page'),
  read: () => ({}),
});
