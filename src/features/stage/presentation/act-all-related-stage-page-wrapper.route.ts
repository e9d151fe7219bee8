import { definePage } from '@core/router/define-page';

export const ActAllRelatedStagePageWrapper = definePage({
  name: '/act_all_stage_page',
  pageId: 'page_all_related_stage',
  load: () => import('./act-all-related-stage-page'),
  read: (a) => ({
    num: a.text('num'),
    activityId: a.text('activityId'),
    status: a.int('status'),
    from: a.text('from'),
  }),
});
