/*
 * Registers the detail page's route: the page module loads on demand, and opening without an
 * activity id gives an argument error.
 */
import { definePage } from '@core/router/define-page';
import { argError } from '@core/router/route-opener';

export const ActDetailPage = definePage({
  name: '/act_detail',
  pageId: 'page_profile_clubactivity',
  load: () => import('./act-detail-page'),
  read: (a) => ({ from: a.text('from') ?? '', activityId: a.req.text('activityId') }),
  open: (activityId: string | undefined, from: string | undefined) => {
    if (!activityId) return argError();
    return from === undefined ? { activityId } : { activityId, from };
  },
});
