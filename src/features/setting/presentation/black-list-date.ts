/** "2026/3/7 加入黑名单": the local date of blocking, without leading zeros. */
export function blockedSince(timeInMills: number | undefined): string {
  const d = new Date(timeInMills ?? 0);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} 加入黑名单`;
}

/** The day until which signing in again withdraws a deregistration: 14 calendar days on, as "2027年1月3日". */
export function revocationDate(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}
