import { definePage } from '@core/router/define-page';

export const SettingMorePage = definePage({
  name: '/setting_more_page',
  pageId: 'page_setting_more',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from') }),
});
