/*
 * Defines the new followers route; its page module is imported only when `load` runs.
 */
import { definePage } from '@core/router/define-page';

export const NoticeFollowPage = definePage({
  name: '/notice_follow',
  pageId: 'page_notice_follow',
  load: () => import('./notice-follow-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string) => ({ from }),
});
