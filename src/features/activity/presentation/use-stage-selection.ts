import { RvToast } from '@core/utils/rv-toast';
import { useRef, useState } from 'react';
import type { ActCollectSegmentListItem } from '../domain/models/act-collect-segment-list-item';
import { parseSegments, TOO_MANY_STAGES, toggleStage } from './stage-selection';

/** The selection as the pickers hand it back. */
export const selectionJson = (list: readonly ActCollectSegmentListItem[]) => list.map((s) => s.toJson());

/** The tap rule shared by both stage pages: the toast for a refused sixth stage. */
export function useStageSelection(initial: unknown) {
  const [selection, setSelection] = useState(() => parseSegments(initial));
  const latest = useRef(selection);
  latest.current = selection;
  const onSelect = (stage: ActCollectSegmentListItem) => {
    const r = toggleStage(latest.current, stage);
    if (!r.accepted) {
      RvToast.showToast(TOO_MANY_STAGES);
      return false;
    }
    latest.current = r.selection;
    setSelection(r.selection);
    return true;
  };
  const replace = (list: ActCollectSegmentListItem[]) => {
    latest.current = list;
    setSelection(list);
  };
  return { selection, latest, onSelect, replace };
}
