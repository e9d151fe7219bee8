import type { UserSegmentDetail } from '../domain/models/stage-answer-models';

/** The calendar year of an attempt in local time; none without a time. */
export function attemptYear(a: UserSegmentDetail | undefined): number | undefined {
  const t = a?.sportTimestamp;
  return t !== undefined && t > 0 ? new Date(t).getFullYear() : undefined;
}

/** A year header above attempt `i`: where its year differs from the one before, both known. */
export function showYearHeader(items: readonly UserSegmentDetail[], i: number): boolean {
  if (i <= 0 || i >= items.length) return false;
  const y = attemptYear(items[i]);
  const before = attemptYear(items[i - 1]);
  return y !== undefined && before !== undefined && y !== before;
}

/** A solid link below attempt `i` when the next one is a pass of the same ride. */
export function isSolidConnector(items: readonly UserSegmentDetail[], i: number): boolean {
  if (i < 0 || i >= items.length - 1) return false;
  const id = items[i]?.sportRecordId ?? '';
  return id !== '' && id === (items[i + 1]?.sportRecordId ?? '');
}
