import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
/**
 * The app's files: a small seam over the platform's storage. Paths are "/"-separated texts from the
 * file system's root; writing creates the missing folders.
 */
export interface AppFileSystem {
  /** The app's own temporary folder (caches that may be trimmed). */
  tempDir(): string;
  /** The system's temporary folder (files that live for one operation). */
  systemTempDir(): string;
  /** Creates or empties the file and writes the bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; fails with `FileNotFoundError` when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

const TEMP_DIR = '/cache';
const SYSTEM_TEMP_DIR = '/tmp';

/** The folder names and the file name of a path; "", "." and ".." are refused. */
function splitPath(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop();
  if (name === undefined || parts.concat(name).some((p) => p === '.' || p === '..')) {
    throw new RangeError(`Not a file path: "${path}"`);
  }
  return { folders: parts, name };
}

function normalise(path: string): string {
  const { folders, name } = splitPath(path);
  return `/${[...folders, name].join('/')}`;
}

/** Files in memory, for tests and for platforms without a file store. */
export class MemoryFileSystem implements AppFileSystem {
  private readonly files = new Map<string, Uint8Array>();

  tempDir(): string {
    return TEMP_DIR;
  }

  systemTempDir(): string {
    return SYSTEM_TEMP_DIR;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(normalise(path), bytes.slice());
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path));
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normalise(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalise(path));
  }

  /** Every file's path, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** The browser's origin-private file system. */
export class OpfsFileSystem implements AppFileSystem {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  tempDir(): string {
    return TEMP_DIR;
  }

  systemTempDir(): string {
    return SYSTEM_TEMP_DIR;
  }

  private async folder(folders: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const f of folders) dir = await dir.getDirectoryHandle(f, { create });
    return dir;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { folders, name } = splitPath(path);
    return (await this.folder(folders, create)).getFileHandle(name, { create });
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await (await this.file(path, true)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
    await writable.close();
  }

  async read(path: string): Promise<Uint8Array> {
    let handle: FileSystemFileHandle;
    try {
      handle = await this.file(path, false);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const { folders, name } = splitPath(path);
    try {
      await (await this.folder(folders, false)).removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.file(path, false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }
}

let current: AppFileSystem | undefined;

/** The platform's file system, as the app host gave it; memory until it does. */
export function appFileSystem(): AppFileSystem {
  current ??= new MemoryFileSystem();
  return current;
}

/** Replaces the platform's file system (tests, or a host that brings its own). */
export function setAppFileSystem(fs: AppFileSystem | undefined): void {
  current = fs;
}

registerSingletonReset(() => setAppFileSystem(undefined));
