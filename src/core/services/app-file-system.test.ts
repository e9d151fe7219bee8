import { describe, expect, it } from 'vitest';
import { FileNotFoundError, MemoryFileSystem } from './app-file-system';

describe('MemoryFileSystem', () => {
  it('writes, replaces, reads copies and deletes files by path', async () => {
    const fs = new MemoryFileSystem();
    const bytes = new Uint8Array([1, 2, 3]);
    await fs.write(`${fs.systemTempDir()}/a`, bytes);
    bytes[0] = 9;
    expect(await fs.read('/tmp//a')).toEqual(new Uint8Array([1, 2, 3]));
    await fs.write('/tmp/a', new Uint8Array([4]));
    expect(await fs.read('/tmp/a')).toEqual(new Uint8Array([4]));
    expect(await fs.exists('/tmp/a')).toBe(true);
    await fs.delete('/tmp/a');
    await fs.delete('/tmp/a');
    expect(await fs.exists('/tmp/a')).toBe(false);
    await expect(fs.read('/tmp/a')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it.each(['', '/', '/tmp/../etc/x', '/tmp/.'])('refuses the path "%s"', async (path) => {
    await expect(new MemoryFileSystem().write(path, new Uint8Array())).rejects.toThrow(RangeError);
  });
});

describe('MemoryFileSystem folders and times', () => {
  async function tree() {
    let t = 100;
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
    expect(await fs.accessedAt('/cache/img/a.jpg')).toBeGreaterThan(102);
    expect(await fs.modifiedAt('/cache/img/a.jpg')).toBe(100);
    fs.setTimes('/cache/img/a.jpg', {});
    await expect(fs.accessedAt('/cache/img/a.jpg')).rejects.toThrow();
    await expect(fs.modifiedAt('/cache/img/a.jpg')).rejects.toThrow();
  });
});
