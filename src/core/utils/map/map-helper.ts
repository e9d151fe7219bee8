import { appSettings } from '../../config/app-settings';
import { asMap, tryParseJson } from '../../json/json-reader';
import { DioNetwork } from '../../network/dio-network';
import type { HttpClient } from '../../network/http-types';
import { createPlainClient } from '../../network/plain-client';
import { type AppFileSystem, appFileSystem, FileNotFoundError } from '../../services/app-file-system';
import { commonBaseUrl, ridvaneBaseApiUrl } from '../constant/network-constant';
import { logger } from '../log/app-logger';
import { type Bd09, inSystem, type LatLon } from './coord-transform';
import { DownloadFilePath } from './download-file-path';
import { readGpxBytes, readGpxPoints } from './gpx-reader';
import { SportDataModel } from './sport-data-model';
import { type SampleOptions, samplePoints } from './track-simplify';

const downloadTimeoutMs = 60_000;
/** Where a map looks when it has no track to fit. */
const defaultCenter: [number, number, number] = [39.917215, 116.380341, 18.0];

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

function toBytes(data: unknown): Uint8Array | string | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return data;
  return undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Tracks served by the back end: download once, cache as JSON, thin for drawing, fit into a map view. */
// biome-ignore lint/complexity/noStaticOnlyClass: every map of the app calls these as MapHelper.x
export class MapHelper {
  /** An https address, or one on the API's own origin. */
  static _isValidGpxUrl(url: string): boolean {
    const t = url.trim();
    if (t === '') return false;
    let u: URL;
    try {
      u = new URL(t);
    } catch {
      return false;
    }
    if (u.host === '') return false;
    if (u.protocol === 'https:') return true;
    const own = [appSettings().apiOrigin, ridvaneBaseApiUrl()].map(originOf);
    return own.includes(u.origin);
  }

  /**
   * The points of a track, from the cache in the app's temporary directory or downloaded. With
   * `readAfter`, its bytes are fetched at once but read (a long task for a long ride) only once that has
   * settled.
   */
  static async cacheGpxFileWithSportData(
    url: string,
    readAfter?: Promise<unknown>,
  ): Promise<SportDataModel[]> {
    return MapHelper.cacheGpxFileIsolationWithSportData(appFileSystem().tempDir(), url, readAfter);
  }

  /** Loads under way, by folder and address: views that ask for the same track at once share one. */
  static readonly _inFlight = new Map<string, Promise<SportDataModel[]>>();

  /**
   * The points of a track from the cache in the folder `dir`, else downloaded, parsed and cached; a
   * second request for the same track while the first runs shares its result.
   */
  static cacheGpxFileIsolationWithSportData(
    dir: string,
    url: string,
    readAfter?: Promise<unknown>,
  ): Promise<SportDataModel[]> {
    const key = `${dir}\n${url.trim()}`;
    const running = MapHelper._inFlight.get(key);
    if (running) return running;
    const load = MapHelper._loadGpx(dir, url, readAfter).finally(() => MapHelper._inFlight.delete(key));
    MapHelper._inFlight.set(key, load);
    return load;
  }

  static async _loadGpx(dir: string, url: string, readAfter?: Promise<unknown>): Promise<SportDataModel[]> {
    if (!MapHelper._isValidGpxUrl(url)) {
      logger.warning(`GPX URL 无效: ${url}`);
      return [];
    }
    const fs = appFileSystem();
    const file = await DownloadFilePath.ensureGpxCacheFile(dir, url);
    const cached = await MapHelper._readGpxSportDataFromCache(fs, file, readAfter);
    if (cached && cached.length > 0) {
      logger.info(`从本地缓存加载: ${file}`);
      return cached;
    }
    let points: SportDataModel[];
    try {
      points = await MapHelper._downloadAndParseGpx(url.trim(), readAfter);
    } catch (e) {
      logger.severe(`下载或解析 GPX 失败: ${url}, ${errorText(e)}`, e);
      throw e;
    }
    await MapHelper._writeGpxSportDataToCache(fs, file, points);
    return points;
  }

  /** The cached points, or undefined when there are none; an unreadable file is deleted. */
  static async _readGpxSportDataFromCache(
    fs: AppFileSystem,
    file: string,
    readAfter?: Promise<unknown>,
  ): Promise<SportDataModel[] | undefined> {
    try {
      let bytes: Uint8Array;
      try {
        bytes = await fs.read(file);
      } catch (e) {
        if (e instanceof FileNotFoundError) return undefined;
        throw e;
      }
      await readAfter;
      const json = tryParseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!Array.isArray(json)) throw new Error('GPX cache is not a JSON array');
      return json.map((v, i) => SportDataModel.fromJson(asMap(v, `[${i}]`)));
    } catch (e) {
      logger.severe(`读取缓存文件失败: ${file}, ${errorText(e)}`, e);
      await fs.delete(file).catch(() => {});
      return undefined;
    }
  }

  static async _writeGpxSportDataToCache(
    fs: AppFileSystem,
    file: string,
    points: readonly SportDataModel[],
  ): Promise<void> {
    if (points.length === 0) return;
    try {
      await fs.write(file, new TextEncoder().encode(JSON.stringify(points.map((p) => p.toJson()))));
      logger.info(`GPX 已写入缓存: ${file}`);
    } catch (e) {
      logger.severe(`写入缓存文件失败: ${file}, ${errorText(e)}`, e);
    }
  }

  static _getDioInstance(): HttpClient {
    try {
      return DioNetwork.commonAPI;
    } catch {
      return createPlainClient(commonBaseUrl());
    }
  }

  static async _downloadAndParseGpx(url: string, readAfter?: Promise<unknown>): Promise<SportDataModel[]> {
    const response = await MapHelper._getDioInstance().get<unknown>(url, {
      responseType: 'arraybuffer',
      receiveTimeout: downloadTimeoutMs,
    });
    await readAfter;
    const body = toBytes(response.data);
    if (response.status !== 200 || body === undefined || body.length === 0) {
      throw new Error(`Failed to download GPX file: HTTP ${response.status}`);
    }
    return typeof body === 'string' ? readGpxPoints(body) : readGpxBytes(body);
  }

  /** The track points of a GPX text. */
  static async parseGpxToSportData(text: string): Promise<SportDataModel[]> {
    return readGpxPoints(text);
  }

  /** A long track thinned to about 1000 points for drawing. */
  static samplePointsWithSportData(
    points: readonly SportDataModel[],
    opts: SampleOptions = {},
  ): SportDataModel[] {
    return samplePoints(points, opts);
  }

  static async samplePointsWithSportDataAsync(
    points: readonly SportDataModel[],
    opts: SampleOptions = {},
  ): Promise<SportDataModel[]> {
    return samplePoints(points, opts);
  }

  static toCoordinates(points: readonly SportDataModel[]): LatLon[] {
    // Served tracks are in the map's datum already.
    return points.map((p) => inSystem<Bd09>(p.lat, p.lon));
  }

  /** [centre latitude, centre longitude, zoom] that fit the coordinates into a view of this size. */
  static getPathCenter(
    coordinates: readonly LatLon[],
    width: number,
    height: number,
    pixelRatio: number,
  ): [number, number, number] {
    if (coordinates.length < 2) return [...defaultCenter];
    let minLat = 90;
    let maxLat = -90;
    let minLon = 180;
    let maxLon = -180;
    for (const c of coordinates) {
      if (c.latitude < minLat) minLat = c.latitude;
      if (c.latitude > maxLat) maxLat = c.latitude;
      if (c.longitude < minLon) minLon = c.longitude;
      if (c.longitude > maxLon) maxLon = c.longitude;
    }
    const lat = (minLat + maxLat) / 2;
    const lon = (minLon + maxLon) / 2;
    const latSpan = maxLat - minLat;
    const lonSpan = maxLon - minLon;
    if (latSpan === 0 && lonSpan === 0) return [lat, lon, 18.0];
    const w = Math.max(width * pixelRatio - 2 * 5 * pixelRatio, 1);
    const h = Math.max(height * pixelRatio - 2 * 10 * pixelRatio, 1);
    const c = Math.cos((lat * Math.PI) / 180);
    const metresPerPixel = Math.max((lonSpan * c * 111320) / w, (latSpan * 110574) / h);
    const zoom = Math.log2((156543.03392 * c) / metresPerPixel);
    return [lat, lon, Math.min(Math.max(zoom, 4), 21)];
  }

  /** The worker entry: a track's map coordinates from {"gpxUrl", "tempDirPath"}, thinned for drawing. */
  static async cacheGpxCoordinatesForCompute(message: Record<string, unknown>): Promise<LatLon[]> {
    const url = message.gpxUrl;
    const dirPath = message.tempDirPath;
    if (typeof url !== 'string' || url === '' || typeof dirPath !== 'string') return [];
    const points = await MapHelper.cacheGpxFileIsolationWithSportData(dirPath, url);
    return MapHelper.toCoordinates(await MapHelper.samplePointsWithSportDataAsync(points));
  }
}
