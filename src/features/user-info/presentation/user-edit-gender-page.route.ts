/*
 * Defines the gender editor's route, loading the page on demand and reading an integer `gender`.
 */
import { definePage } from '@core/router/define-page';

export const UserEditGenderPage = definePage({
  name: '/user_edit_gender_page',
  pageId: 'user_edit_gender_page',
  load: () => import('./edit/user-edit-gender-page'),
  read: (a) => ({ gender: a.req.int('gender') }),
});
