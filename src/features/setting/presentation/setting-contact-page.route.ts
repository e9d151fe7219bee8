/*
 * Defines the contact page route. `open` turns the models into JSON maps for the route arguments,
 * and `read` hands those maps to the page, which rebuilds the models.
 */
import { definePage } from '@core/router/define-page';
import { mapItem } from '@core/router/route-args';
import type { ContractItemModel } from '../domain/models/setting-models';

export const SettingContactPage = definePage({
  name: '/setting_contact_page',
  pageId: 'setting_contact_page',
  load: () => import('./setting-contact-page'),
  read: (a) => ({ list: a.list('list', mapItem), from: a.text('from') }),
  open: (list: readonly ContractItemModel[]) => ({ from: 'page_setting', list: list.map((c) => c.toJson()) }),
});
