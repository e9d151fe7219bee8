/** The encouragements shown while nobody has liked the moment. */
export const ENCOURAGEMENTS = [
  '点个赞鼓励一下！',
  '顺手点个赞鼓励一下',
  '觉得不错就点赞鼓励下吧～',
  '点个赞，表示看过',
] as const;

/** At most this many liker avatars are shown, the latest ones. */
export const MAX_AVATARS = 5;

export interface LikeSentence {
  /** The digits before the last one; empty for a one-digit count. */
  readonly prefix: string;
  readonly digit: string;
  /** The last digit before the change; empty when there were no likes. */
  readonly oldDigit: string;
  /** The last digit changes, so it rolls from the old one. */
  readonly rolls: boolean;
}

/** The count part of "N 人表示很赞！"; null for no likes. */
export function likeSentence(count: number, lastCount: number): LikeSentence | null {
  if (count <= 0) return null;
  const text = String(count);
  const digit = text.slice(-1);
  const oldDigit = lastCount > 0 ? String(lastCount % 10) : '';
  return { prefix: text.slice(0, -1), digit, oldDigit, rolls: oldDigit !== '' && oldDigit !== digit };
}

/** The avatars shown: the last five. */
export function shownAvatars<T>(all: readonly T[]): readonly T[] {
  return all.length > MAX_AVATARS ? all.slice(-MAX_AVATARS) : all;
}

/** How the avatar row moves after a like: the new one slides in; a full row shifts left as a whole. */
export function avatarMotion(previous: number, next: number): 'none' | 'slide' | 'shift' {
  if (next <= previous || next <= 1) return 'none';
  return previous >= MAX_AVATARS ? 'shift' : 'slide';
}

/** The like count after an unlike: one less, never below zero (an absent count counts as one). */
export const countAfterUnlike = (likeCount: number | null | undefined) => Math.max(0, (likeCount ?? 1) - 1);
