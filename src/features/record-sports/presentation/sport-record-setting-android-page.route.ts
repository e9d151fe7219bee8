/*
 * Registers the background settings page under its route name; its code is imported only when
 * `load` is called.
 */
import { definePage } from '@core/router/define-page';

export const SportRecordSettingAndroidPage = definePage({
  name: '/sport_record_setting_android_page',
  pageId: 'sport_record_setting_android_page',
  load: () => import('./settings/sport-record-setting-android-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string = 'page_sport_record_setting') => ({ from }),
});
