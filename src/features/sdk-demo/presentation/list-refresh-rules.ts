/** The demo list's first items: 0 to 19. */
export const firstItems = (): number[] => Array.from({ length: 20 }, (_, i) => i);

/** After a refresh: 0 to 4. */
export const refreshedItems = (): number[] => Array.from({ length: 5 }, (_, i) => i);

/** The next load: five more while the list holds fewer than 30, else none (no more data). */
export function nextItems(items: readonly number[]): number[] | null {
  if (items.length >= 30) return null;
  const n = items.length;
  return [...items, n, n + 1, n + 2, n + 3, n + 4];
}
