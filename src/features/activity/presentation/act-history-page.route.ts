import { definePage } from '@core/router/define-page';
import { clubActivityRowSlot } from '@shared/presentation/club-view-slots';

export const ActHistoryPage = definePage({
  name: '/activityHistoryPage',
  pageId: 'page_activity_history',
  // The rows come with the page, so that the list's first page is not drawn empty and paged on at once.
  load: async () => {
    const [page] = await Promise.all([import('./act-history-page'), clubActivityRowSlot.preload()]);
    return page;
  },
  read: (a) => ({ from: a.text('from') }),
});
