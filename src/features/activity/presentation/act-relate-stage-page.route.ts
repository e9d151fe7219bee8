import { isJsonMap } from '@core/json/json-reader';
import { definePage } from '@core/router/define-page';
import type { Args } from '@core/router/route-args';

/** The keys of both stage pickers; items that are not maps are skipped. */
export function readStagePickerArgs(a: Args) {
  return {
    from: a.req.text('from'),
    clubId: a.req.text('clubId'),
    defaultSegments: a.list('defaultSegments', (v) => v).filter(isJsonMap),
  };
}

export const ActRelateStagePage = definePage({
  name: '/act_relate_stage_page',
  pageId: 'page_act_related_stage',
  load: () => import('@core/router/placeholder-page'),
  read: (a) => readStagePickerArgs(a),
});
