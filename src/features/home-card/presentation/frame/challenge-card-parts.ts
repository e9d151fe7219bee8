/** The lower part of a challenge card for the user's state and the challenge's. */
export type ChallengeBottom = 'unJoin' | 'finish' | 'incomplete' | 'success' | 'failed';

/**
 * Not joined and not ended: join; not joined and ended: finished; running and joined or succeeded: in
 * progress; ended and succeeded: success; ended and failed: failure; any other pair: nothing.
 */
export function challengeBottom(
  userStatus: number | undefined,
  status: number | undefined,
): ChallengeBottom | undefined {
  if (userStatus === 0 && (status === 0 || status === 1)) return 'unJoin';
  if (userStatus === 0 && status === 2) return 'finish';
  if ((userStatus === 1 || userStatus === 2) && status === 1) return 'incomplete';
  if (userStatus === 2 && status === 2) return 'success';
  if (userStatus === 3 && status === 2) return 'failed';
  return undefined;
}

/** The avatars of the friends row: the first three. */
export const friendAvatars = (list: readonly string[] | undefined): string[] => (list ?? []).slice(0, 3);

/** The progress bar of `width` at `rate` (absent: 0, held to 0..1): the fill and the three end marks. */
export function progressGeometry(rate: number | undefined, width: number): { fill: number; marks: number[] } {
  const r = Math.min(Math.max(rate ?? 0, 0), 1);
  const x = r * width;
  const hold = (left: number) => Math.min(Math.max(left, 0), Math.max(width - 3, 0));
  return { fill: x, marks: [hold(x - 6), hold(x - 3), hold(x)] };
}
