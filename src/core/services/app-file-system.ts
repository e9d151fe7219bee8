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
  /** The app's documents folder (files the app keeps until it replaces them). */
  documentsDir(): string;
  /** Creates or empties the file and writes the bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; fails with `FileNotFoundError` when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** The file's size in bytes; fails with `FileNotFoundError` when there is none. */
  length(path: string): Promise<number>;
  /** The bytes from `start` up to `end` (not included), cut at the file's end. */
  readSlice(path: string, start: number, end: number): Promise<Uint8Array>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** True when the folder exists (in memory: when it was made or holds a file). */
  folderExists(path: string): Promise<boolean>;
  /** Makes the folder with its parents; an existing one is left as it is. */
  ensureFolder(path: string): Promise<void>;
  /** Removes the folder with everything in it; a missing folder is not an error. */
  removeFolder(path: string): Promise<void>;
  /**
   * The entries of a folder (with `recursive`, of its sub-folders too), in no fixed order; fails with
   * `FileNotFoundError` when there is no such folder.
   */
  list(path: string, opts?: { recursive?: boolean }): Promise<FileEntry[]>;
  /** The file's last access time (ms since the epoch); fails where the platform keeps none. */
  accessedAt(path: string): Promise<number>;
  /** The file's last modification time (ms since the epoch). */
  modifiedAt(path: string): Promise<number>;
}

export interface FileEntry {
  readonly path: string;
  readonly kind: 'file' | 'folder';
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';

  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

const TEMP_DIR = '/cache';
const DOCUMENTS_DIR = '/documents';
const SYSTEM_TEMP_DIR = '/tmp';
/** A request's spooled body lives about as long as the request: most are removed before this. */
const TEMP_WRITE_DELAY_MS = 1000;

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

/** The folders of a folder path; "" and "/" are the root. */
function folderParts(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new RangeError(`Not a folder path: "${path}"`);
  return parts;
}

interface MemoryFile {
  bytes: Uint8Array;
  modified: number | undefined;
  accessed: number | undefined;
}

/** Files in memory, for tests and for platforms without a file store. */
export class MemoryFileSystem implements AppFileSystem {
  private readonly files = new Map<string, MemoryFile>();
  private readonly folders = new Set<string>();

  constructor(private readonly now: () => number = Date.now) {}

  tempDir(): string {
    return TEMP_DIR;
  }

  systemTempDir(): string {
    return SYSTEM_TEMP_DIR;
  }

  documentsDir(): string {
    return DOCUMENTS_DIR;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const t = this.now();
    this.files.set(normalise(path), { bytes: bytes.slice(), modified: t, accessed: t });
  }

  async read(path: string): Promise<Uint8Array> {
    const file = this.files.get(normalise(path));
    if (!file) throw new FileNotFoundError(path);
    if (file.accessed !== undefined) file.accessed = this.now();
    return file.bytes.slice();
  }

  async length(path: string): Promise<number> {
    const file = this.files.get(normalise(path));
    if (!file) throw new FileNotFoundError(path);
    return file.bytes.length;
  }

  async readSlice(path: string, start: number, end: number): Promise<Uint8Array> {
    const file = this.files.get(normalise(path));
    if (!file) throw new FileNotFoundError(path);
    return file.bytes.slice(start, end);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normalise(path));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normalise(path));
  }

  async folderExists(path: string): Promise<boolean> {
    const parts = folderParts(path);
    if (parts.length === 0) return true;
    const dir = `/${parts.join('/')}`;
    return this.folders.has(dir) || [...this.files.keys()].some((p) => p.startsWith(`${dir}/`));
  }

  async ensureFolder(path: string): Promise<void> {
    const parts = folderParts(path);
    for (let i = 1; i <= parts.length; i++) this.folders.add(`/${parts.slice(0, i).join('/')}`);
  }

  async removeFolder(path: string): Promise<void> {
    const dir = `/${folderParts(path).join('/')}`;
    for (const p of [...this.files.keys()]) if (p.startsWith(`${dir}/`)) this.files.delete(p);
    for (const f of [...this.folders]) if (f === dir || f.startsWith(`${dir}/`)) this.folders.delete(f);
  }

  async list(path: string, opts: { recursive?: boolean } = {}): Promise<FileEntry[]> {
    if (!(await this.folderExists(path))) throw new FileNotFoundError(path);
    const parts = folderParts(path);
    const dir = parts.length === 0 ? '' : `/${parts.join('/')}`;
    const found = new Map<string, FileEntry['kind']>();
    const add = (full: string, kind: FileEntry['kind']) => {
      const rest = full.slice(dir.length + 1).split('/');
      const depth = opts.recursive ? rest.length : 1;
      for (let i = 1; i <= depth; i++) {
        const p = `${dir}/${rest.slice(0, i).join('/')}`;
        found.set(p, i === rest.length ? kind : 'folder');
      }
    };
    for (const f of this.files.keys()) if (f.startsWith(`${dir}/`)) add(f, 'file');
    for (const f of this.folders) if (f.startsWith(`${dir}/`)) add(f, 'folder');
    return [...found].map(([p, kind]) => ({ path: p, kind }));
  }

  async accessedAt(path: string): Promise<number> {
    return this.time(path, 'accessed');
  }

  async modifiedAt(path: string): Promise<number> {
    return this.time(path, 'modified');
  }

  /** Sets a file's times; undefined makes that time unreadable. */
  setTimes(path: string, times: { accessed?: number; modified?: number }): void {
    const file = this.files.get(normalise(path));
    if (!file) throw new FileNotFoundError(path);
    file.accessed = times.accessed;
    file.modified = times.modified;
  }

  private time(path: string, which: 'accessed' | 'modified'): number {
    const file = this.files.get(normalise(path));
    if (!file) throw new FileNotFoundError(path);
    const t = file[which];
    if (t === undefined) throw new Error(`No ${which} time: ${path}`);
    return t;
  }

  /** Every file's path, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}

type DirectoryEntries = { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/**
 * The browser's origin-private file system. Folder handles once found are kept, so that a file in a known
 * folder costs the platform one call rather than a walk from the root. A file missing from a kept folder
 * is missing: a folder removed by another tab and made anew is only found again by a write into it (a
 * write through a kept handle that finds nothing looks the folder up afresh) or by a walk to it.
 *
 * Files of the system's temporary folder live for one operation: a write there is done in memory at once
 * and reaches the disk a little later, each file's disk work in the order it was asked for, as a device's
 * page cache would; one removed before then never reaches it. Until then the file is read from memory;
 * a write that fails on disk keeps it there.
 */
export class OpfsFileSystem implements AppFileSystem {
  private top: Promise<FileSystemDirectoryHandle> | undefined;
  /** Folder handles by their path below the root ("a/b"). */
  private readonly known = new Map<string, FileSystemDirectoryHandle>();
  /** Temporary files whose bytes have not reached the disk yet, by path. */
  private readonly unwritten = new Map<string, Uint8Array>();
  /** The disk work still under way for a temporary file, by path. */
  private readonly behind = new Map<string, Promise<void>>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
    /** How long a temporary file stays in memory before its write starts: one removed by then never lands. */
    private readonly tempWriteDelayMs = TEMP_WRITE_DELAY_MS,
  ) {}

  tempDir(): string {
    return TEMP_DIR;
  }

  systemTempDir(): string {
    return SYSTEM_TEMP_DIR;
  }

  documentsDir(): string {
    return DOCUMENTS_DIR;
  }

  private rootHandle(): Promise<FileSystemDirectoryHandle> {
    if (!this.top) {
      const asked = this.root();
      this.top = asked;
      asked.catch(() => {
        if (this.top === asked) this.top = undefined;
      });
    }
    return this.top;
  }

  /** Forgets the handles of the folder at `key` and of every folder inside it. */
  private forget(key: string): void {
    for (const k of [...this.known.keys()]) if (k === key || k.startsWith(`${key}/`)) this.known.delete(k);
  }

  /** The folder looked up from the root, each handle on the way kept. */
  private async folder(folders: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.rootHandle();
    for (let i = 0; i < folders.length; i++) {
      dir = await dir.getDirectoryHandle(folders[i]!, { create });
      this.known.set(folders.slice(0, i + 1).join('/'), dir);
    }
    return dir;
  }

  /**
   * `use` of the folder's handle, kept or looked up; where a kept one finds nothing while making, the
   * folder is looked up afresh once.
   */
  private async inFolder<T>(
    folders: string[],
    create: boolean,
    use: (dir: FileSystemDirectoryHandle) => Promise<T>,
  ): Promise<T> {
    const kept = folders.length > 0 ? this.known.get(folders.join('/')) : undefined;
    if (kept) {
      try {
        return await use(kept);
      } catch (e) {
        if (!create || !isNotFound(e)) throw e;
      }
    }
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(folders, create);
    } catch (e) {
      if (isNotFound(e)) this.forget(folders.join('/'));
      throw e;
    }
    return use(dir);
  }

  private inFile<T>(
    path: string,
    create: boolean,
    use: (file: FileSystemFileHandle) => Promise<T>,
  ): Promise<T> {
    const { folders, name } = splitPath(path);
    return this.inFolder(folders, create, async (dir) => use(await dir.getFileHandle(name, { create })));
  }

  /** Queues `work` behind the disk work of the temporary file at `key`. */
  private queue(key: string, work: () => Promise<void>): Promise<void> {
    const next = (this.behind.get(key) ?? Promise.resolve()).then(work).catch(() => undefined);
    this.behind.set(key, next);
    void next.then(() => {
      if (this.behind.get(key) === next) this.behind.delete(key);
    });
    return next;
  }

  /** Waits for the disk work of the temporary file at `key`, or of all of them. */
  private async landed(key?: string): Promise<void> {
    if (key !== undefined) await this.behind.get(key);
    else await Promise.all(this.behind.values());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = normalise(path);
    if (!key.startsWith(`${SYSTEM_TEMP_DIR}/`)) return this.writeNow(path, bytes);
    const copy = bytes.slice();
    this.unwritten.set(key, copy);
    void this.queue(key, async () => {
      await new Promise((r) => setTimeout(r, this.tempWriteDelayMs));
      // Replaced or removed meanwhile: these bytes need no disk.
      if (this.unwritten.get(key) !== copy) return;
      await this.writeNow(key, copy);
      if (this.unwritten.get(key) === copy) this.unwritten.delete(key);
    });
  }

  private async writeNow(path: string, bytes: Uint8Array): Promise<void> {
    const writable = await this.inFile(path, true, (f) => f.createWritable());
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (e) {
      await writable.abort().catch(() => {});
      throw e;
    }
    await writable.close();
  }

  async read(path: string): Promise<Uint8Array> {
    const kept = this.unwritten.get(normalise(path));
    if (kept) return kept.slice();
    return new Uint8Array(await (await this.blob(path)).arrayBuffer());
  }

  private async blob(path: string): Promise<File> {
    await this.landed(normalise(path));
    try {
      return await this.inFile(path, false, (f) => f.getFile());
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }

  async length(path: string): Promise<number> {
    const kept = this.unwritten.get(normalise(path));
    if (kept) return kept.length;
    return (await this.blob(path)).size;
  }

  async readSlice(path: string, start: number, end: number): Promise<Uint8Array> {
    const kept = this.unwritten.get(normalise(path));
    if (kept) return kept.slice(start, end);
    return new Uint8Array(await (await this.blob(path)).slice(start, end).arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const key = normalise(path);
    if (this.unwritten.delete(key) || this.behind.has(key)) {
      // Gone at once for the app; the disk follows once the file's write has landed.
      void this.queue(key, () => this.deleteNow(key));
      return;
    }
    await this.deleteNow(path);
  }

  private async deleteNow(path: string): Promise<void> {
    const { folders, name } = splitPath(path);
    this.forget([...folders, name].join('/'));
    try {
      await this.inFolder(folders, false, (dir) => dir.removeEntry(name));
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const key = normalise(path);
    if (this.unwritten.has(key)) return true;
    await this.landed(key);
    try {
      await this.inFile(path, false, async () => undefined);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async folderExists(path: string): Promise<boolean> {
    await this.landed();
    try {
      await this.folder(folderParts(path), false);
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  /** A folder whose handle is kept counts as made: a write into it makes it anew where it was removed. */
  async ensureFolder(path: string): Promise<void> {
    const parts = folderParts(path);
    if (parts.length > 0 && this.known.has(parts.join('/'))) return;
    await this.folder(parts, true);
  }

  async removeFolder(path: string): Promise<void> {
    const parts = folderParts(path);
    const name = parts.pop();
    if (name === undefined) throw new RangeError('The root folder cannot be removed');
    await this.landed();
    const dir = `/${[...parts, name].join('/')}/`;
    for (const key of [...this.unwritten.keys()]) if (key.startsWith(dir)) this.unwritten.delete(key);
    this.forget([...parts, name].join('/'));
    try {
      await (await this.folder(parts, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(path: string, opts: { recursive?: boolean } = {}): Promise<FileEntry[]> {
    await this.landed();
    const parts = folderParts(path);
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.folder(parts, false);
    } catch (e) {
      if (isNotFound(e)) throw new FileNotFoundError(path);
      throw e;
    }
    const out: FileEntry[] = [];
    const walk = async (handle: FileSystemDirectoryHandle, at: string) => {
      for await (const [name, child] of (handle as unknown as DirectoryEntries).entries()) {
        const p = `${at}/${name}`;
        if (child.kind === 'file') out.push({ path: p, kind: 'file' });
        else {
          out.push({ path: p, kind: 'folder' });
          if (opts.recursive) await walk(child as FileSystemDirectoryHandle, p);
        }
      }
    };
    await walk(dir, parts.length === 0 ? '' : `/${parts.join('/')}`);
    return out;
  }

  /** The origin-private file system keeps no access times. */
  async accessedAt(path: string): Promise<number> {
    throw new Error(`No access time is kept: ${path}`);
  }

  async modifiedAt(path: string): Promise<number> {
    return (await this.blob(path)).lastModified;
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
