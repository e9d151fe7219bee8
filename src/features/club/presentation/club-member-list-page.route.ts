import { definePage } from '@core/router/define-page';
import type { Args } from '@core/router/route-args';

/** The keys of both member lists. */
export function readClubMemberArgs(a: Args) {
  return {
    clubId: a.text('clubId'),
    isCreator: a.bool('isCreator'),
    isAdmin: a.bool('isAdmin'),
    from: a.text('from'),
  };
}

export const ClubMemberListPage = definePage({
  name: '/club_member_list_page',
  pageId: 'page_club_member',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => readClubMemberArgs(a),
});
