/*
 * Defines the member list's route, with its page imported on demand and its arguments type-checked
 * by key.
 */
import { definePage } from '@core/router/define-page';
import { readClubMemberArgs } from './club-member-args';

export const ClubMemberListPage = definePage({
  name: '/club_member_list_page',
  pageId: 'page_club_member',
  load: () => import('./club-member-list-page'),
  read: (a) => readClubMemberArgs(a),
});
