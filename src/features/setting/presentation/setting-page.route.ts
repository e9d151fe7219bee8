import { definePage } from '@core/router/define-page';

export const SettingPage = definePage({
  name: '/setting_page',
  pageId: 'setting_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from') }),
});
