/** Fixture ages count back from the server's start, so the feed reads "刚刚", "今天", "昨天". */
export const startedAt = Date.now();

/** When a moment was posted: "ageMinutes" before the server's start (a moment pushed in the run is newer). */
export const postedAt = (r: { ageMinutes: number }): number => startedAt - Math.round(r.ageMinutes * 60_000);

/** The span a moment's ride took: a pushed ride's own times, else its duration up to when it was posted. */
export function rideSpan(r: Record<string, unknown> & { ageMinutes: number }): {
  start: number;
  end: number;
} {
  const end = typeof r.endTime === 'number' ? r.endTime : postedAt(r);
  const start = typeof r.startTime === 'number' ? r.startTime : end - Number(r.duration ?? 0) * 1000;
  return { start, end };
}
