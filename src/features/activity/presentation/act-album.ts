import { ActivityImgsItem } from '../domain/models/activity-imgs-item';

export const LOCAL_PREFIX = 'local_';

export const isPlaceholder = (p: ActivityImgsItem) => p.imageId.startsWith(LOCAL_PREFIX);

/** The file id inside an uploaded photo's address ("…/<id>_L.jpg"), or null. */
export function guidOf(image: string | undefined): string | null {
  const m = /\/([^/]+)_L/.exec(image ?? '');
  return m ? m[1]! : null;
}

/** A placeholder shown while a picked photo uploads. */
export function placeholderOf(
  path: string,
  user: { userId?: string; nickname?: string | null; avatarUrl?: string | null },
) {
  const p = new ActivityImgsItem({
    imageId: `${LOCAL_PREFIX}${path}`,
    createBy: user.userId ?? '',
    uploaderName: user.nickname ?? '',
    uploaderAvatar: user.avatarUrl ?? '',
  });
  p.localPath = path;
  return p;
}

/** Appends photos not yet held (by `imageId`); held ones stay where they are. */
export function mergePhotos(
  held: readonly ActivityImgsItem[],
  page: readonly ActivityImgsItem[],
): ActivityImgsItem[] {
  const ids = new Set(held.map((p) => p.imageId));
  const out = [...held];
  for (const p of page) {
    if (ids.has(p.imageId)) continue;
    ids.add(p.imageId);
    out.push(p);
  }
  return out;
}

/**
 * Puts the added photos in place of their placeholders, matched by the uploaded file id whatever the
 * order of the answer; placeholders left without a photo (their upload or the add failed) are dropped.
 * Each placeholder keeps its local picture to draw from.
 */
export function settlePlaceholders(
  held: readonly ActivityImgsItem[],
  added: readonly ActivityImgsItem[],
  idsByPath: ReadonlyMap<string, string>,
): ActivityImgsItem[] {
  const left = [...added];
  const out: ActivityImgsItem[] = [];
  for (const p of held) {
    if (!isPlaceholder(p)) {
      out.push(p);
      continue;
    }
    const guid = p.localPath ? idsByPath.get(p.localPath) : undefined;
    const at = guid === undefined ? -1 : left.findIndex((q) => guidOf(q.image) === guid);
    if (at < 0) continue;
    const [q] = left.splice(at, 1);
    const settled = ActivityImgsItem.fromJson(q!.toJson());
    settled.localPath = p.localPath;
    out.push(settled);
  }
  return out;
}

/** The detail page's album preview: its photo count and the photos it shows. */
export interface AlbumPreview {
  readonly count: number;
  readonly shown: readonly ActivityImgsItem[];
}

/**
 * The preview after the album changed: a deletion lowers the count and drops that photo; photos added
 * go in front while the count is below 8, and change nothing from 8 on.
 */
export function albumAfter(
  a: AlbumPreview,
  e: { isDelete: boolean; images: readonly ActivityImgsItem[] },
): AlbumPreview {
  if (e.isDelete) {
    const gone = e.images[0]?.imageId;
    return { count: Math.max(0, a.count - 1), shown: a.shown.filter((i) => i.imageId !== gone) };
  }
  if (a.count >= 8) return a;
  return { count: a.count + e.images.length, shown: [...e.images, ...a.shown] };
}
