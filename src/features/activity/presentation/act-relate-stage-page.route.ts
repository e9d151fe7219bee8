/*
 * Registers the stage picker page, loaded on demand, with its arguments parsed by
 * readStagePickerArgs.
 */
import { definePage } from '@core/router/define-page';
import { readStagePickerArgs } from './stage-picker-args';

export const ActRelateStagePage = definePage({
  name: '/act_relate_stage_page',
  pageId: 'page_act_related_stage',
  load: () => import('./act-relate-stage-page'),
  read: (a) => readStagePickerArgs(a),
});
