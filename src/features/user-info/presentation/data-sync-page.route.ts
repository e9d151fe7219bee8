import { definePage } from '@core/router/define-page';

export const DataSyncPage = definePage({
  name: 'data_sync_page',
  pageId: 'page_data_sync',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => ({ from: a.textOpt('from') }),
});
