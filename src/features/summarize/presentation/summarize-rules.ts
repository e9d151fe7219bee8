/** The review's rules that need no view: its tabs, the week row, titles, the progress bar and the share start. */

export type SummarizeTabKey = 'consecutive_weeks' | 'share' | 'personal' | 'pr' | 'achievement' | 'club_rank';

export interface SummarizePresence {
  readonly personal: boolean;
  readonly pr: boolean;
  readonly achievement: boolean;
  readonly clubRank: boolean;
}

/** The tabs in their fixed order; the first two always, the others while they have something. */
export function summarizeTabs(p: SummarizePresence): SummarizeTabKey[] {
  const tabs: SummarizeTabKey[] = ['consecutive_weeks', 'share'];
  if (p.personal) tabs.push('personal');
  if (p.pr) tabs.push('pr');
  if (p.achievement) tabs.push('achievement');
  if (p.clubRank) tabs.push('club_rank');
  return tabs;
}

/**
 * The index of the tab the user stands on once the tabs changed: the same tab by key, so a tab inserted
 * before it does not move the user; the old index, clamped, when that tab has gone.
 */
export function keptTabIndex(
  before: readonly SummarizeTabKey[],
  index: number,
  after: readonly SummarizeTabKey[],
): number {
  const key = before[index];
  const at = key === undefined ? -1 : after.indexOf(key);
  if (at >= 0) return at;
  return Math.max(0, Math.min(index, after.length - 1));
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface WeekDay {
  readonly label: string;
  readonly day: number;
  readonly sportNum: number;
  readonly isToday: boolean;
  readonly sportType: number;
  readonly sportSubType: number | undefined;
}

/** The seven columns of the week row: the first seven entries, blank (null) where there are fewer. */
export function weekRow(
  entries: readonly { sportNum: number; timestamp: number; sportType?: number; sportSubType?: number }[],
  now: Date,
): (WeekDay | null)[] {
  return Array.from({ length: 7 }, (_, i) => {
    const e = entries[i];
    if (!e) return null;
    const date = new Date(e.timestamp * 1000);
    return {
      label: WEEKDAYS[date.getDay()] ?? '',
      day: date.getDate(),
      sportNum: e.sportNum,
      isToday:
        date.getFullYear() === now.getFullYear() &&
        date.getMonth() === now.getMonth() &&
        date.getDate() === now.getDate(),
      sportType: e.sportType ?? -1,
      sportSubType: e.sportSubType,
    };
  });
}

export const weeksTitle = (weeks: number): string => (weeks === 0 ? '' : `坚持了 ${weeks} 周`);
export const personalTitle = (count: number): string => (count === 0 ? '' : `刷新了 ${count} 个最佳成绩`);
export const prTitle = (count: number): string => (count === 0 ? '' : `刷新了 ${count} 个赛段成绩`);

/** A result's large first part and smaller second part ("6.2 km" → "6.2", "km"). */
export function splitResult(result: string): [string, string | undefined] {
  const parts = result.split(/\s+/).filter((p) => p !== '');
  return [parts[0] ?? '', parts[1]];
}

/** The left edges of the three bars at the end of a progress bar `width` wide. */
export function endBars(rate: number | undefined, width: number): [number, number, number] {
  const r = Math.min(1, Math.max(0, rate ?? 0));
  const at = (x: number) => Math.min(Math.max(x, 0), width - 3);
  return [at(width * r - 6), at(width * r - 3), at(width * r)];
}

/** Where the share sheet opens: the current tab's first card plus the card its stack shows. */
export function shareStartIndex(groupStarts: readonly number[], tab: number, inTab: number): number {
  return (groupStarts[tab] ?? 0) + inTab;
}

/** Whether the reviewed record came from another device than this app. */
export function isExternalRecord(editModel: Record<string, unknown> | null | undefined): boolean {
  if (!editModel?.feedBasicInfo || !editModel.sportData) return false;
  const device = (editModel.sportData as { deviceName?: unknown }).deviceName;
  return device !== 'Ridvane App';
}

/** The sport card's first background: the preset picture when the answer names one, else the map. */
export const startBackground = (preset: string | null | undefined): 'map' | 'preBgImg' =>
  preset ? 'preBgImg' : 'map';

/** The background rows "编辑封面" adds under the sheet's own: the backgrounds other than the current one. */
export function backgroundRows(
  mode: 'map' | 'preBgImg' | 'custom',
  preset: string | null | undefined,
): { mode: 'map' | 'preBgImg'; label: string }[] {
  const rows: { mode: 'map' | 'preBgImg'; label: string }[] = [];
  if (mode !== 'map') rows.push({ mode: 'map', label: '使用地图背景' });
  if (preset && mode !== 'preBgImg') rows.push({ mode: 'preBgImg', label: '使用预设背景' });
  return rows;
}
