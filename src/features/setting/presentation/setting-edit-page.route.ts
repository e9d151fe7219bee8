import { definePage } from '@core/router/define-page';

export const SettingEditPage = definePage({
  name: '/setting_edit_visible_page',
  pageId: 'setting_edit_visible_page',
  load: () => import('@core/router/placeholder-page'),
  read: () => ({}),
});
