/*
 * Defines the profile route; opening it with a missing or empty user id yields `argError()`, and
 * both ways in set `isMainTab` to false.
 */
import { definePage } from '@core/router/define-page';
import { argError } from '@core/router/route-opener';

export const UserProfilePage = definePage({
  name: '/user_profile_page',
  pageId: 'page_userprofile',
  load: () => import('./user-profile-page'),
  read: (a) => ({ userId: a.req.text('userId'), from: a.text('from'), isMainTab: false }),
  open: (userId: string | undefined, from: string) => {
    if (!userId) return argError();
    return { userId, isMainTab: false, from };
  },
});
