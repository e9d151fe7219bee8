/*
 * Declares the standalone profile page's route, loading its code on demand without reading
 * arguments.
 */
import { definePage } from '@core/router/define-page';

export const FTUEFillInAvatarAndNickNamePage = definePage({
  name: '/profile_edit_page',
  pageId: 'profile_edit_page',
  load: () => import('./ftue-fill-in-avatar-and-nick-name-page'),
  read: () => ({}),
});
