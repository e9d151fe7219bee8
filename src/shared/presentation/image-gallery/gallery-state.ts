import type { MediaItem } from '../../domain/models/media-item';

/** Pages this far from the current one or nearer are built; the rest are plain black. */
const BUILT_RADIUS = 3;
/** Decoded pictures of pages further away than this are evicted on each page change. */
const KEPT_RADIUS = 2;
/** A downward drag past this closes the gallery. */
export const DISMISS_OFFSET = 100;

export interface GalleryState {
  readonly items: readonly MediaItem[];
  readonly currentIndex: number;
  readonly dragOffset: number;
  readonly scale: number;
  /** The page should close (dragged away, or the last picture deleted). */
  readonly closed: boolean;
  /** Picture addresses to drop from memory after the last page change. */
  readonly evict: readonly string[];
}

export type GalleryAction =
  | { type: 'page'; index: number }
  | { type: 'drag'; dy: number | undefined }
  | { type: 'dragEnd' }
  | { type: 'delete'; index: number };

export function initialGalleryState(items: readonly MediaItem[], initialIndex: number): GalleryState {
  return { items, currentIndex: initialIndex, dragOffset: 0, scale: 1, closed: false, evict: [] };
}

export function isPageBuilt(index: number, current: number): boolean {
  return Math.abs(index - current) < BUILT_RADIUS;
}

function addressesOf(item: MediaItem): string[] {
  if (item.source !== 'network' || !item.smallImageUrl) return [item.imageUrl];
  return [item.imageUrl, item.smallImageUrl];
}

/** The pictures of every item more than two pages from `current`. */
export function evictionTargets(items: readonly MediaItem[], current: number): string[] {
  return items.flatMap((item, i) => (Math.abs(i - current) > KEPT_RADIUS ? addressesOf(item) : []));
}

function scaleFor(offset: number): number {
  return Math.min(1, Math.max(0.5, 1 - offset / 1000));
}

export function galleryReducer(state: GalleryState, action: GalleryAction): GalleryState {
  switch (action.type) {
    case 'page':
      if (action.index === state.currentIndex) return state;
      return { ...state, currentIndex: action.index, evict: evictionTargets(state.items, action.index) };
    case 'drag': {
      const offset = state.dragOffset + (action.dy ?? 0);
      // Only a downward drag moves the gallery.
      if (offset < 0) return { ...state, dragOffset: 0, scale: 1 };
      return { ...state, dragOffset: offset, scale: scaleFor(offset) };
    }
    case 'dragEnd':
      if (state.dragOffset !== 0 && state.dragOffset > DISMISS_OFFSET) return { ...state, closed: true };
      return { ...state, dragOffset: 0, scale: 1 };
    case 'delete': {
      if (action.index < 0 || action.index >= state.items.length) return state;
      const items = state.items.filter((_, i) => i !== action.index);
      const currentIndex = state.currentIndex >= items.length ? items.length - 1 : state.currentIndex;
      return { ...state, items, currentIndex: Math.max(0, currentIndex), closed: items.length === 0 };
    }
  }
}
