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
