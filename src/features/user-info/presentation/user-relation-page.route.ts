/*
 * Ties the relation page's path and page id to a module loaded on demand, and reads four text
 * arguments.
 */
import { definePage } from '@core/router/define-page';

export const UserRelationPage = definePage({
  name: '/user_relation_page',
  pageId: 'page_user_relation',
  load: () => import('./relation/user-relation-page'),
  read: (a) => ({
    from: a.text('from'),
    sourceUserId: a.req.text('sourceUserId'),
    userName: a.req.text('userName'),
    selectTabName: a.req.text('selectTabName'),
  }),
});
