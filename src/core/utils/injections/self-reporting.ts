/** The error boundaries, by class, that handle what they catch themselves; each one's module adds it. */
const boundaries = new Set<abstract new (...args: never[]) => unknown>();

/** Marks a class of error boundary as one that handles what it catches itself. */
export function reportsOwnFailures(boundary: abstract new (...args: never[]) => unknown): void {
  boundaries.add(boundary);
}

/** Whether an error boundary handles what it catches itself, so the view tree's error report leaves it out. */
export function reportsItsOwnFailures(boundary: unknown): boolean {
  for (const kind of boundaries) if (boundary instanceof kind) return true;
  return false;
}
