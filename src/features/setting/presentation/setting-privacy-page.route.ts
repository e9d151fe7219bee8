import { definePage } from '@core/router/define-page';

export const SettingPrivacyPage = definePage({
  name: '/setting_privacy_page',
  pageId: 'page_setting_privacy',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from') }),
});
