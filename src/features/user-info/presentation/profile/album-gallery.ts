import { PhotoItem } from '@features/user-info/domain/models/user-answer-models';

const withChanges = (
  p: PhotoItem,
  change: { likedPost?: number; likeCount?: number; commentCount?: number },
) =>
  new PhotoItem({
    imageUrl: p.imageUrl,
    createTime: p.createTime,
    feedId: p.feedId,
    title: p.title,
    likedPost: change.likedPost ?? p.likedPost,
    likeCount: change.likeCount ?? p.likeCount,
    commentCount: change.commentCount ?? p.commentCount,
  });

/**
 * Sets the like state of a moment's photos in place. Only entries whose state changes are replaced and
 * counted (one more when liked, one fewer, never below 0, when not); returns whether any changed.
 */
export function applyLike(list: PhotoItem[], feedId: string, liked: boolean): boolean {
  let changed = false;
  list.forEach((p, i) => {
    if (p.feedId !== feedId || (p.likedPost === 1) === liked) return;
    const count = liked ? (p.likeCount ?? 0) + 1 : (p.likeCount ?? 1) - 1;
    list[i] = withChanges(p, { likedPost: liked ? 1 : 0, likeCount: Math.max(0, count) });
    changed = true;
  });
  return changed;
}

/** Removes a moment's photos in place; returns whether any left. */
export function applyDelete(list: PhotoItem[], feedId: string): boolean {
  const before = list.length;
  for (let i = list.length - 1; i >= 0; i--) if (list[i]?.feedId === feedId) list.splice(i, 1);
  return list.length !== before;
}

/** Sets a moment's comment count in place; returns whether any photo belongs to it. */
export function applyComment(list: PhotoItem[], feedId: string, count: number): boolean {
  let changed = false;
  list.forEach((p, i) => {
    if (p.feedId !== feedId) return;
    list[i] = withChanges(p, { commentCount: count });
    changed = true;
  });
  return changed;
}

/** The entries as the gallery reads them. */
export const galleryItems = (list: readonly PhotoItem[]) =>
  list.map((p) => ({
    imageUrl: p.imageUrl ?? undefined,
    createTime: p.createTime ?? undefined,
    feedId: p.feedId ?? undefined,
    title: p.title ?? undefined,
    likedPost: p.likedPost ?? undefined,
    likeCount: p.likeCount ?? undefined,
    commentCount: p.commentCount ?? undefined,
  }));
