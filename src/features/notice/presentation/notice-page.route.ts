/*
 * Defines the notice centre route; its page module is imported only when `load` runs.
 */
import { definePage } from '@core/router/define-page';

export const NoticePage = definePage({
  name: '/notice_page',
  pageId: 'page_notice',
  load: () => import('./notice-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string) => ({ from }),
});
