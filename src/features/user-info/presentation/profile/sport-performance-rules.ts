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
