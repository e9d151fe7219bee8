/*
 * Registers the "/act_all_stage_page" route: the page's code is imported only when `load` runs,
 * and `read` turns the route's arguments into the props that page takes.
 */
import { definePage } from '@core/router/define-page';
import type { ComponentType } from 'react';

export const ActAllRelatedStagePageWrapper = definePage({
  name: '/act_all_stage_page',
  pageId: 'page_all_related_stage',
  load: async (): Promise<{
    default: ComponentType<{ num: string; activityId: string; status: number; from: string }>;
  }> => ({
    default: (await import('./stage-pages')).ActAllRelatedStagePage,
  }),
  read: (a) => ({
    num: a.text('num'),
    activityId: a.text('activityId'),
    status: a.int('status'),
    from: a.text('from'),
  }),
});
