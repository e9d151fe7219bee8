import { definePage } from '@core/router/define-page';

export const SportRecordSettingPage = definePage({
  name: '/sport_record_setting_page',
  pageId: 'sport_record_setting_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.text('from') }),
});
