/*
 * Declares the privacy menu's route; the caller names the source it is opened from.
 */
import { definePage } from '@core/router/define-page';

export const SettingPrivacyPage = definePage({
  name: '/setting_privacy_page',
  pageId: 'page_setting_privacy',
  load: () => import('./setting-privacy-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string) => ({ from }),
});
