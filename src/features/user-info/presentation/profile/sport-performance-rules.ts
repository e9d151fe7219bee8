/** A section's report: true it shows something, false it has nothing, null not reported yet. */
export type HasData = boolean | null;

export interface PerformanceFlags {
  readonly stages: HasData;
  readonly beat: HasData;
  readonly equipment: HasData;
  readonly achievements: HasData;
}

export const NO_REPORTS: PerformanceFlags = { stages: null, beat: null, equipment: null, achievements: null };

/** The tab gives way to one empty view once every section has reported that it has nothing. */
export function isAllEmpty(flags: PerformanceFlags): boolean {
  return Object.values(flags).every((v) => v === false);
}

/** One row of the profile's stage block. */
export interface ProfileStageRow {
  readonly segmentId: string;
  readonly title: string;
  readonly descText: string;
  readonly icon: string;
  readonly isCollect: boolean;
}

/** The block shows at most this many rows; "查看全部" once the user has more. */
export const PROFILE_STAGE_ROWS = 5;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The rows and total of a user's stage page; `rows` is undefined when the page has no list. Entries
 * that are not objects or have no stage id are left out, as they cannot be opened.
 */
export function profileStageRows(page: Readonly<Record<string, unknown>>): {
  rows: ProfileStageRow[] | undefined;
  total: number;
} {
  const total = typeof page.totalSize === 'number' ? Math.trunc(page.totalSize) : 0;
  if (!Array.isArray(page.lists)) return { rows: undefined, total };
  const rows = page.lists.flatMap((e: unknown) => {
    if (!e || typeof e !== 'object') return [];
    const m = e as Record<string, unknown>;
    const segmentId = textOf(m.segmentId);
    if (segmentId === '') return [];
    return [
      {
        segmentId,
        title: textOf(m.title),
        descText: textOf(m.descText),
        icon: textOf(m.icon),
        isCollect: m.isCollect === true,
      },
    ];
  });
  return { rows, total };
}

/** The badges of the achievement strip: year group by year group, at most ten. */
export function achievementStrip<T>(groups: ReadonlyMap<string, readonly T[]>, limit = 10): T[] {
  const out: T[] = [];
  for (const group of groups.values()) {
    for (const item of group) {
      if (out.length >= limit) return out;
      out.push(item);
    }
  }
  return out;
}
