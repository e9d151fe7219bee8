import { type AppFileSystem, appFileSystem } from '../../services/app-file-system';
import { logger } from '../log/app-logger';
import { DownloadFilePath } from '../map/download-file-path';
import { MarkerImageCache } from '../map/marker-image-cache';

/** Files the picture caches keep together after a trim. */
export const IMAGE_CACHE_LIMIT = 2000;
/** Files the GPX cache keeps after a trim. */
export const GPX_CACHE_LIMIT = 200;

function failure(e: unknown): string {
  return `${e}\n${e instanceof Error ? (e.stack ?? '') : ''}`;
}

/** A file's time for the trim: last access, else last modification, else the epoch (oldest). */
async function fileTime(fs: AppFileSystem, path: string, label: string): Promise<number> {
  try {
    return await fs.accessedAt(path);
  } catch {
    try {
      return await fs.modifiedAt(path);
    } catch (e) {
      logger.warning(`Get ${label} cache file access time failed (${path}): ${failure(e)}`);
      return 0;
    }
  }
}

/** Deletes the oldest files, one after the other, until `limit` are left. */
async function trimToLimit(fs: AppFileSystem, files: string[], limit: number, label: string): Promise<void> {
  if (files.length <= limit) return;
  const timed: { path: string; time: number }[] = [];
  for (const path of files) timed.push({ path, time: await fileTime(fs, path, label) });
  timed.sort((a, b) => a.time - b.time);
  for (const { path } of timed.slice(0, files.length - limit)) {
    try {
      await fs.delete(path);
    } catch (e) {
      logger.warning(`Delete ${label} cache file failed (${path}): ${failure(e)}`);
    }
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the cache services are called as ImageCacheService.x
export class ImageCacheService {
  /** Keeps the two picture caches and the marker cache at 2000 files together, the oldest going first. */
  static async onColdStart(fs: AppFileSystem = appFileSystem()): Promise<void> {
    const folders = [
      ...DownloadFilePath.imageCacheDirectories(fs),
      await DownloadFilePath.getMarkerCacheDirectory(fs),
    ];
    const pool: string[] = [];
    for (const folder of folders) {
      try {
        if (!(await fs.folderExists(folder))) continue;
        for (const e of await fs.list(folder, { recursive: true })) if (e.kind === 'file') pool.push(e.path);
      } catch (e) {
        logger.warning(`List image cache files failed (${folder}): ${failure(e)}`);
      }
    }
    await trimToLimit(fs, pool, IMAGE_CACHE_LIMIT, 'image');
  }

  /** Empties both picture caches and deletes the marker folder, together. */
  static async clearDisk(fs: AppFileSystem = appFileSystem()): Promise<void> {
    await Promise.all([
      Promise.all(DownloadFilePath.imageCacheDirectories(fs).map((d) => fs.removeFolder(d))),
      new MarkerImageCache(() => fs).clearCache(),
    ]);
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the cache services are called as GpxCacheService.x
export class GpxCacheService {
  /** Deletes the old GPX folder, then keeps the GPX cache at 200 files (those in sub-folders aside). */
  static async onColdStart(fs: AppFileSystem = appFileSystem()): Promise<void> {
    await GpxCacheService.removeFolder(fs, DownloadFilePath.legacyGpxCacheDirectory(fs));
    const dir = await DownloadFilePath.listGpxStorageDirectories(fs);
    let files: string[];
    try {
      if (!(await fs.folderExists(dir))) return;
      files = (await fs.list(dir)).filter((e) => e.kind === 'file').map((e) => e.path);
    } catch (e) {
      logger.warning(`List GPX cache files failed (${dir}): ${failure(e)}`);
      return;
    }
    await trimToLimit(fs, files, GPX_CACHE_LIMIT, 'GPX');
  }

  static async clearDisk(fs: AppFileSystem = appFileSystem()): Promise<void> {
    await GpxCacheService.removeFolder(fs, await DownloadFilePath.listGpxStorageDirectories(fs));
  }

  private static async removeFolder(fs: AppFileSystem, dir: string): Promise<void> {
    try {
      if (await fs.folderExists(dir)) await fs.removeFolder(dir);
    } catch (e) {
      console.log(`Clear GPX cache error (${dir}): ${e}`);
    }
  }
}

function quietly(trim: () => Promise<void>): Promise<void> {
  return trim().catch((e: unknown) => logger.warning(`Cache trim failed: ${failure(e)}`));
}

/** The cold-start trim of the picture caches (its code loads at an idle moment); a failure is only logged. */
export function trimImageCacheQuietly(): Promise<void> {
  return quietly(() => ImageCacheService.onColdStart());
}

/** The cold-start trim of the GPX cache (its code loads at an idle moment); a failure is only logged. */
export function trimGpxCacheQuietly(): Promise<void> {
  return quietly(() => GpxCacheService.onColdStart());
}
