import type { MediaList } from '@features/moment/domain/models/api-moment-detail-model';

/** Most photos a moment holds; track pictures do not count. */
export const MAX_PHOTOS = 15;

export const photosOf = (list: readonly MediaList[]): MediaList[] => list.filter((m) => !m.isTrackPic);

/** New photos stand just before the first track picture, else at the end. */
export function insertPhotos(list: readonly MediaList[], added: readonly MediaList[]): MediaList[] {
  const out = [...list];
  const at = out.findIndex((m) => m.isTrackPic);
  out.splice(at < 0 ? out.length : at, 0, ...added);
  return out;
}

/** Removes the photo at strip position `p` (track pictures are not counted). */
export function removePhotoAt(list: readonly MediaList[], p: number): MediaList[] {
  const target = photosOf(list)[p];
  return target ? list.filter((m) => m !== target) : [...list];
}

/**
 * Moves the photo at strip position `from` so that it ends at position `to`. The add tile's place (the
 * photo count) neither moves nor takes a photo. The list then holds the track pictures first, then the
 * photos; null when nothing moves.
 */
export function reorderPhotos(list: readonly MediaList[], from: number, to: number): MediaList[] | null {
  const photos = photosOf(list);
  const n = photos.length;
  if (from === to || from < 0 || to < 0 || from >= n || to >= n) return null;
  const [moved] = photos.splice(from, 1);
  if (!moved) return null;
  photos.splice(to, 0, moved);
  return [...list.filter((m) => m.isTrackPic), ...photos];
}

/** A tile's identity: its file, else its stored id, else its place. */
export const photoKey = (m: MediaList, index: number): string => m.localUrl ?? m.guid ?? `at-${index}`;

/** Whether the photos (not the track pictures) differ in number, or at a place in file or stored id. */
export function photosDiffer(now: readonly MediaList[], start: readonly MediaList[]): boolean {
  const a = photosOf(now);
  const b = photosOf(start);
  return a.length !== b.length || a.some((m, i) => m.localUrl !== b[i]?.localUrl || m.guid !== b[i]?.guid);
}
