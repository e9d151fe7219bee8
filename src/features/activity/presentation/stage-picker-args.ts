import { isJsonMap, type JsonMap } from '@core/json/json-reader';
import type { Args } from '@core/router/route-args';

export interface StagePickerArgs {
  from: string;
  clubId: string;
  defaultSegments: JsonMap[];
}

/** The keys of both stage pickers; items that are not maps are skipped. */
export function readStagePickerArgs(a: Args): StagePickerArgs {
  return {
    from: a.req.text('from'),
    clubId: a.req.text('clubId'),
    defaultSegments: a.list('defaultSegments', (v) => v).filter(isJsonMap),
  };
}
