/*
 * Sends one local file to a gateway as a multipart POST and reports through onSuccess or
 * onFailure. Each call gets its own UploadRun: uploadFile chooses what to send (a Live Photo's
 * cover, a compressed copy or the file itself), uploadFileInternal reads the gateway address and
 * names the upload, and simpleUpload sends it. Failures become Outcome values on the way up, so
 * temporary copies are deleted before a callback runs. The gateway address and catalog in use are
 * written back to the shared UploaderState.
 */
import type { AppFileSystem } from '../../services/app-file-system';
import { fileExtension, fileName, LivePhotoCovers } from '../../utils/image/image-handler';
import { type ImageTools, imageTools } from '../../utils/image/image-tools';
import { logger } from '../../utils/log/app-logger';
import type { HttpClient } from '../http-types';
import { TransportError } from '../transport-error';
import { UPLOAD_CONNECTION_FAILURE } from './upload-failure';
import type { UploadEnv, UploadFailure, UploadProgress, UploadSuccess } from './upload-types';

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif']);
/**
 * Narrower than imageExtensions: a WebP that stays uncompressed keeps its own extension, while its
 * compressed copy is a .jpg and gets "_L.jpg".
 */
const jpegUriExtensions = new Set(['jpg', 'jpeg', 'png']);
/**
 * Matches lower case only, so the extension has to arrive lower-cased.
 */
const safeExtension = /^[a-z0-9]{1,10}$/;
/**
 * No slash or dot is allowed, which keeps the catalog a single segment in both the stored path and
 * the request URL.
 */
const safeCatalog = /^[A-Za-z0-9_-]{1,64}$/;

/** Today's local date as eight digits, year, month, day. */
function localDate(ms: number): string {
  // Read in the device's time zone. getMonth counts from 0, hence the + 1: 21 May 2024 gives
  // "20240521".
  const d = new Date(ms);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/**
 * Not rounded: 1536 bytes gives "1.5".
 */
function kb(bytes: number): string {
  return String(bytes / 1024);
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface UploadNaming {
  readonly id: string;
  readonly uri: string;
  readonly name: string;
}

/**
 * The stored name of an upload: "/catalog/AB/CD/" and the id (UUID and date), then "_L.jpg" for a JPEG or
 * PNG, "." and the extension when it is 1 to 10 letters or digits, else nothing.
 */
export function uploadNaming(path: string, catalog: string, uuid: string, ms: number): UploadNaming {
  if (!safeCatalog.test(catalog)) throw new Error(`Not an upload catalog: "${catalog}"`);
  // Upper-cased before slicing, so folders and id agree: a UUID starting "3f2504e0" is stored
  // under "/3F/25/" with an id starting "3F2504E0".
  const upper = uuid.toUpperCase();
  const id = upper + localDate(ms);
  const ext = fileExtension(path);
  const tail = jpegUriExtensions.has(ext) ? `${id}_L.jpg` : safeExtension.test(ext) ? `${id}.${ext}` : id;
  return { id, uri: `/${catalog}/${upper.slice(0, 2)}/${upper.slice(2, 4)}/${tail}`, name: fileName(path) };
}

type Outcome =
  { ok: true; url: string; id: string; data: unknown } | { ok: false; message: string; data: unknown };

/** Puts a file of the app's files on the file gateway and hands back its address on the image CDN. */

/** The uploader's fields that an upload reads and sets. */
export interface UploaderState {
  readonly client: HttpClient;
  readonly source: string;
  readonly env: UploadEnv;
  pivotUrl: string;
  fileCataLog: string | undefined;
}

/** The steps of one upload, loaded with the first one. */
class UploadRun {
  private readonly fs: () => AppFileSystem;
  private readonly tools: () => ImageTools;
  private readonly uuid: () => string;
  private readonly now: () => number;
  private readonly readPivotUrl: () => Promise<string>;
  private readonly cdnBase: () => string;
  private readonly client: HttpClient;
  private readonly source: string;

  constructor(private readonly uploader: UploaderState) {
    const env = uploader.env;
    this.fs = env.fs;
    this.tools = env.tools ?? imageTools;
    this.uuid = env.uuid;
    this.now = env.now;
    this.readPivotUrl = env.pivotUrl;
    this.cdnBase = env.cdnBase;
    this.client = uploader.client;
    this.source = uploader.source;
  }

  /**
   * Reads and writes go through to the uploader, so the address stays visible on it after this run
   * is gone.
   */
  private get pivotUrl(): string {
    return this.uploader.pivotUrl;
  }

  private set pivotUrl(url: string) {
    this.uploader.pivotUrl = url;
  }

  private set fileCataLog(catalog: string) {
    this.uploader.fileCataLog = catalog;
  }

  async uploadFile(
    path: string,
    catalog: string,
    onFailure: UploadFailure,
    onSuccess: UploadSuccess,
    toskid: string,
    onProgress?: UploadProgress,
  ): Promise<void> {
    // One tracker per run, so the clean-up below concerns only copies made during this upload.
    const covers = new LivePhotoCovers({ fs: this.fs, tools: this.tools, now: this.now });
    let outcome: Outcome;
    try {
      let file = path;
      // Asked before the plain image branch, because a Live Photo must first be turned into its
      // cover; the cover, not the original, is then compressed.
      if (await covers.isLivePhoto(path)) {
        const cover = await covers.getLivePhotoCover(path);
        if (cover === undefined) {
          outcome = { ok: false, message: '获取 Live Photo 封面失败', data: null };
        } else {
          file = imageExtensions.has(fileExtension(cover)) ? await this.compressImage(cover, covers) : cover;
          outcome = await this.uploadFileInternal(file, catalog, toskid, onProgress);
        }
      } else {
        if (imageExtensions.has(fileExtension(path))) file = await this.compressImage(path, covers);
        outcome = await this.uploadFileInternal(file, catalog, toskid, onProgress);
      }
    } catch (e) {
      // Catches what fails before sending, such as an unreadable gateway address or a rejected
      // catalog. These messages go out without the prefix that uploadFileInternal adds to its own.
      outcome = { ok: false, message: errorText(e), data: null };
    }
    // Runs after success and failure alike, and before the callbacks, so a retry started from
    // onFailure finds no leftovers.
    await covers.deleteAll((e) => logger.info(`删除临时文件失败：${e}`));
    // The callbacks stay outside the try: an exception thrown by onSuccess would otherwise lead to
    // onFailure being called as well.
    if (outcome.ok) onSuccess(outcome.url, outcome.id, outcome.data);
    else onFailure(outcome.message, outcome.data);
  }

  /** A smaller JPEG copy in the temporary folder, or the file itself when that isn't smaller or fails. */
  private async compressImage(path: string, covers: LivePhotoCovers): Promise<string> {
    try {
      const fs = this.fs();
      const target = `${fs.tempDir()}/compressed_${this.now()}.jpg`;
      const before = await fs.read(path);
      const after = await this.tools().compressToJpeg(before, fileName(path), 0.8, 5);
      // An empty result counts as a failed compression.
      if (after.length === 0) return path;
      // Equal size keeps the original too: 1000 bytes to 1000 returns path, 1000 to 999 goes on
      // with the copy.
      if (after.length >= before.length) {
        logger.info('压缩后文件更大，使用原文件');
        return path;
      }
      await fs.write(target, after);
      // Without this, deleteAll wouldn't know of the copy and it would stay in the temporary
      // folder.
      covers.track(target);
      logger.info(`图片压缩成功: ${kb(before.length)}KB -> ${kb(after.length)}KB`);
      return target;
    } catch (e) {
      logger.warning(`图片压缩失败: ${e}`);
      // Compression is optional, so a failure is logged and the upload goes on with the original.
      return path;
    }
  }

  private async uploadFileInternal(
    file: string,
    catalog: string,
    toskid: string,
    onProgress: UploadProgress | undefined,
  ): Promise<Outcome> {
    // Fetched anew for each upload, and outside the try, so a rejection goes to uploadFile's
    // catch.
    this.pivotUrl = await this.readPivotUrl();
    this.fileCataLog = catalog;
    // Named after the file really sent, so a compressed WebP is stored as a JPEG.
    const { id, uri, name } = uploadNaming(file, catalog, this.uuid(), this.now());
    try {
      // The await matters: returning the bare promise would let its rejection skip the catch
      // below.
      return await this.simpleUpload(
        file,
        catalog,
        { source: this.source, catalog, toskid, id, uri },
        name,
        onProgress,
      );
    } catch (e) {
      logger.info(`上传过程中发生错误：${e}`);
      if (e instanceof TransportError) {
        // With no answer from the server, onFailure gets null rather than undefined.
        const data = e.response?.data ?? null;
        const message =
          e.kind === 'cancel'
            ? '上传被取消'
            : e.kind === 'connectionError'
              ? UPLOAD_CONNECTION_FAILURE
              : `上传失败：${e.message}`;
        return { ok: false, message, data };
      }
      return { ok: false, message: `上传过程中发生错误：${e}`, data: null };
    }
  }

  private async simpleUpload(
    file: string,
    catalog: string,
    query: { source: string; catalog: string; toskid: string; id: string; uri: string },
    name: string,
    onProgress: UploadProgress | undefined,
  ): Promise<Outcome> {
    const bytes = await this.fs().read(file);
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    // The catalog appears both in the path and in the query; id and uri tell the gateway the name
    // chosen here.
    const res = await this.client.post(`${this.pivotUrl}/${this.source}/${catalog}/upload`, form, {
      params: query,
      onUploadProgress: (e) => {
        // Skips an undefined total, and a total of 0, which would divide to Infinity; 25 of 100
        // passes on 0.25.
        if (e.total) onProgress?.(e.loaded / e.total);
      },
    });
    // Only the status decides: a 200 whose body holds an error code is a success, a 201 is a
    // failure. The address is built from the CDN base and the uri, not read from the answer.
    if (res.status === 200)
      return { ok: true, url: this.cdnBase() + query.uri, id: query.id, data: res.data };
    const message = `上传失败：${res.status}, 响应体: ${bodyText(res.data)}`;
    logger.info(message);
    return { ok: false, message, data: res.data };
  }
}

export function runUpload(
  uploader: UploaderState,
  path: string,
  catalog: string,
  onFailure: UploadFailure,
  onSuccess: UploadSuccess,
  toskid: string,
  onProgress?: UploadProgress,
): Promise<void> {
  return new UploadRun(uploader).uploadFile(path, catalog, onFailure, onSuccess, toskid, onProgress);
}
