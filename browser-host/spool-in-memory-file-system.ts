import { UPLOAD_FILE_PREFIX } from '@core/network/httpdns/upload-spool';
import {
  type AppFileSystem,
  type FileEntry,
  FileNotFoundError,
  MemoryFileSystem,
} from '@core/services/app-file-system';

/**
 * The origin's files, but for the request bodies the transport spools for one request: those stay in memory.
 * Each write to the origin-private file system opens a file handle and a writable, which costs tens of ms on a
 * slow phone, once per request; a spooled body lives only from the send to the answer.
 */
export class SpoolInMemoryFileSystem implements AppFileSystem {
  private readonly memory = new MemoryFileSystem();

  constructor(private readonly disk: AppFileSystem) {}

  private isSpool(path: string): boolean {
    const cut = path.lastIndexOf('/');
    const folder = path.slice(0, cut).replace(/\/+$/, '');
    return folder === this.disk.systemTempDir() && path.slice(cut + 1).startsWith(UPLOAD_FILE_PREFIX);
  }

  private of(path: string): AppFileSystem {
    return this.isSpool(path) ? this.memory : this.disk;
  }

  tempDir = () => this.disk.tempDir();
  systemTempDir = () => this.disk.systemTempDir();
  documentsDir = () => this.disk.documentsDir();
  write = (path: string, bytes: Uint8Array) => this.of(path).write(path, bytes);
  read = (path: string) => this.of(path).read(path);
  length = (path: string) => this.of(path).length(path);
  readSlice = (path: string, start: number, end: number) => this.of(path).readSlice(path, start, end);
  delete = (path: string) => this.of(path).delete(path);
  exists = (path: string) => this.of(path).exists(path);
  accessedAt = (path: string) => this.of(path).accessedAt(path);
  modifiedAt = (path: string) => this.of(path).modifiedAt(path);
  folderExists = (path: string) => this.disk.folderExists(path);
  ensureFolder = (path: string) => this.disk.ensureFolder(path);

  async removeFolder(path: string): Promise<void> {
    await this.memory.removeFolder(path);
    await this.disk.removeFolder(path);
  }

  /** The folder's entries on disk, with the spooled bodies in it. */
  async list(path: string, opts?: { recursive?: boolean }): Promise<FileEntry[]> {
    const spooled = (await this.memory.folderExists(path)) ? await this.memory.list(path, opts) : [];
    try {
      return [...(await this.disk.list(path, opts)), ...spooled];
    } catch (e) {
      if (spooled.length > 0 && e instanceof FileNotFoundError) return spooled;
      throw e;
    }
  }
}
