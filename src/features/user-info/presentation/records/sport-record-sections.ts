import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type { UserSportRecordMonthItem } from '@features/user-info/domain/models/sport-statistics-models';

/** One month of the records list: its totals, whether it is open and its loaded moments (none: not loaded). */
export interface UserMonthSportData {
  readonly monthItem: UserSportRecordMonthItem;
  readonly expanded: boolean;
  readonly moments: readonly ApiMomentDetailModel[] | null;
}

/** A copy of the month with another count. */
function withCount(item: UserSportRecordMonthItem, count: number): UserSportRecordMonthItem {
  const copy = Object.create(Object.getPrototypeOf(item)) as UserSportRecordMonthItem;
  Object.assign(copy, item);
  copy.count = count;
  return copy;
}

const idOf = (m: ApiMomentDetailModel) => m.sourceData?.feedBasicInfo?.id ?? '';

export function newSection(monthItem: UserSportRecordMonthItem): UserMonthSportData {
  return { monthItem, expanded: false, moments: [] };
}

/** What a header tap does: close an open month, open a loaded one, or ask for its records. */
export function toggleSection(
  sections: readonly UserMonthSportData[],
  startTime: number,
): { sections: readonly UserMonthSportData[]; load: UserSportRecordMonthItem | null } {
  const i = sections.findIndex((s) => s.monthItem.startTime === startTime);
  const s = sections[i];
  if (!s) return { sections, load: null };
  if (!s.moments || s.moments.length === 0) return { sections, load: s.monthItem };
  const next = [...sections];
  next[i] = { ...s, expanded: !s.expanded };
  return { sections: next, load: null };
}

/** A month's loaded records, opening it; a month no longer listed changes nothing. */
export function applyMonth(
  sections: readonly UserMonthSportData[],
  startTime: number,
  moments: readonly ApiMomentDetailModel[],
): readonly UserMonthSportData[] {
  const i = sections.findIndex((s) => s.monthItem.startTime === startTime);
  const s = sections[i];
  if (!s) return sections;
  const next = [...sections];
  next[i] = { ...s, moments, expanded: true };
  return next;
}

/** Drops a deleted moment from whichever loaded month holds it, open or closed; an emptied month goes. */
export function removeMoment(
  sections: readonly UserMonthSportData[],
  momentId: string,
): readonly UserMonthSportData[] {
  const i = sections.findIndex((s) => s.moments?.some((m) => idOf(m) === momentId));
  const s = sections[i];
  if (!s?.moments) return sections;
  const moments = s.moments.filter((m) => idOf(m) !== momentId);
  const next = [...sections];
  if (moments.length === 0) next.splice(i, 1);
  else next[i] = { ...s, moments, monthItem: withCount(s.monthItem, Math.max(0, s.monthItem.count - 1)) };
  return next;
}

/** Puts an edited moment in place of its old copy, in the first month that holds it. */
export function replaceMoment(
  sections: readonly UserMonthSportData[],
  moment: ApiMomentDetailModel,
): readonly UserMonthSportData[] {
  const id = idOf(moment);
  const i = sections.findIndex((s) => s.moments?.some((m) => idOf(m) === id));
  const s = sections[i];
  if (!s?.moments) return sections;
  const next = [...sections];
  next[i] = { ...s, moments: s.moments.map((m) => (idOf(m) === id ? moment : m)) };
  return next;
}

/** The start times of the months that carry a year label: the top month of every year but this one. */
export function yearLabelStarts(
  sections: readonly UserMonthSportData[],
  thisYear: number,
): ReadonlySet<number> {
  const out = new Set<number>();
  let year = thisYear;
  for (const s of sections) {
    const y = s.monthItem.startDateTime.getFullYear();
    if (y !== year) {
      out.add(s.monthItem.startTime);
      year = y;
    }
  }
  return out;
}

/** A distance text as number and unit: "12.5 km" → 12.5 and km; text that is no number shows whole with km. */
export function splitDistance(text: string): { number: string; unit: string } {
  const m = /^([\d.,]+)\s*(.*)$/.exec(text.trim());
  return m ? { number: m[1] ?? '', unit: m[2] ?? '' } : { number: text, unit: 'km' };
}

/** The scroll offset that keeps the reader's place after a section above it shrank the list. */
export function offsetAfterCollapse(offset: number, oldMax: number, newMax: number): number {
  const shrink = oldMax - newMax;
  if (shrink <= 0 || newMax >= offset) return offset;
  return Math.min(Math.max(offset - shrink, 0), Math.max(newMax, 0));
}
