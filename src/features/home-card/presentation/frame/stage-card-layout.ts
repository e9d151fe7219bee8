/** How the leaderboard rows share the area: two or three from the top, other counts evenly. */
export function leaderboardLayout(count: number): 'empty' | 'top' | 'shared' {
  if (count === 0) return 'empty';
  return count === 2 || count === 3 ? 'top' : 'shared';
}
