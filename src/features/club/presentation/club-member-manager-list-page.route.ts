import { definePage } from '@core/router/define-page';
import { readClubMemberArgs } from './club-member-args';

export const ClubMemberManagerListPage = definePage({
  name: '/club_member_manager_list_page',
  pageId: 'club_member_manager_list_page',
  load: () => import('./club-member-manager-list-page'),
  read: (a) => readClubMemberArgs(a),
});
