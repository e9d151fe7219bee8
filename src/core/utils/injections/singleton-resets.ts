const resets: (() => unknown)[] = [];

/**
 * Registers how a process-wide singleton goes back to its first state. The app never runs these; the test
 * set-up runs them all after each test, so a test never sees another's singletons.
 */
export function registerSingletonReset(reset: () => unknown): void {
  resets.push(reset);
}

/** Runs every registered reset, in the order the singletons' modules were loaded. */
export async function resetSingletons(): Promise<void> {
  for (const reset of resets) await reset();
}
