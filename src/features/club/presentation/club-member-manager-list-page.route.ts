import { definePage } from '@core/router/define-page';
import { readClubMemberArgs } from './club-member-list-page.route';

export const ClubMemberManagerListPage = definePage({
  name: '/club_member_manager_list_page',
  pageId: 'club_member_manager_list_page',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => readClubMemberArgs(a),
});
