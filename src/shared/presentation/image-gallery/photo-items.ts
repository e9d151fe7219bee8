/** A photo of the user's album that belongs to a moment; every field may be absent. */
export interface PhotoItem {
  readonly imageUrl?: string;
  /** Milliseconds. */
  readonly createTime?: number;
  readonly feedId?: string;
  readonly title?: string;
  /** 1 or more when the current user likes the moment. */
  readonly likedPost?: number;
  readonly likeCount?: number;
  readonly commentCount?: number;
}

type Listener = () => void;

let current: readonly PhotoItem[] | null = null;
const listeners = new Set<Listener>();

/** The photo items the open gallery shows: item i belongs to page i. One value per process. */
export const photoItemsNotifier = {
  get value(): readonly PhotoItem[] | null {
    return current;
  },

  set value(items: readonly PhotoItem[] | null) {
    current = items;
    for (const l of [...listeners]) l();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  snapshot(): readonly PhotoItem[] | null {
    return current;
  },
};

/** Replaces the gallery's photo items, for instance after the opener posted a like. */
export function updatePhotoItems(items: readonly PhotoItem[]): void {
  photoItemsNotifier.value = items;
}
