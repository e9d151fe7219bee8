/** Diagnostics for the developer console; the app logger itself emits nothing. */
export function debugPrint(...parts: unknown[]): void {
  console.debug(...parts);
}
