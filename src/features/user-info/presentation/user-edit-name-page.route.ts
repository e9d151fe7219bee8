/*
 * Defines the name editor's route, loading the page on demand and reading `userName` as text.
 */
import { definePage } from '@core/router/define-page';

export const UserEditNamePage = definePage({
  name: '/user_edit_name_page',
  pageId: 'user_edit_name_page',
  load: () => import('./edit/user-edit-name-page'),
  read: (a) => ({ userName: a.req.text('userName') }),
});
