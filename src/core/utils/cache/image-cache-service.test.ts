/*
 * Runs the cold-start trims and the disk clearing of both cache services against a file system in
 * memory. Tests fill the cache folders with files of chosen access times, call the service with
 * that file system, then look at which paths are left. Small numbers serve as times, since a trim
 * only compares them with each other. Warnings are collected from the root logger, so that tests
 * can also check which failures were reported.
 */
import { type AppFileSystem, MemoryFileSystem } from '@core/services/app-file-system';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../log/app-logger';
import { GpxCacheService, ImageCacheService } from './image-cache-service';

const LIB = '/cache/libCachedImageData';
const DIO = '/cache/dioCache';
const MARKER = '/cache/marker_cache';
const GPX = '/cache/gpx_cache';

let warnings: string[];

beforeEach(() => {
  warnings = [];
  const stop = Logger.root.onRecord((r: LogRecord) => {
    if (r.level.name === 'WARNING') warnings.push(r.message);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the clean-up after the test, so the log
  // listener does not pile up from one test to the next.
  return () => {
    stop();
    vi.restoreAllMocks();
  };
});

/** `count` files in `folder`, each accessed at `firstTime` plus its index. */
async function fill(fs: MemoryFileSystem, folder: string, count: number, firstTime: number, name = 'f') {
  for (let i = 0; i < count; i++) {
    const path = `${folder}/${name}${i}.jpg`;
    await fs.write(path, new Uint8Array([1]));
    // The modification time is the same throughout, so which files go depends on the access times
    // alone.
    fs.setTimes(path, { accessed: firstTime + i, modified: 0 });
  }
}

const inFolder = (fs: MemoryFileSystem, folder: string) =>
  fs.paths().filter((p) => p.startsWith(`${folder}/`));

describe('ImageCacheService.onColdStart', () => {
  it.each([
    [2000, 0],
    [2001, 1],
  ])('with %i files in the three folders deletes %i', async (total, deleted) => {
    const fs = new MemoryFileSystem();
    await fill(fs, LIB, 1000, 5000);
    await fill(fs, DIO, 500, 10_000);
    await fill(fs, MARKER, total - 1500, 1000);
    await ImageCacheService.onColdStart(fs);
    expect(fs.paths()).toHaveLength(2000);
    // The marker files have the lowest times, from 1000 up, so with 2001 files the single surplus
    // one is the marker folder's f0.
    expect(await fs.exists(`${MARKER}/f0.jpg`)).toBe(deleted === 0);
  });

  it('deletes the 100 oldest of 1500 + 600 files, whichever folder they are in', async () => {
    const fs = new MemoryFileSystem();
    // Interleaved times: even seconds in the picture cache, odd ones in the marker cache.
    for (let i = 0; i < 1500; i++) {
      await fs.write(`${LIB}/a${i}`, new Uint8Array(1));
      // The first 50 files here get 0, 2 to 98 and the first 50 marker files 1, 3 to 99. The 100
      // lowest times are thus split evenly, and a trim working folder by folder would give other
      // counts.
      fs.setTimes(`${LIB}/a${i}`, { accessed: i < 50 ? i * 2 : 10_000 + i });
    }
    for (let i = 0; i < 600; i++) {
      await fs.write(`${MARKER}/m${i}`, new Uint8Array(1));
      fs.setTimes(`${MARKER}/m${i}`, { accessed: i < 50 ? i * 2 + 1 : 20_000 + i });
    }
    await ImageCacheService.onColdStart(fs);
    expect(inFolder(fs, LIB)).toHaveLength(1450);
    expect(inFolder(fs, MARKER)).toHaveLength(550);
    expect(await fs.exists(`${LIB}/a50`)).toBe(true);
    expect(await fs.exists(`${LIB}/a49`)).toBe(false);
    expect(await fs.exists(`${MARKER}/m49`)).toBe(false);
  });

  it('takes the modification time when the access time is unreadable, and deletes a file without times first', async () => {
    const fs = new MemoryFileSystem();
    await fill(fs, LIB, 2000, 1000);
    await fs.write(`${DIO}/modified-only`, new Uint8Array(1));
    fs.setTimes(`${DIO}/modified-only`, { modified: 500 });
    await fs.write(`${DIO}/timeless`, new Uint8Array(1));
    fs.setTimes(`${DIO}/timeless`, {});
    await ImageCacheService.onColdStart(fs);
    expect(await fs.exists(`${DIO}/timeless`)).toBe(false);
    expect(await fs.exists(`${DIO}/modified-only`)).toBe(false);
    // 2002 files are two too many. The timeless file counts as 0 and the other as 500, both below
    // the 1000 at which the picture files begin.
    expect(fs.paths()).toHaveLength(2000);
    // Falling back to the modification time is silent; only the file with neither time is
    // reported.
    expect(warnings).toEqual([
      expect.stringMatching(/^Get image cache file access time failed \(\/cache\/dioCache\/timeless\): /),
    ]);
  });

  it('counts files in sub-folders of the picture caches', async () => {
    const fs = new MemoryFileSystem();
    await fill(fs, `${LIB}/ab/cd`, 1999, 1000);
    await fill(fs, `${DIO}/x`, 2, 0);
    await ImageCacheService.onColdStart(fs);
    // 1999 + 2 files exceed the limit by one, and f0 with time 0 is the oldest. A listing that
    // stayed at the top level would find no files and delete nothing.
    expect(inFolder(fs, DIO)).toEqual([`${DIO}/x/f1.jpg`]);
  });

  it('passes over a folder that cannot be listed and a file that cannot be deleted', async () => {
    const mem = new MemoryFileSystem();
    await fill(mem, LIB, 1990, 1000);
    await fill(mem, MARKER, 12, 0);
    const fs: AppFileSystem = Object.assign(Object.create(mem), {
      list: (p: string, o?: { recursive?: boolean }) =>
        p === DIO ? Promise.reject(new Error('no access')) : mem.list(p, o),
      // The folder holds no files, so it has to be reported as existing, or the trim would skip it
      // before trying to list it.
      folderExists: (p: string) => (p === DIO ? Promise.resolve(true) : mem.folderExists(p)),
      delete: (p: string) => (p === `${MARKER}/f0.jpg` ? Promise.reject(new Error('busy')) : mem.delete(p)),
    });
    await ImageCacheService.onColdStart(fs);
    // 1990 + 12 files are two over the limit, so f0 and f1 are picked. f0 fails and no other file
    // is taken in its place, which leaves 2001.
    expect(mem.paths()).toHaveLength(2001);
    expect(await mem.exists(`${MARKER}/f0.jpg`)).toBe(true);
    expect(await mem.exists(`${MARKER}/f1.jpg`)).toBe(false);
    // Keeps the text before the first colon, since the error and its stack follow it.
    expect(warnings.map((w) => w.split(':')[0])).toEqual([
      `List image cache files failed (${DIO})`,
      `Delete image cache file failed (${MARKER}/f0.jpg)`,
    ]);
  });

  it('clearDisk empties the picture caches and the marker folder', async () => {
    const fs = new MemoryFileSystem();
    await fill(fs, LIB, 2, 0);
    await fill(fs, `${DIO}/a`, 2, 0);
    await fill(fs, MARKER, 2, 0);
    await fill(fs, GPX, 2, 0);
    await ImageCacheService.clearDisk(fs);
    // The GPX files stay, because this service clears only the picture and marker folders.
    expect(fs.paths()).toEqual([`${GPX}/f0.jpg`, `${GPX}/f1.jpg`]);
  });
});

describe('GpxCacheService', () => {
  it('keeps 200 files, the newest, leaving files in sub-folders out of the count', async () => {
    const fs = new MemoryFileSystem();
    await fill(fs, GPX, 203, 1000);
    // These times are lower than those of the 203 files above, so the nested files would be the
    // first to go if they were counted.
    await fill(fs, `${GPX}/nested`, 5, 0);
    await GpxCacheService.onColdStart(fs);
    expect(fs.paths().filter((p) => !p.includes('/nested/'))).toHaveLength(200);
    // Three of 203 files are surplus, so f0 to f2 go and f3 is the oldest one kept.
    expect(await fs.exists(`${GPX}/f2.jpg`)).toBe(false);
    expect(await fs.exists(`${GPX}/f3.jpg`)).toBe(true);
    expect(inFolder(fs, `${GPX}/nested`)).toHaveLength(5);
  });

  it('deletes the old GPX folder of the system temporary directory first', async () => {
    const fs = new MemoryFileSystem();
    await fill(fs, '/tmp/gpx_cache', 3, 0);
    await fill(fs, GPX, 3, 0);
    await GpxCacheService.onColdStart(fs);
    expect(fs.paths().filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    // Three files are far below the limit of 200, so the trim that follows the removal deletes
    // nothing here.
    expect(inFolder(fs, GPX)).toHaveLength(3);
  });

  it('clearDisk deletes the GPX cache folder and nothing else', async () => {
    const fs = new MemoryFileSystem();
    await fill(fs, `${GPX}/x`, 2, 0);
    await fill(fs, LIB, 1, 0);
    await GpxCacheService.clearDisk(fs);
    expect(fs.paths()).toEqual([`${LIB}/f0.jpg`]);
  });
});
