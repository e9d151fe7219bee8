/*
 * Declares the sport data route: arguments are read from the request, while opening it refuses a
 * missing or empty user id and falls back to sport type 0.
 */
import { definePage } from '@core/router/define-page';
import { argError } from '@core/router/route-opener';

export const UserSportDataComparePage = definePage({
  name: '/userSportDataPage',
  pageId: 'page_sport_data',
  load: () => import('./user-sport-data-compare-page'),
  read: (a) => ({ userId: a.req.text('userId'), from: a.text('from'), sportType: a.int('sportType') }),
  open: (userId: string | undefined, from: string, opts: { sportType?: number } = {}) => {
    if (!userId) return argError();
    return { userId, from, sportType: opts.sportType ?? 0 };
  },
});
