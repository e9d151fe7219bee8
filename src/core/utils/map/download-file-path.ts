import { type AppFileSystem, appFileSystem } from '../../services/app-file-system';

/** Folder of the GPX track cache inside the temporary directory. */
export const gpxCacheFolder = 'gpx_cache';
/** Folder of the sport chart files inside the temporary directory. */
export const chartCacheFolder = 'chart_cache';
/** Folder of the map-marker pictures inside the temporary directory. */
export const markerCacheFolder = 'marker_cache';
/** Folders of the network-picture caches inside the temporary directory. */
export const imageCacheFolders = { default: 'libCachedImageData', client: 'dioCache' } as const;

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  let hex = '';
  for (const b of new Uint8Array(digest)) hex += b.toString(16).padStart(2, '0');
  return hex;
}

/** The cache key of a track address: the SHA-256 of the trimmed address in hex, so no two addresses share a file. */
export function gpxCacheKey(url: string): Promise<string> {
  return sha256Hex(url.trim());
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's file-path helpers are called as DownloadFilePath.x
export class DownloadFilePath {
  /** The chart cache folder, made when missing. */
  static async getChartCacheDirectory(fs: AppFileSystem = appFileSystem()): Promise<string> {
    const dir = `${fs.tempDir()}/${chartCacheFolder}`;
    await fs.ensureFolder(dir);
    return dir;
  }

  /** The map-marker cache folder, made when missing. */
  static async getMarkerCacheDirectory(fs: AppFileSystem = appFileSystem()): Promise<string> {
    const dir = `${fs.tempDir()}/${markerCacheFolder}`;
    await fs.ensureFolder(dir);
    return dir;
  }

  /** The GPX cache folder of the temporary directory; not made. */
  static async listGpxStorageDirectories(fs: AppFileSystem = appFileSystem()): Promise<string> {
    return `${fs.tempDir()}/${gpxCacheFolder}`;
  }

  /** The GPX cache folder that older versions kept in the system's temporary directory. */
  static legacyGpxCacheDirectory(fs: AppFileSystem = appFileSystem()): string {
    return `${fs.systemTempDir()}/${gpxCacheFolder}`;
  }

  /** The folders of the two network-picture caches. */
  static imageCacheDirectories(fs: AppFileSystem = appFileSystem()): string[] {
    return [imageCacheFolders.default, imageCacheFolders.client].map((f) => `${fs.tempDir()}/${f}`);
  }

  /**
   * Path of the cache file of a track address in `dir`'s "gpx_cache" folder. The file itself is not made;
   * the file system makes the folder with the first write.
   */
  static async ensureGpxCacheFile(dir: string, url: string): Promise<string> {
    const base = dir.endsWith('/') ? dir.slice(0, -1) : dir;
    return `${base}/${gpxCacheFolder}/${await gpxCacheKey(url)}_v1.gpx`;
  }
}
