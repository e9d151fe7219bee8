/*
 * Defines the member management route, reading the same argument keys as the plain member list's
 * route.
 */
import { definePage } from '@core/router/define-page';
import { readClubMemberArgs } from './club-member-args';

export const ClubMemberManagerListPage = definePage({
  name: '/club_member_manager_list_page',
  pageId: 'page_club_member_manager',
  load: () => import('./club-member-manager-list-page'),
  read: (a) => readClubMemberArgs(a),
});
