/** Folder of the GPX track cache inside the temporary directory. */
export const gpxCacheFolder = 'gpx_cache';

async function sha256Hex(text: string): Promise<string> {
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
  /**
   * Path of the cache file of a track address in `dir`'s "gpx_cache" folder. The file itself is not made;
   * the file system makes the folder with the first write.
   */
  static async ensureGpxCacheFile(dir: string, url: string): Promise<string> {
    const base = dir.endsWith('/') ? dir.slice(0, -1) : dir;
    return `${base}/${gpxCacheFolder}/${await gpxCacheKey(url)}_v1.gpx`;
  }
}
