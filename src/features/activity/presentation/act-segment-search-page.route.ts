/*
 * Registers the stage search page, loaded on demand, with its arguments read by
 * `readStagePickerArgs`.
 */
import { definePage } from '@core/router/define-page';
import { readStagePickerArgs } from './stage-picker-args';

export const ActSegmentSearchPage = definePage({
  name: '/act_search_stage_page',
  pageId: 'page_act_search_segment',
  load: () => import('./act-segment-search-page'),
  read: (a) => readStagePickerArgs(a),
});
