/*
 * Defines the route of the data sync page, whose component is imported on demand.
 */
import { definePage } from '@core/router/define-page';

export const DataSyncPage = definePage({
  name: 'data_sync_page',
  pageId: 'page_data_sync',
  load: () => import('./data-sync-page'),
  read: (a) => ({ from: a.textOpt('from') }),
});
