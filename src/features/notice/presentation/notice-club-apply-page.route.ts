/*
 * Defines the club notice route; its page module is imported only when `load` runs.
 */
import { definePage } from '@core/router/define-page';

export const NoticeClubApplyPage = definePage({
  name: '/notice_club_apply',
  pageId: 'page_notice_club_apply',
  load: () => import('./notice-club-apply-page'),
  read: (a) => ({ from: a.text('from') }),
  open: (from: string) => ({ from }),
});
