import type { PhotoItem } from './user-answer-models';

/** One month section of the album: its key, the labels drawn above it and its photos in load order. */
export class PhotoAlbumMonth {
  constructor(
    readonly monthKey: string,
    readonly yearStr: string,
    readonly monthStr: string,
    readonly photos: PhotoItem[],
  ) {}

  toJson() {
    return {
      monthKey: this.monthKey,
      yearStr: this.yearStr,
      monthStr: this.monthStr,
      photos: this.photos.map((p) => p.toJson()),
    };
  }
}

/** "5月" in the current year, "2024年 5月" in another. */
export function formatMonthKey(time: Date, now: Date): string {
  const month = `${time.getMonth() + 1}月`;
  return time.getFullYear() === now.getFullYear() ? month : `${time.getFullYear()}年 ${month}`;
}

/** The first day of a key's month, local time; a key of neither form reads as now. */
export function parseMonthKey(key: string, now: Date): Date {
  const full = /(\d{4})年\s*(\d{1,2})月/.exec(key);
  if (key.includes('年')) {
    if (full) return new Date(Number(full[1]), Number(full[2]) - 1, 1);
    return now;
  }
  const short = /(\d{1,2})月/.exec(key);
  return short ? new Date(now.getFullYear(), Number(short[1]) - 1, 1) : now;
}

/**
 * The loaded photos in month sections, newest month first; a section carries its year label only where
 * the year changes (never the first). Photos without a time belong to no section.
 */
export function groupPhotosByMonth(photos: readonly PhotoItem[], now: Date = new Date()): PhotoAlbumMonth[] {
  const byKey = new Map<string, PhotoItem[]>();
  for (const p of photos) {
    if (p.createTime == null) continue;
    const key = formatMonthKey(new Date(p.createTime), now);
    const list = byKey.get(key);
    if (list) list.push(p);
    else byKey.set(key, [p]);
  }
  const sorted = [...byKey.entries()]
    .map(([key, list]) => ({ key, list, at: parseMonthKey(key, now) }))
    .sort((a, b) => b.at.getTime() - a.at.getTime());
  return sorted.map((s, i) => {
    const year = s.at.getFullYear();
    const yearStr = i > 0 && sorted[i - 1]?.at.getFullYear() !== year ? `${year}年` : '';
    return new PhotoAlbumMonth(s.key, yearStr, `${s.at.getMonth() + 1}月`, s.list);
  });
}
