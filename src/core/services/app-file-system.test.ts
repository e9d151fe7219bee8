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
