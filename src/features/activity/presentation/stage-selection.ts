import { isJsonMap } from '@core/json/json-reader';
import { ActCollectSegmentListItem } from '../domain/models/act-collect-segment-list-item';
import { MAX_SEGMENTS } from './activity-form';

export const TOO_MANY_STAGES = `最多可关联${MAX_SEGMENTS}个赛段`;

/** Stages from a route argument or a page's answer: stages kept, maps read, anything else skipped. */
export function parseSegments(value: unknown): ActCollectSegmentListItem[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => {
    if (v instanceof ActCollectSegmentListItem) return [v];
    if (!isJsonMap(v)) return [];
    try {
      return [ActCollectSegmentListItem.fromJson(v)];
    } catch {
      return [];
    }
  });
}

/**
 * A tap on a stage's radio: a chosen stage is unticked; a sixth is refused (`accepted` false, the
 * selection unchanged); any other is added at the end.
 */
export function toggleStage(
  selection: readonly ActCollectSegmentListItem[],
  stage: ActCollectSegmentListItem,
): { selection: ActCollectSegmentListItem[]; accepted: boolean } {
  if (selection.some((s) => s.segmentId === stage.segmentId)) {
    return { selection: selection.filter((s) => s.segmentId !== stage.segmentId), accepted: true };
  }
  if (selection.length >= MAX_SEGMENTS) return { selection: [...selection], accepted: false };
  return { selection: [...selection, stage], accepted: true };
}

export const isSelected = (
  selection: readonly ActCollectSegmentListItem[],
  stage: ActCollectSegmentListItem,
) => selection.some((s) => s.segmentId === stage.segmentId);
