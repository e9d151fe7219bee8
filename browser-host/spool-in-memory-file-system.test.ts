/*
 * Checks which of two stores a path reaches, by wrapping an in-memory disk and looking at both the
 * wrapper and that disk. Spooled bodies must be readable through the wrapper yet absent from the
 * disk, while folder listing and removal must cover both stores.
 */
import { UPLOAD_FILE_PREFIX } from '@core/network/httpdns/upload-spool';
import { MemoryFileSystem } from '@core/services/app-file-system';
import { describe, expect, it } from 'vitest';
import { SpoolInMemoryFileSystem } from './spool-in-memory-file-system';

const bytes = (t: string) => new TextEncoder().encode(t);

describe('SpoolInMemoryFileSystem', () => {
  it('keeps spooled request bodies off the disk and every other file on it', async () => {
    const disk = new MemoryFileSystem();
    const fs = new SpoolInMemoryFileSystem(disk);
    const spool = `${fs.systemTempDir()}/${UPLOAD_FILE_PREFIX}r1`;
    // Near misses that must reach the disk: the right folder without the prefix, the prefix one
    // folder deeper, and the prefix in the other temp folder.
    const table = [
      `${fs.systemTempDir()}/temp_1.jpg`,
      `${fs.systemTempDir()}/gpx/${UPLOAD_FILE_PREFIX}not-a-body`,
      `${fs.tempDir()}/${UPLOAD_FILE_PREFIX}x`,
    ];
    await fs.write(spool, bytes('{"a":1}'));
    for (const p of table) await fs.write(p, bytes('kept'));

    expect(await disk.exists(spool)).toBe(false);
    expect(new TextDecoder().decode(await fs.read(spool))).toBe('{"a":1}');
    expect(await fs.length(spool)).toBe(7);
    expect(disk.paths()).toEqual([...table].sort());
    expect((await fs.list(fs.systemTempDir())).map((e) => e.path)).toContain(spool);

    await fs.delete(spool);
    expect(await fs.exists(spool)).toBe(false);
  });

  it('lists a spooled body in a folder the disk does not have, and fails for a folder neither has', async () => {
    const fs = new SpoolInMemoryFileSystem(new MemoryFileSystem());
    const spool = `${fs.systemTempDir()}/${UPLOAD_FILE_PREFIX}r3`;
    await fs.write(spool, bytes('x'));
    // Nothing was written to the disk, so its listing fails for this folder; the wrapper swallows
    // that failure because it has a spooled body to show.
    expect(await fs.list(fs.systemTempDir())).toEqual([{ path: spool, kind: 'file' }]);
    // With no spooled body there, the disk's error is passed on.
    await expect(fs.list('/nowhere')).rejects.toThrow('/nowhere');
  });

  it('empties a folder of both its kinds of file', async () => {
    const fs = new SpoolInMemoryFileSystem(new MemoryFileSystem());
    const spool = `${fs.systemTempDir()}/${UPLOAD_FILE_PREFIX}r2`;
    await fs.write(spool, bytes('x'));
    await fs.write(`${fs.systemTempDir()}/a.txt`, bytes('y'));
    await fs.removeFolder(fs.systemTempDir());
    expect(await fs.exists(spool)).toBe(false);
    expect(await fs.exists(`${fs.systemTempDir()}/a.txt`)).toBe(false);
  });
});
