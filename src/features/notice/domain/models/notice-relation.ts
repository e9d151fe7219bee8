/**
 * The relation after a follow (true) or an unfollow: 0 becomes 1 and 3 becomes 2 on a follow, 1 becomes 0
 * and 2 becomes 3 on an unfollow; any other value, an absent one included, stays as it is.
 */
export function relationAfter<R extends number | null | undefined>(relation: R, follow: boolean): R | number {
  if (follow) return relation === 0 ? 1 : relation === 3 ? 2 : relation;
  return relation === 1 ? 0 : relation === 2 ? 3 : relation;
}
