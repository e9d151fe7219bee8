/*
 * Defines the important notices route; its page module is imported only when `load` runs.
 */
import { definePage } from '@core/router/define-page';

export const NoticeSystemPage = definePage({
  name: '/notice_system',
  pageId: 'page_notice_system',
  load: () => import('./notice-system-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string) => ({ from }),
});
