/*
 * Defines the block list route; the page's code loads through a dynamic import.
 */
import { definePage } from '@core/router/define-page';

export const SettingBlackListPage = definePage({
  name: '/setting_black_list_page',
  pageId: 'page_setting_black',
  load: () => import('./setting-black-list-page'),
  read: (a) => ({ from: a.text('from') }),
  open: () => ({ from: 'page_setting_privacy' }),
});
