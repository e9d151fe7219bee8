/*
 * Registers the club profile page, which takes the club's id and the caller.
 */
import { definePage } from '@core/router/define-page';

export const ClubProfilePage = definePage({
  name: 'club_profile_page',
  pageId: 'page_clubprofile',
  load: () => import('./club-profile-page'),
  read: (a) => ({ clubId: a.text('clubId'), from: a.text('from') }),
});
