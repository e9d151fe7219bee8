/*
 * Runs the chart document cache on an in-memory file system and a scripted network, to check
 * whether each load is served from the cached copy or by a download. `answer` shapes the reply,
 * `seen` records the requests and `logs` keeps the cache failures; all are set afresh before each
 * test. The copy is written only after a load has resolved, so tests call `flush` before they look
 * at the file.
 */
import { MemoryFileSystem, setAppFileSystem } from '@core/services/app-file-system';
import { Level, Logger, logger } from '@core/utils/log/app-logger';
import { sha256Hex } from '@core/utils/map/download-file-path';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartDataCacheHelper } from './chart-data-cache-helper';
import { SportChartFile } from './sport-chart-file';

const url = 'https://cdn.example.test/charts/rec-1.json';
const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * `unknownKey` tells the two forms apart: it is in the downloaded bytes but not in the copy
 * written by `toJson`.
 */
const doc = { version: '1', sportRecordId: 'rec-1', unknownKey: 3 };

let fs: MemoryFileSystem;
let answer: () => { status: number; data?: unknown };
let seen: Awaited<ReturnType<typeof setUpTestNetwork>>['seen'];
let logs: string[];

const load = () =>
  ChartDataCacheHelper.cacheDataTyped(url, SportChartFile.fromJson, (f: SportChartFile) => f.toJson());
const pathOf = async (u: string) => `/cache/chart_cache/${await sha256Hex(u)}.json`;
const flush = () => new Promise((r) => setTimeout(r, 0));
const downloads = () => seen.filter((r) => r.url.endsWith(url)).length;

beforeEach(async () => {
  answer = () => ({ status: 200, data: bytes(JSON.stringify(doc)) });
  // The extra arrow looks `answer` up at each request, so a test can replace it after this set-up.
  ({ seen } = await setUpTestNetwork({ answer: () => answer() }));
  // A new file system also starts with no files noted as missing, because the helper keeps those
  // notes by file system.
  fs = new MemoryFileSystem();
  setAppFileSystem(fs);
  logs = [];
  logger.level = Level.ALL;
  logger.onRecord((r) => {
    if (/^(读取|写入)缓存文件失败/.test(r.message)) logs.push(r.message);
  });
});

afterEach(() => {
  setAppFileSystem(undefined);
  logger.clearListeners();
  logger.level = undefined;
  Logger.hierarchicalLoggingEnabled = false;
});

describe('ChartDataCacheHelper.cacheDataTyped', () => {
  it('downloads once, keeps the writer copy, and serves the second call from it', async () => {
    const first = await load();
    await flush();
    const copy = JSON.parse(new TextDecoder().decode(await fs.read(await pathOf(url))));
    expect(copy).toEqual({ version: '1', sportRecordId: 'rec-1', modules: null, proModules: null });
    const second = await load();
    // Still one download after two loads, so the second was read from the copy.
    expect(downloads()).toBe(1);
    expect(second.toJson()).toEqual(first.toJson());
    expect(seen[0]?.headers.SESSIONID ?? seen[0]?.headers.sessionid).toBeUndefined();
  });

  // Each copy fails at a different step: `[]` parses but is no object, the cut-off text fails in
  // `JSON.parse`, and the numeric version is refused by `fromJson`. All end in the same catch,
  // which logs once and goes on to the download; a file that is simply absent is not logged.
  it.each([
    ['a list', '[]'],
    ['not JSON', '{"version":'],
    ['rejected by the reader', '{"version": 1}'],
  ])('downloads again over a cached copy that is %s, and replaces it', async (_name, cached) => {
    await fs.write(await pathOf(url), bytes(cached));
    await expect(load()).resolves.toBeInstanceOf(SportChartFile);
    await flush();
    expect(downloads()).toBe(1);
    expect(logs).toHaveLength(1);
    expect(JSON.parse(new TextDecoder().decode(await fs.read(await pathOf(url)))).version).toBe('1');
  });

  // The first two cases fix the order of the checks. An absent body decodes to an empty text, so
  // the status raises the error; with the bytes ff fe, decoding fails before the status is looked
  // at.
  it.each<[string, { status: number; data?: unknown }, RegExp]>([
    ['a 204 without a body', { status: 204 }, /^Failed to download data from https:\/\/cdn/],
    [
      'bad UTF-8 before a non-200 status',
      { status: 204, data: new Uint8Array([0xff, 0xfe]) },
      /decod|encod|invalid/i,
    ],
    ['a body that is a list', { status: 200, data: bytes('[1]') }, /not a JSON object/],
    ['a body the reader rejects', { status: 200, data: bytes('{"modules": 3}') }, /expected an object/],
  ])('fails on %s and writes nothing', async (_name, a, message) => {
    answer = () => a;
    await expect(load()).rejects.toThrow(message);
    await flush();
    await expect(fs.exists(await pathOf(url))).resolves.toBe(false);
  });

  it('returns the download when the copy cannot be written, and downloads again next time', async () => {
    // The write fails after the value has been returned, so the error can only reach the log, and
    // the next load finds no file.
    fs.write = () => Promise.reject(new Error('disk full'));
    await expect(load()).resolves.toBeInstanceOf(SportChartFile);
    await flush();
    expect(logs).toEqual(['写入缓存文件失败: disk full']);
    await load();
    expect(downloads()).toBe(2);
  });

  it('goes to the network at once for a document readied without a copy, and reads the copy once written', async () => {
    const read = fs.read.bind(fs);
    const reads: string[] = [];
    fs.read = (path) => {
      reads.push(path);
      return read(path);
    };
    // `prepare` notes the path as missing, so the first load skips the disk: 0 reads, 1 download.
    // The finished write removes the note, so the next load reads the copy: 1 read, still 1
    // download.
    await ChartDataCacheHelper.prepare(url);
    await load();
    expect([reads.length, downloads()]).toEqual([0, 1]);
    await flush();
    await load();
    expect([reads.length, downloads()]).toEqual([1, 1]);
  });

  it('reads the copy of a document readied with one', async () => {
    await fs.write(await pathOf(url), bytes(JSON.stringify(doc)));
    await ChartDataCacheHelper.prepare(url);
    await expect(load()).resolves.toBeInstanceOf(SportChartFile);
    expect(downloads()).toBe(0);
  });

  it('fetches a document at once but reads it only once `readAfter` has settled', async () => {
    let go: () => void = () => {};
    const after = new Promise<void>((r) => {
      go = r;
    });
    const read = vi.fn(SportChartFile.fromJson);
    const loaded = ChartDataCacheHelper.cacheDataTyped(url, read, (f) => f.toJson(), undefined, after);
    // The request goes out only after the cache path is worked out, hence the wait. The document
    // then stays unread for as long as `after` is pending.
    await vi.waitFor(() => expect(downloads()).toBe(1));
    await flush();
    expect(read).not.toHaveBeenCalled();
    go();
    await expect(loaded).resolves.toBeInstanceOf(SportChartFile);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('names files by the whole address', async () => {
    expect(await ChartDataCacheHelper.cachePath(`${url}?a=1`)).not.toBe(
      await ChartDataCacheHelper.cachePath(url),
    );
  });
});
