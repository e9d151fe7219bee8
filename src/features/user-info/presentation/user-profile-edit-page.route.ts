/*
 * Defines the profile editor's route, whose `pageId` differs from its name; the profile arrives as
 * a map.
 */
import { definePage } from '@core/router/define-page';

export const UserProfileEditPage = definePage({
  name: '/user_profile_edit_page',
  pageId: 'user_edit_page',
  load: () => import('./edit/user-profile-edit-page'),
  read: (a) => ({ userData: a.map('userData', (m) => m), from: a.text('from'), userId: a.textOpt('userId') }),
});
