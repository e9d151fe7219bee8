import type { JsonMap } from '@core/json/json-reader';
import { isJsonMap } from '@core/json/json-reader';
import { DioNetwork } from '@core/network/dio-network';
import type { HttpClient } from '@core/network/http-types';
import { type AppFileSystem, appFileSystem, FileNotFoundError } from '@core/services/app-file-system';
import { logger } from '@core/utils/log/app-logger';
import { DownloadFilePath, sha256Hex } from '@core/utils/map/download-file-path';
import { whenIdle } from '@core/utils/when-idle';

/** Where the helper reads and writes; replaceable in tests. */
export interface ChartCacheDeps {
  fs: AppFileSystem;
  client: () => HttpClient;
}

const defaults = (): ChartCacheDeps => ({ fs: appFileSystem(), client: () => DioNetwork.commonAPI });

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('the download is not bytes');
}

function objectOf(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('the document is not a JSON object');
  return value;
}

/** The cache names worked out lately, by address: a page asks for its chart file's name more than once. */
const names = new Map<string, Promise<string>>();
const NAMES_KEPT = 20;

function nameOf(url: string): Promise<string> {
  let name = names.get(url);
  if (!name) {
    name = sha256Hex(url);
    names.set(url, name);
    if (names.size > NAMES_KEPT) names.delete(names.keys().next().value!);
  }
  return name;
}

/** Cache files found missing ahead of their load, by file system. */
const missing = new WeakMap<AppFileSystem, Set<string>>();

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** JSON documents by address, kept as typed copies in the chart cache folder. */
// biome-ignore lint/complexity/noStaticOnlyClass: called as ChartDataCacheHelper.cacheDataTyped
export class ChartDataCacheHelper {
  /** The cache file of `url`: the SHA-256 of the address in hex, so no two addresses share one. */
  static async cachePath(url: string, fs: AppFileSystem = appFileSystem()): Promise<string> {
    const [dir, name] = await Promise.all([DownloadFilePath.getChartCacheDirectory(fs), nameOf(url)]);
    return `${dir}/${name}.json`;
  }

  /**
   * Works out where the document at `url` is kept and whether a copy is there, ahead of its load: a load
   * then goes to the network at once for a document with no copy, with no look at the disk in between.
   */
  static async prepare(url: string, fs: AppFileSystem = appFileSystem()): Promise<void> {
    const path = await ChartDataCacheHelper.cachePath(url, fs);
    if (await fs.exists(path)) missing.get(fs)?.delete(path);
    else {
      let paths = missing.get(fs);
      if (!paths) {
        paths = new Set();
        missing.set(fs, paths);
      }
      paths.add(path);
    }
  }

  /**
   * The document at `url` read by `fromJson`: from the cached copy when it reads, else downloaded, with
   * the writer's copy stored later, once the page is idle. With `readAfter`, its bytes are fetched at once
   * but read (a long task for a large file) only once that has settled.
   */
  static async cacheDataTyped<T>(
    url: string,
    fromJson: (json: JsonMap) => T,
    toJson: (value: T) => JsonMap,
    deps: ChartCacheDeps = defaults(),
    readAfter?: Promise<unknown>,
  ): Promise<T> {
    const { fs } = deps;
    const path = await ChartDataCacheHelper.cachePath(url, fs);
    // Read straight away (a missing copy is found missing by the same call), unless found missing ahead.
    if (!missing.get(fs)?.has(path)) {
      try {
        const bytes = await fs.read(path);
        await readAfter;
        return fromJson(objectOf(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
      } catch (e) {
        if (!(e instanceof FileNotFoundError)) logger.severe(`读取缓存文件失败: ${errorText(e)}`, e);
      }
    }
    const response = await deps.client().get<unknown>(url, { responseType: 'arraybuffer' });
    await readAfter;
    // Decoded before the status is looked at, so a malformed body fails as such.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytesOf(response.data));
    if (response.status !== 200) throw new Error(`Failed to download data from ${url}`);
    const value = fromJson(objectOf(text));
    // The copy is serialised when the page is idle: a chart file takes long to write out, and the caller
    // is about to draw it.
    void whenIdle().then(() => {
      try {
        const copy = new TextEncoder().encode(JSON.stringify(toJson(value)));
        fs.write(path, copy).then(
          () => missing.get(fs)?.delete(path),
          (e: unknown) => logger.severe(`写入缓存文件失败: ${errorText(e)}`, e),
        );
      } catch (e) {
        logger.severe(`写入缓存文件失败: ${errorText(e)}`, e);
      }
    });
    return value;
  }
}
