/*
 * Defines the moment notice route; its page module is imported only when `load` runs.
 */
import { definePage } from '@core/router/define-page';

export const NoticeMomentPage = definePage({
  name: '/notice_moment_page',
  pageId: 'page_notice_moment',
  load: () => import('./notice-moment-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string) => ({ from }),
});
