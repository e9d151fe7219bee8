/** The relation after a follow (true) or an unfollow; an absent relation counts as 0. */
export function relationAfter(relation: number | null | undefined, follow: boolean): number {
  const r = relation ?? 0;
  if (follow) return r === 0 ? 1 : r === 3 ? 2 : r;
  return r === 1 ? 0 : r === 2 ? 3 : r;
}
