import { type AppFileSystem, appFileSystem } from '../../services/app-file-system';
import { type ImageTools, imageTools } from './image-tools';

/** The lower-case text after the last "." of a file's name (the whole name when it has none). */
export function fileExtension(path: string): string {
  const name = fileName(path);
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

/** The text after the last "/" of a path. */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const livePhotoExtensions = new Set(['heic', 'heif']);
const coverExtensions = new Set(['jpg', 'jpeg', 'png']);

export interface LivePhotoDeps {
  fs?: () => AppFileSystem;
  tools?: () => ImageTools;
  now?: () => number;
}

/**
 * Live Photo steps over the app's files. A HEIC or HEIF photo counts as a Live Photo; its cover is a JPEG
 * written to the system's temporary folder. Only the files made here are ever deleted.
 */
export class LivePhotoCovers {
  private readonly made = new Set<string>();
  private readonly fs: () => AppFileSystem;
  private readonly tools: () => ImageTools;
  private readonly now: () => number;

  constructor(deps: LivePhotoDeps = {}) {
    this.fs = deps.fs ?? appFileSystem;
    this.tools = deps.tools ?? imageTools;
    this.now = deps.now ?? Date.now;
  }

  async isLivePhoto(path: string): Promise<boolean> {
    try {
      return (await this.fs().exists(path)) && livePhotoExtensions.has(fileExtension(path));
    } catch (e) {
      console.log(`检查 Live Photo 失败: ${e}`);
      return false;
    }
  }

  /** The JPEG cover of a Live Photo, a JPEG or PNG file itself, else undefined. */
  async getLivePhotoCover(path: string): Promise<string | undefined> {
    try {
      const fs = this.fs();
      if (!(await fs.exists(path))) return undefined;
      const ext = fileExtension(path);
      if (coverExtensions.has(ext)) return path;
      if (!livePhotoExtensions.has(ext)) return undefined;
      const jpeg = await this.tools().heicToJpeg(await fs.read(path));
      if (!jpeg) return undefined;
      const out = `${fs.systemTempDir()}/temp_${this.now()}.jpg`;
      await fs.write(out, jpeg);
      this.made.add(out);
      return out;
    } catch (e) {
      console.log(`获取 Live Photo 封面失败: ${e}`);
      return undefined;
    }
  }

  /** Records a temporary file made by the owner, so that `deleteTempFile` may remove it. */
  track(path: string): void {
    this.made.add(path);
  }

  isTemporary(path: string): boolean {
    return this.made.has(path);
  }

  /** Deletes every temporary file made here; a failure goes to `onError` and the rest are still deleted. */
  async deleteAll(onError: (e: unknown) => void): Promise<void> {
    for (const path of [...this.made]) {
      try {
        await this.fs().delete(path);
        this.made.delete(path);
      } catch (e) {
        onError(e);
      }
    }
  }

  /** Deletes the file when it is one of the temporary files made here; any other file stays. */
  async deleteTempFile(path: string): Promise<void> {
    if (!this.made.has(path)) return;
    try {
      await this.fs().delete(path);
      this.made.delete(path);
    } catch (e) {
      console.log(`删除临时文件失败: ${e}`);
    }
  }
}

/** The Live Photo steps of the picker sheet; one per sheet. */
export class ImageHandler {
  private readonly covers: LivePhotoCovers;

  constructor(deps: LivePhotoDeps = {}) {
    this.covers = new LivePhotoCovers(deps);
  }

  isLivePhoto(path: string): Promise<boolean> {
    return this.covers.isLivePhoto(path);
  }

  getLivePhotoCover(path: string): Promise<string | undefined> {
    return this.covers.getLivePhotoCover(path);
  }

  deleteTempFile(path: string): Promise<void> {
    return this.covers.deleteTempFile(path);
  }
}
