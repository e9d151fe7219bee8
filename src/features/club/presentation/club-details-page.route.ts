/*
 * Declares the club page's route; the page module is imported only when load is called.
 */
import { definePage } from '@core/router/define-page';

export const ClubDetailsPage = definePage({
  name: '/club_details_page',
  pageId: 'page_clubprofile',
  load: () => import('./club-details-page'),
  read: (a) => ({ from: a.text('from'), clubId: a.text('clubId') }),
  open: (from: string, clubId: string) => ({ from, clubId }),
});
