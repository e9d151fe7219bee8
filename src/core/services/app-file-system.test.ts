/*
 * Checks two file systems that share path-based calls, one held in memory and one built on the
 * browser's origin-private file system. The second runs over a small fake directory tree, which
 * the tests also read and change directly, so a call's answer can be compared with what the disk
 * holds. Files under /tmp are expected to be readable before they reach the disk, while files
 * elsewhere must be there once the write returns. The last group counts folder lookups to show
 * that handles are reused, then removes folders to show that stale handles are not.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, MemoryFileSystem, OpfsFileSystem } from './app-file-system';

describe('MemoryFileSystem', () => {
  it('writes, replaces, reads copies and deletes files by path', async () => {
    const fs = new MemoryFileSystem();
    const bytes = new Uint8Array([1, 2, 3]);
    await fs.write(`${fs.systemTempDir()}/a`, bytes);
    // Changing the caller's array after the write must not reach the stored file, so the read
    // below still expects 1 first. Its doubled slash must also lead to the same file.
    bytes[0] = 9;
    expect(await fs.read('/tmp//a')).toEqual(new Uint8Array([1, 2, 3]));
    await fs.write('/tmp/a', new Uint8Array([4]));
    expect(await fs.read('/tmp/a')).toEqual(new Uint8Array([4]));
    expect(await fs.exists('/tmp/a')).toBe(true);
    await fs.delete('/tmp/a');
    // Deleting a file that is already gone passes quietly.
    await fs.delete('/tmp/a');
    expect(await fs.exists('/tmp/a')).toBe(false);
    await expect(fs.read('/tmp/a')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  // The first two paths name no file; the others hold a ".." or "." part, which is refused rather
  // than resolved.
  it.each(['', '/', '/tmp/../etc/x', '/tmp/.'])('refuses the path "%s"', async (path) => {
    await expect(new MemoryFileSystem().write(path, new Uint8Array())).rejects.toThrow(RangeError);
  });
});

describe('MemoryFileSystem folders and times', () => {
  async function tree() {
    let t = 100;
    // Each clock reading is one higher than the last, so times show the order of calls: the first
    // write is stamped 100.
    const fs = new MemoryFileSystem(() => t++);
    await fs.write('/cache/img/a.jpg', new Uint8Array([1]));
    await fs.write('/cache/img/sub/b.jpg', new Uint8Array([2]));
    await fs.write('/cache/other/c', new Uint8Array([3]));
    await fs.ensureFolder('/cache/img/empty');
    return fs;
  }

  it('lists a folder flat or with its sub-folders', async () => {
    const fs = await tree();
    const sorted = (e: { path: string; kind: string }[]) => e.map((x) => `${x.kind} ${x.path}`).sort();
    // The flat listing shows "sub", a folder that exists only because a file was written into it,
    // but not the file inside.
    expect(sorted(await fs.list('/cache/img'))).toEqual([
      'file /cache/img/a.jpg',
      'folder /cache/img/empty',
      'folder /cache/img/sub',
    ]);
    expect(sorted(await fs.list('/cache/img', { recursive: true }))).toEqual([
      'file /cache/img/a.jpg',
      'file /cache/img/sub/b.jpg',
      'folder /cache/img/empty',
      'folder /cache/img/sub',
    ]);
    // A missing folder is an error, not an empty list.
    await expect(fs.list('/cache/none')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('removes a folder with everything in it and nothing beside it', async () => {
    const fs = await tree();
    await fs.removeFolder('/cache/img');
    await fs.removeFolder('/cache/img');
    expect(fs.paths()).toEqual(['/cache/other/c']);
    expect(await fs.folderExists('/cache/img')).toBe(false);
    expect(await fs.folderExists('/cache/img/empty')).toBe(false);
    expect(await fs.folderExists('/cache/other')).toBe(true);
  });

  it('keeps the write time as modification time and each read as access time', async () => {
    const fs = await tree();
    expect(await fs.modifiedAt('/cache/img/a.jpg')).toBe(100);
    await fs.read('/cache/img/a.jpg');
    // The three writes in the tree come before this read, so its stamp must lie past theirs, 100
    // to 102.
    expect(await fs.accessedAt('/cache/img/a.jpg')).toBeGreaterThan(102);
    expect(await fs.modifiedAt('/cache/img/a.jpg')).toBe(100);
    // Empty times clear both stamps, and asking for either then fails instead of giving a made-up
    // value.
    fs.setTimes('/cache/img/a.jpg', {});
    await expect(fs.accessedAt('/cache/img/a.jpg')).rejects.toThrow();
    await expect(fs.modifiedAt('/cache/img/a.jpg')).rejects.toThrow();
  });
});

/** A small origin-private file system: handles of a removed folder find nothing, as the browser's do. */
class FakeDir {
  readonly kind = 'directory';
  gone = false;
  readonly children = new Map<string, FakeDir | FakeFile>();
  constructor(
    readonly name: string,
    readonly lookups: string[],
  ) {}
  private alive(): void {
    if (this.gone) throw new DOMException(`${this.name} was removed`, 'NotFoundError');
  }
  async getDirectoryHandle(name: string, opts: { create?: boolean } = {}): Promise<FakeDir> {
    this.alive();
    // One list is shared by the whole tree and takes each folder name asked for, found or not.
    // File lookups are not recorded, so the list measures folder walks alone.
    this.lookups.push(name);
    let d = this.children.get(name);
    if (!d && opts.create) {
      d = new FakeDir(name, this.lookups);
      this.children.set(name, d);
    }
    if (!(d instanceof FakeDir)) throw new DOMException(name, 'NotFoundError');
    return d;
  }
  async getFileHandle(name: string, opts: { create?: boolean } = {}): Promise<FakeFile> {
    this.alive();
    let f = this.children.get(name);
    if (!f && opts.create) {
      f = new FakeFile();
      this.children.set(name, f);
    }
    if (!(f instanceof FakeFile)) throw new DOMException(name, 'NotFoundError');
    return f;
  }
  async removeEntry(name: string): Promise<void> {
    this.alive();
    const c = this.children.get(name);
    if (!c) throw new DOMException(name, 'NotFoundError');
    this.children.delete(name);
    if (c instanceof FakeDir) c.drop();
  }
  /**
   * Marks the folder and every folder below it as gone. Handles kept from before the removal then
   * throw NotFoundError, even if a folder of the same name is made later.
   */
  drop(): void {
    this.gone = true;
    for (const c of this.children.values()) if (c instanceof FakeDir) c.drop();
  }
  async *entries(): AsyncIterableIterator<[string, FakeDir | FakeFile]> {
    this.alive();
    yield* this.children.entries();
  }
}

class FakeFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  async createWritable() {
    // Written bytes wait here until close, so the file keeps its old content until then. A second
    // write replaces the first instead of adding to it.
    let next = new Uint8Array();
    return {
      write: async (b: Uint8Array) => {
        next = b.slice();
      },
      close: async () => {
        this.bytes = next;
      },
      abort: async () => {},
    };
  }
  async getFile() {
    // The modification time is fixed at 1, which the last test relies on.
    return new File([this.bytes], 'f', { lastModified: 1 });
  }
}

function opfs() {
  const lookups: string[] = [];
  const top = new FakeDir('', lookups);
  let rootAsked = 0;
  const fs = new OpfsFileSystem(async () => {
    rootAsked++;
    return top as unknown as FileSystemDirectoryHandle;
  }, 5);
  // The count is handed out as a function, since a plain number would stay at 0 here.
  return { fs, top, lookups, rootAsked: () => rootAsked };
}

const text = (b: Uint8Array) => new TextDecoder().decode(b);
const bytes = (s: string) => new TextEncoder().encode(s);

describe('OpfsFileSystem temporary files', () => {
  /** The bytes of the file at `path` on the fake disk, or undefined. */
  const onDisk = (top: FakeDir, path: string): string | undefined => {
    // Walks the fake tree without going through the file system under test, so it sees only what
    // was really written. A missing part or a folder at the end gives undefined.
    let node: FakeDir | FakeFile | undefined = top;
    for (const part of path.split('/').filter(Boolean))
      node = node instanceof FakeDir ? node.children.get(part) : undefined;
    return node instanceof FakeFile ? text(node.bytes) : undefined;
  };

  it('reads a temporary file from memory until its write lands, then from the disk', async () => {
    const { fs, top } = opfs();
    const written = bytes('spooled');
    await fs.write('/tmp/up_1', written);
    written[0] = 0;
    expect(text(await fs.read('/tmp/up_1'))).toBe('spooled');
    expect(await fs.length('/tmp/up_1')).toBe(7);
    // The end is exclusive: 1 to 3 of "spooled" takes the bytes at 1 and 2, "po".
    expect(text(await fs.readSlice('/tmp/up_1', 1, 3))).toBe('po');
    expect(await fs.exists('/tmp/up_1')).toBe(true);
    expect(await fs.list('/tmp')).toEqual([{ path: '/tmp/up_1', kind: 'file' }]);
    expect(onDisk(top, '/tmp/up_1')).toBe('spooled');
    expect(text(await fs.read('/tmp/up_1'))).toBe('spooled');
  });

  it("does a temporary file's disk work in the order asked: a delete right after its write leaves nothing", async () => {
    const { fs, top } = opfs();
    await fs.write('/tmp/a', bytes('1'));
    await fs.delete('/tmp/a');
    expect(await fs.exists('/tmp/a')).toBe(false);
    await expect(fs.read('/tmp/a')).rejects.toBeInstanceOf(FileNotFoundError);
    await fs.write('/tmp/b', bytes('1'));
    await fs.write('/tmp/b', bytes('2'));
    await fs.delete('/tmp/b');
    await fs.write('/tmp/b', bytes('3'));
    expect(text(await fs.read('/tmp/b'))).toBe('3');
    // The listing is the only wait before the disk is inspected, so the queued work must be done
    // when it answers. A delete of /tmp/b running late would leave no file, and a late second
    // write would leave "2".
    await fs.list('/tmp');
    expect(onDisk(top, '/tmp/a')).toBeUndefined();
    expect(onDisk(top, '/tmp/b')).toBe('3');
  });

  it('never writes a temporary file removed before its write was due', async () => {
    const { fs, top } = opfs();
    await fs.write('/tmp/short', bytes('s'));
    expect(text(await fs.read('/tmp/short'))).toBe('s');
    await fs.delete('/tmp/short');
    await fs.ensureFolder('/documents');
    await fs.list('/documents');
    // Writing the file would have needed its folder, so the absence of "tmp" shows that the write
    // never began.
    expect(top.children.has('tmp')).toBe(false);
  });

  it('writes other files through before it answers, and removes a folder with its unwritten files', async () => {
    const { fs, top } = opfs();
    await fs.write('/documents/kept', bytes('k'));
    expect(onDisk(top, '/documents/kept')).toBe('k');
    await fs.write('/tmp/gpx/t', bytes('t'));
    await fs.removeFolder('/tmp/gpx');
    expect(await fs.exists('/tmp/gpx/t')).toBe(false);
    expect(await fs.folderExists('/tmp/gpx')).toBe(false);
  });
});

describe('OpfsFileSystem folder handles', () => {
  it('walks to a folder once: later files in it, found or missing, cost one call each', async () => {
    const { fs, lookups, rootAsked } = opfs();
    await fs.write('/documents/a', bytes('A'));
    await fs.write('/documents/b', bytes('B'));
    expect(text(await fs.read('/documents/a'))).toBe('A');
    expect(await fs.exists('/documents/b')).toBe(true);
    await fs.delete('/documents/a');
    expect(await fs.exists('/documents/a')).toBe(false);
    await expect(fs.read('/documents/a')).rejects.toBeInstanceOf(FileNotFoundError);
    await fs.ensureFolder('/documents');
    expect(rootAsked()).toBe(1);
    // Eight calls, one folder lookup. Even the misses on the deleted file must not start a new
    // walk from the root.
    expect(lookups).toEqual(['documents']);
  });

  it('writes into a folder another tab removed and made anew, and then finds its files', async () => {
    const { fs, top } = opfs();
    await fs.write('/cache/p/one', bytes('1'));
    // Changes the tree behind the file system's back, as another tab would: any handle it kept for
    // /cache or /cache/p is now dead, though both paths exist again.
    await top.removeEntry('cache');
    const cache = await top.getDirectoryHandle('cache', { create: true });
    const p = await cache.getDirectoryHandle('p', { create: true });
    (await p.getFileHandle('two', { create: true })).bytes = bytes('2');
    expect(await fs.exists('/cache/p/one')).toBe(false);
    await fs.write('/cache/p/three', bytes('3'));
    // Finding a file that was put there directly proves that the write above reached the new
    // folder.
    expect(text(await fs.read('/cache/p/two'))).toBe('2');
    expect((await fs.list('/cache/p')).map((e) => e.path).sort()).toEqual(['/cache/p/three', '/cache/p/two']);
  });

  it.each([
    ['removeFolder of the folder', (fs: OpfsFileSystem) => fs.removeFolder('/documents/gpx')],
    ['removeFolder of its parent', (fs: OpfsFileSystem) => fs.removeFolder('/documents')],
    ['delete of the empty folder by its path', (fs: OpfsFileSystem) => fs.delete('/documents/gpx')],
  ])('writes after %s land in the folder made anew', async (_, remove) => {
    const { fs } = opfs();
    await fs.write('/documents/gpx/old', bytes('o'));
    // The folder is emptied first because the third case deletes it by its path as an empty
    // folder.
    await fs.delete('/documents/gpx/old');
    await remove(fs);
    await fs.write('/documents/gpx/new', bytes('n'));
    expect(await fs.list('/documents', { recursive: true })).toEqual([
      { path: '/documents/gpx', kind: 'folder' },
      { path: '/documents/gpx/new', kind: 'file' },
    ]);
    expect(await fs.modifiedAt('/documents/gpx/new')).toBe(1);
  });
});
