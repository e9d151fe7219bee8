import type { SegmentItem } from '../../domain/models/road-stage-search-model';

const two = (n: number) => String(n).padStart(2, '0');

/** 01h02m05s from an hour on, 01m05s from a minute on, else 05s. */
export function stageDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s % 3600) / 60);
  const r = s % 60;
  if (h > 0) return `${two(h)}h${two(m)}m${two(r)}s`;
  if (m > 0) return `${two(m)}m${two(r)}s`;
  return `${two(r)}s`;
}

/** Distance, climb and time, joined by " · ". */
export function stageDescription(item: SegmentItem): string {
  const parts: string[] = [];
  if (item.distanceStr) parts.push(item.distanceStr);
  if (item.elevationGainStr) parts.push(item.elevationGainStr);
  if (item.costSeconds !== undefined) parts.push(stageDuration(item.costSeconds));
  return parts.join(' · ');
}

/** How many have taken the stage on; empty when the count is unknown. */
export function stageJoinLine(pvCount: number | undefined): string {
  if (pvCount === undefined) return '';
  return pvCount === 0 ? '最近还没有人挑战' : `有${pvCount}人参与了挑战`;
}
