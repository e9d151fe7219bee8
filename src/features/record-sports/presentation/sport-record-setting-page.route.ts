/*
 * Registers the recording settings page; a caller giving no `from` counts as the recording page.
 */
import { definePage } from '@core/router/define-page';

export const SportRecordSettingPage = definePage({
  name: '/sport_record_setting_page',
  pageId: 'page_sport_record_setting',
  load: () => import('./settings/sport-record-setting-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string = 'page_sport_record') => ({ from }),
});
