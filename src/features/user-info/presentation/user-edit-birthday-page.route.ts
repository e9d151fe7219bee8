/*
 * Defines the birthday editor's route, loading the page on demand and reading `birthday` as an
 * integer.
 */
import { definePage } from '@core/router/define-page';

export const UserEditBirthdayPage = definePage({
  name: '/user_edit_birthday_page',
  pageId: 'user_edit_birthday_page',
  load: () => import('./edit/user-edit-birthday-page'),
  read: (a) => ({ from: a.text('from'), birthday: a.req.int('birthday') }),
});
