import { definePage } from '@core/router/define-page';
import { mapItem } from '@core/router/route-args';

export const SettingContactPage = definePage({
  name: '/setting_contact_page',
  pageId: 'setting_contact_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ list: a.list('list', mapItem), from: a.text('from') }),
});
