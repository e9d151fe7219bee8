/*
 * Declares the more-settings route; `open` takes no parameters and fixes the source to
 * `page_setting`.
 */
import { definePage } from '@core/router/define-page';

export const SettingMorePage = definePage({
  name: '/setting_more_page',
  pageId: 'page_setting_more',
  load: () => import('./setting-more-page'),
  read: (a) => ({ from: a.text('from') }),
  open: () => ({ from: 'page_setting' }),
});
