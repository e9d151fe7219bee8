import type { ContentData } from '@features/moment/domain/models/api-moment-detail-model';

/** What every view of one moment shows alike. */
export interface MomentCounts {
  readonly liked: number;
  readonly likeCount: number;
  readonly commentCount: number;
}

type Listener = () => void;

/**
 * The like and comment counts of moments by post id, shared by every page that shows the moment, so a
 * change made in one view reaches all of them. Counts never go below zero.
 */
class MomentCountsStoreImpl {
  private readonly counts = new Map<string, MomentCounts>();
  private readonly listeners = new Set<Listener>();
  /** Changes with every update, for views that watch the store. */
  version = 0;

  get(feedId: string): MomentCounts | undefined {
    return this.counts.get(feedId);
  }

  /** The shared counts of a post, or its own when none are shared yet. */
  of(post: ContentData): MomentCounts {
    const shared = post.id ? this.counts.get(post.id) : undefined;
    return (
      shared ?? {
        liked: (post.liked ?? 0) >= 1 ? 1 : 0,
        likeCount: Math.max(0, post.likeCount ?? 0),
        commentCount: Math.max(0, post.commentCount ?? 0),
      }
    );
  }

  /** Sets what changed for `feedId` and writes it into `post` too. */
  update(feedId: string, change: Partial<MomentCounts>, post?: ContentData): MomentCounts {
    const base =
      this.counts.get(feedId) ?? (post ? this.of(post) : { liked: 0, likeCount: 0, commentCount: 0 });
    const next: MomentCounts = {
      liked: (change.liked ?? base.liked) >= 1 ? 1 : 0,
      likeCount: Math.max(0, change.likeCount ?? base.likeCount),
      commentCount: Math.max(0, change.commentCount ?? base.commentCount),
    };
    this.counts.set(feedId, next);
    if (post) {
      post.liked = next.liked;
      post.likeCount = next.likeCount;
      post.commentCount = next.commentCount;
    }
    this.version += 1;
    for (const l of [...this.listeners]) l();
    return next;
  }

  /** A fresh answer from the server replaces what was shared. */
  takeFromServer(post: ContentData): void {
    if (post.id && this.counts.has(post.id)) this.counts.delete(post.id);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  resetForTests(): void {
    this.counts.clear();
  }
}

export const MomentCountsStore = new MomentCountsStoreImpl();
