import { definePage } from '@core/router/define-page';
import { readStagePickerArgs } from './act-relate-stage-page.route';

export const ActSegmentSearchPage = definePage({
  name: '/act_search_stage_page',
  pageId: 'page_act_search_segment',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => readStagePickerArgs(a),
});
