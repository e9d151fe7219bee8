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

/** The stage block shows at most this many rows; "查看全部" once the user has more. */
export const PROFILE_STAGE_ROWS = 5;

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
