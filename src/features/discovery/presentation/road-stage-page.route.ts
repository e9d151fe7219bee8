/*
 * Defines the lazily loaded route whose one parameter, `from`, falls back to an empty string.
 */
import { definePage } from '@core/router/define-page';

export const RoadStagePage = definePage({
  name: '/road_stage_page',
  pageId: 'page_road_stage_page',
  load: () => import('./road-stage-page'),
  read: (a) => ({ from: a.text('from') ?? '' }),
  open: (from: string) => ({ from }),
});
