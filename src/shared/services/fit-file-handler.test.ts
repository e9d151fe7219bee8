import { createHash } from 'node:crypto';
import { type AppFileSystem, MemoryFileSystem } from '@core/services/app-file-system';
import { DialogGlobal } from '@core/utils/global/dialog-global';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIT_DIALOG_KEY,
  FIT_MAX_BYTES,
  FIT_TOO_LARGE,
  FitFileHandler,
  type FitHomeContext,
  insideAppFolders,
  isFitPath,
  resetFitFileHandlerForTests,
} from './fit-file-handler';
import { parseSharedMedia } from './incoming/shared-media';

interface Shown {
  md5: string;
  name: string;
  path: string;
  size: number;
}

let files: MemoryFileSystem;
let shown: Shown[];
let toasts: string[];
const home: FitHomeContext = { mounted: true };
const BYTES = new TextEncoder().encode('FIT file body');
const MD5 = createHash('md5').update(BYTES).digest('hex');

function setUp(fs: AppFileSystem = files) {
  resetFitFileHandlerForTests({
    files: () => fs,
    showSheet: (_c, md5, name, path, size) => void shown.push({ md5, name, path, size }),
    longToast: (m) => void toasts.push(m),
  });
}

beforeEach(() => {
  files = new MemoryFileSystem();
  shown = [];
  toasts = [];
  setUp();
});

afterEach(() => {
  DialogGlobal.instance().setDialogHidden(FIT_DIALOG_KEY);
  resetFitFileHandlerForTests();
  vi.useRealTimers();
});

describe('shared-file parser', () => {
  it.each([
    ['null', null, []],
    ['text that is not JSON', '{oops', []],
    ['JSON that is not a list', '{"path":"/inbox/a.fit"}', []],
    ['elements without a usable path', '[{"path":""},{"path":3},{"type":"file"},"x",null,[1]]', []],
    [
      'good and bad elements',
      '[7,{"path":"/inbox/a.fit","type":"file"},{"path":"/inbox/b.fit"}]',
      ['/inbox/a.fit', '/inbox/b.fit'],
    ],
    ['a list given as a value', [{ path: '/inbox/c.fit' }], ['/inbox/c.fit']],
  ])('reads %s', (_name, value, paths) => {
    expect(parseSharedMedia(value).map((f) => f.path)).toEqual(paths);
  });

  it.each([
    ['/inbox/a.fit', true],
    ['/inbox/A.FIT', true],
    ['/inbox/a.fit.zip', false],
    ['/inbox.fit/a', false],
    ['/inbox/fit', false],
  ])('%s is a FIT path: %s', (path, fit) => {
    expect(isFitPath(path)).toBe(fit);
  });
});

describe('which local files outside text may name', () => {
  it.each([
    ['/inbox/ride.fit', '/inbox/ride.fit'],
    ['/cache/dl/ride.fit', '/cache/dl/ride.fit'],
    ['/tmp/ride.fit', '/tmp/ride.fit'],
    ['/inbox/../user/secret.fit', null],
    ['/inbox/./a.fit', null],
    ['/data/other-app/a.fit', null],
    ['inbox/a.fit', null],
    ['https://host/a.fit', null],
    ['/inbox', null],
    ['/inbox/..\\..\\user\\secret.fit', null],
    ['/inbox/a\\b.fit', null],
    ['/inbox/a\u0000.fit', null],
  ])('%s → %s', (path, inside) => {
    expect(insideAppFolders(path, files)).toBe(inside);
  });
});

describe('the first-file rule of shares', () => {
  it('takes every FIT file of a share in order when the first is one', async () => {
    FitFileHandler.setHomeContext(home);
    await files.write('/inbox/a.fit', BYTES);
    await files.write('/inbox/b.fit', BYTES);
    await FitFileHandler._onSharedMedia(
      parseSharedMedia('[{"path":"/inbox/a.fit"},{"path":"/inbox/b.fit"}]'),
    );
    // The second request comes while the first sheet shows.
    expect(shown.map((s) => s.name)).toEqual(['a.fit']);
    DialogGlobal.instance().setDialogHidden(FIT_DIALOG_KEY);
    resetFitFileHandlerForTests({
      files: () => files,
      showSheet: (_c, md5, name, path, size) => {
        shown.push({ md5, name, path, size });
      },
    });
    const order: string[] = [];
    vi.spyOn(FitFileHandler, '_showFileUploadSheet').mockImplementation(async (p) => void order.push(p));
    await FitFileHandler._onSharedMedia(
      parseSharedMedia('[{"path":"/inbox/a.fit"},{"path":"/inbox/b.fit"}]'),
    );
    expect(order).toEqual(['/inbox/a.fit', '/inbox/b.fit']);
  });

  it.each([
    ['a photo first', '[{"path":"/inbox/p.jpg"},{"path":"/inbox/a.fit"}]'],
    ['an app link first', '[{"path":"ridvane://x.fit"}]'],
    ['an empty share', '[]'],
  ])('ignores a share with %s', async (_name, event) => {
    FitFileHandler.setHomeContext(home);
    await files.write('/inbox/a.fit', BYTES);
    await FitFileHandler._onSharedMedia(parseSharedMedia(event));
    expect(shown).toEqual([]);
  });
});

describe('FIT import', () => {
  it.each([
    ['file:///inbox/my%20ride.fit', '/inbox/my ride.fit', 'my ride.fit'],
    ['/inbox/ride%2520x.fit', '/inbox/ride x.fit', 'ride x.fit'],
    ['/inbox/plain.FIT', '/inbox/plain.FIT', 'plain.FIT'],
  ])('opens %s as %s', async (link, path, name) => {
    FitFileHandler.setHomeContext(home);
    await files.write(path, BYTES);
    await FitFileHandler.handleLink(link);
    expect(shown).toEqual([{ md5: MD5, name, path, size: BYTES.length / 1_048_576 }]);
  });

  it.each([
    ['a malformed percent sequence', '/inbox/a%E0%A4%A.fit'],
    ['a web link', 'https://files.example/ride.fit'],
    ['a path outside the app', '/../inbox/a.fit'],
    ['a missing file', '/inbox/none.fit'],
    ['a link of another kind', '/inbox/a.fit.txt'],
  ])('does nothing visible for %s', async (_name, link) => {
    FitFileHandler.setHomeContext(home);
    await files.write('/inbox/a.fit', BYTES);
    await expect(FitFileHandler.handleLink(link)).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('queues requests before the home page and shows one per flush', async () => {
    for (const n of ['a', 'b', 'c']) await files.write(`/inbox/${n}.fit`, BYTES);
    for (const n of ['a', 'b', 'c']) await FitFileHandler.handleLink(`/inbox/${n}.fit`);
    expect(shown).toEqual([]);
    expect(FitFileHandler.pendingCount).toBe(3);
    FitFileHandler.setHomeContext(home);
    FitFileHandler._flushPendingUploads();
    FitFileHandler._flushPendingUploads();
    expect(shown.map((s) => s.name)).toEqual(['a.fit']);
    DialogGlobal.instance().setDialogHidden(FIT_DIALOG_KEY);
    FitFileHandler._flushPendingUploads();
    expect(shown.map((s) => s.name)).toEqual(['a.fit', 'b.fit']);
    expect(FitFileHandler.pendingCount).toBe(1);
  });

  it('drops a request while the sheet shows', async () => {
    FitFileHandler.setHomeContext(home);
    await files.write('/inbox/a.fit', BYTES);
    await FitFileHandler.handleLink('/inbox/a.fit');
    await FitFileHandler.handleLink('/inbox/a.fit');
    expect(shown).toHaveLength(1);
    expect(FitFileHandler.pendingCount).toBe(0);
  });

  it('lets requests after the home page is gone wait for the next one', async () => {
    FitFileHandler.setHomeContext(home);
    FitFileHandler.dispose();
    await files.write('/inbox/a.fit', BYTES);
    await FitFileHandler.handleLink('/inbox/a.fit');
    expect(shown).toEqual([]);
    FitFileHandler.setHomeContext({ mounted: true });
    FitFileHandler._flushPendingUploads();
    expect(shown).toHaveLength(1);
  });

  it.each([
    [FIT_MAX_BYTES, true],
    [FIT_MAX_BYTES + 1, false],
  ])(
    'takes a file of %i bytes: %s',
    async (length, taken) => {
      const big: AppFileSystem = Object.assign(Object.create(files) as AppFileSystem, {
        exists: async () => true,
        length: async () => length,
        readSlice: async (_p: string, start: number, end: number) => new Uint8Array(end - start),
      });
      setUp(big);
      FitFileHandler.setHomeContext(home);
      await FitFileHandler.handleLink('/inbox/big.fit');
      expect(shown.length).toBe(taken ? 1 : 0);
      expect(toasts).toEqual(taken ? [] : [FIT_TOO_LARGE]);
      if (taken) expect(shown[0]?.md5).toMatch(/^[0-9a-f]{32}$/);
    },
    30_000,
  );

  it('reads an unreadable file four times, 500 ms apart, then gives up without a word', async () => {
    vi.useFakeTimers();
    const reads: number[] = [];
    const flaky: AppFileSystem = Object.assign(Object.create(files) as AppFileSystem, {
      length: async () => {
        reads.push(Date.now());
        throw new Error('EIO');
      },
    });
    setUp(flaky);
    const digest = FitFileHandler.calculateFileMd5('/inbox/a.fit');
    const outcome = digest.then(
      () => 'digest',
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(1500);
    expect(await outcome).toBe('EIO');
    expect(reads.map((t) => t - reads[0]!)).toEqual([0, 500, 1000, 1500]);
  });

  it('gives the digest of the first read that works', async () => {
    vi.useFakeTimers();
    let fails = 2;
    const flaky: AppFileSystem = Object.assign(Object.create(files) as AppFileSystem, {
      length: async (p: string) => {
        if (fails-- > 0) throw new Error('EIO');
        return files.length(p);
      },
    });
    await files.write('/inbox/a.fit', BYTES);
    setUp(flaky);
    const digest = FitFileHandler.calculateFileMd5('/inbox/a.fit');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await digest).toBe(MD5);
  });
});
