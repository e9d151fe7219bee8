/** The name of a button that shows a count beside its icon, the count in it: "点赞 8"; "点赞" without one. */
export function withCount(action: string, count: string): string {
  return count === '' ? action : `${action} ${count}`;
}
