import { definePage } from '@core/router/define-page';

export const ActHistoryPage = definePage({
  name: '/activityHistoryPage',
  pageId: 'page_activity_history',
  load: () => import('./act-history-page'),
  read: (a) => ({ from: a.text('from') }),
});
