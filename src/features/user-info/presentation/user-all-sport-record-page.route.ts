/*
 * Defines the sport records route; its page loads on demand, and opening it by user id sets `from`
 * to 'goto'.
 */
import { definePage } from '@core/router/define-page';

export const UserAllSportRecordPage = definePage({
  name: '/user_all_sport_record_page',
  pageId: 'user_all_sport_record_page',
  load: () => import('./user-all-sport-record-page'),
  read: (a) => ({ userId: a.req.text('userId'), from: a.text('from') }),
  open: (userId: string) => ({ userId, from: 'goto' }),
});
