import { type AppFileSystem, appFileSystem } from '../../services/app-file-system';
import { DownloadFilePath } from './download-file-path';

/** Owner of the map-marker picture folder, which it can delete. */
export class MarkerImageCache {
  private static current: MarkerImageCache | undefined;

  static get instance(): MarkerImageCache {
    MarkerImageCache.current ??= new MarkerImageCache();
    return MarkerImageCache.current;
  }

  constructor(private readonly fs: () => AppFileSystem = appFileSystem) {}

  /** Deletes the folder with everything in it; never fails. */
  async clearCache(): Promise<void> {
    try {
      const fs = this.fs();
      const dir = await DownloadFilePath.getMarkerCacheDirectory(fs);
      if (await fs.folderExists(dir)) await fs.removeFolder(dir);
    } catch (e) {
      console.log(`Clear cache error: ${e}`);
    }
  }
}
