import type { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';

/** Two sport types are the same sport when their sub-types are (two without one are too). */
export function sameSport(
  a: AppRecordSportTypeItem | undefined,
  b: AppRecordSportTypeItem | undefined,
): boolean {
  return a !== undefined && b !== undefined && a.subType === b.subType;
}

/**
 * The rows of a freshly fetched list: a selection the list lacks moves to its first row; a selection
 * that is also the recently used sport moves to the top.
 */
export function reorderSportTypes(
  list: readonly AppRecordSportTypeItem[],
  selected: AppRecordSportTypeItem | undefined,
  recent: AppRecordSportTypeItem | undefined,
): { rows: AppRecordSportTypeItem[]; selected: AppRecordSportTypeItem | undefined } {
  const rows = [...list];
  const i = rows.findIndex((r) => sameSport(r, selected));
  if (i < 0) return { rows, selected: rows[0] };
  const row = rows[i]!;
  if (row.subType === undefined || !sameSport(row, recent)) return { rows, selected };
  rows.splice(i, 1);
  rows.unshift(row);
  return { rows, selected };
}
