import { definePage } from '@core/router/define-page';

export const SettingBlackListPage = definePage({
  name: '/setting_black_list_page',
  pageId: 'page_setting_black',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from') }),
});
