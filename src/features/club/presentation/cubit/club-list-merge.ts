/** Club ids seen so far; an absent id counts as one key of its own. */
export type SeenIds = Set<string | undefined>;

/** Records every id of a first page, which is taken whole. */
export function takeFirstPage<T extends { clubId?: string }>(
  rows: readonly T[],
  into: T[],
  seen: SeenIds,
): void {
  for (const r of rows) {
    seen.add(r.clubId);
    into.push(r);
  }
}

/** Appends the rows of a further page whose ids are new; the first occurrence wins. */
export function mergeFurtherPage<T extends { clubId?: string }>(
  rows: readonly T[],
  into: T[],
  seen: SeenIds,
): void {
  for (const r of rows) {
    // One hash lookup per row: the set grows only for an id it did not hold.
    const before = seen.size;
    seen.add(r.clubId);
    if (seen.size !== before) into.push(r);
  }
}

/** The position nearby requests carry; 0, 0 when none is known. */
export type PositionSource = () => { lat: number; lng: number };
