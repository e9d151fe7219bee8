import { HttpDnsUiApiImpl } from '@sdk/httpdns/httpdns-ui-api-impl';
import {
  SDKHTTPDNSApi,
  SDKHTTPDNSErrorCode,
  SDKHTTPDNSRequestData,
  type SDKHTTPDNSResponseData,
  SDKHTTPDNSResultType,
  SDKHTTPDNSStorageMode,
  SDKHTTPDNSUiApi,
} from '@sdk/httpdns/sdk-httpdns-api';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isPlainObject } from '../../json/json-reader';
import type { BinaryMessenger } from '../../platform/channel/binary-messenger';
import type { ChannelOptions } from '../../platform/channel/channel-api';
import { type AppFileSystem, appFileSystem } from '../../services/app-file-system';
import { Logger } from '../../utils/log/app-logger';
import '../http-types';
import { TransportError } from '../transport-error';

export const HTTP_DNS_CONNECT_TIMEOUT_MS = 5000;
export const HTTP_DNS_MAX_MEMORY_SIZE = 5 * 1024 * 1024;
/** Request extra: where a download is to be stored. */
export const DOWNLOAD_SAVE_PATH = 'download_save_path';
/** Request extra set by the adapter: the native side has already stored the body at the save path. */
export const DOWNLOAD_HANDLED = 'download_handled';
export const UPLOAD_FILE_PREFIX = 'sdk_httpdns_upload_';

/** What the adapters of one native SDK share: its channels, the progress routes and the spool folder. */
export interface HttpDnsPackage {
  readonly api: SDKHTTPDNSApi;
  readonly ui: HttpDnsUiApiImpl;
  /** Installs the progress handlers of `ui`. */
  installUi(): void;
  readonly fileSystem: AppFileSystem;
  readonly logger: Logger;
}

export function createHttpDnsPackage(
  options: { messenger?: BinaryMessenger; fileSystem?: AppFileSystem } = {},
): HttpDnsPackage {
  const channel: ChannelOptions = options.messenger ? { messenger: options.messenger } : {};
  const ui = new HttpDnsUiApiImpl();
  return {
    api: new SDKHTTPDNSApi(channel),
    ui,
    installUi: () => SDKHTTPDNSUiApi.setUp(ui, channel),
    fileSystem: options.fileSystem ?? appFileSystem(),
    logger: Logger.get('HttpDns'),
  };
}

let defaultPackage: HttpDnsPackage | undefined;

/** The package over the default messenger and the platform's files, made on first use. */
export function defaultHttpDnsPackage(): HttpDnsPackage {
  defaultPackage ??= createHttpDnsPackage();
  return defaultPackage;
}

const MAX_RANDOM = 2 ** 31 - 1;

/** "req_", the time in microseconds, "_" and a random integer below 2^31 - 1. */
export function createRequestId(): string {
  const micros = Math.trunc((performance.timeOrigin + performance.now()) * 1000);
  return `req_${micros}_${Math.floor(Math.random() * MAX_RANDOM)}`;
}

/** Initialises the native SDK with these time-outs, installs the progress handlers, and gives an adapter. */
export async function createHttpDnsClient(
  receiveTimeoutMs: number,
  pkg: HttpDnsPackage = defaultHttpDnsPackage(),
): Promise<HttpDnsClientAdapter> {
  const readMs = Math.trunc(receiveTimeoutMs);
  await pkg.api.initialize(HTTP_DNS_CONNECT_TIMEOUT_MS, readMs);
  pkg.installUi();
  return new HttpDnsClientAdapter(readMs, pkg);
}

interface RequestBody {
  bytes: Uint8Array | null;
  uploadFilePath: string | null;
}

const utf8 = new TextEncoder();
const noBody: RequestBody = { bytes: null, uploadFilePath: null };

function progressReporter(
  report: (e: AxiosProgressEvent) => void,
  direction: 'upload' | 'download',
): (done: number, total: number) => void {
  let last = 0;
  return (done, total) => {
    const known = total > 0;
    report({
      loaded: done,
      total: known ? total : undefined,
      progress: known ? done / total : undefined,
      bytes: Math.max(0, done - last),
      lengthComputable: known,
      [direction]: true,
    });
    last = done;
  };
}

/** Every header with a value, as text. */
function headerTexts(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
    if (value !== null && value !== undefined) out[name] = String(value);
  }
  return out;
}

function setContentType(headers: Record<string, string>, value: string): void {
  for (const name of Object.keys(headers)) {
    if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  headers['Content-Type'] = value;
}

/** A body's bytes; form data and blobs also give the content type they are to be sent with. */
async function serialiseBody(data: unknown): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  if (typeof data === 'string') return { bytes: utf8.encode(data), contentType: null };
  if (typeof data === 'number' || typeof data === 'boolean') {
    return { bytes: utf8.encode(String(data)), contentType: null };
  }
  if (data instanceof ArrayBuffer) return { bytes: new Uint8Array(data), contentType: null };
  if (ArrayBuffer.isView(data)) {
    return { bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength), contentType: null };
  }
  if (data instanceof URLSearchParams) return { bytes: utf8.encode(data.toString()), contentType: null };
  const formOrBlob = data instanceof FormData || data instanceof Blob;
  if (formOrBlob || data instanceof ReadableStream) {
    const res = new Response(data);
    // A multipart body is only readable with the boundary its serialisation chose.
    const contentType = formOrBlob ? res.headers.get('content-type') : null;
    return { bytes: new Uint8Array(await res.arrayBuffer()), contentType: contentType || null };
  }
  throw new TypeError(`Unsupported request body: ${Object.prototype.toString.call(data)}`);
}

function bindCancel(signal: GenericAbortSignal | undefined, onCancel: () => void): () => void {
  if (!signal?.addEventListener) return () => {};
  const listener = () => onCancel();
  signal.addEventListener('abort', listener, { once: true });
  return () => signal.removeEventListener?.('abort', listener);
}

function cancelled(config: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError('Request cancelled', config);
}

/** Answer headers with a one-value entry per name. */
function answerHeaders(headers: Record<string, string> | null): AxiosHeaders {
  const out = new AxiosHeaders();
  for (const [name, value] of Object.entries(headers ?? {})) out.set(name, value);
  return out;
}

/** The file's bytes as a stream; the file is removed once the stream ends, fails or is cancelled. */
function streamFile(fs: AppFileSystem, path: string, chunkSize = 64 * 1024): ReadableStream<Uint8Array> {
  let bytes: Uint8Array | null = null;
  let at = 0;
  const remove = () => fs.delete(path).catch(() => {});
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        bytes ??= await fs.read(path);
      } catch (e) {
        await remove();
        controller.error(e);
        return;
      }
      if (at < bytes.length) {
        controller.enqueue(bytes.slice(at, at + chunkSize));
        at += chunkSize;
      }
      if (at >= bytes.length) {
        await remove();
        controller.close();
      }
    },
    async cancel() {
      await remove();
    },
  });
}

function oneChunk(bytes: Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      if (bytes.length > 0) controller.enqueue(bytes);
      controller.close();
    },
  });
}

/** Bytes in the form the request's answer type asks for; texts (and JSON, read by the client) as UTF-8. */
function bodyData(config: InternalAxiosRequestConfig, bytes: Uint8Array, headers: AxiosHeaders): unknown {
  switch (config.responseType) {
    case 'arraybuffer':
      return bytes.slice().buffer;
    case 'blob':
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: String(headers.getContentType() ?? '') });
    case 'stream':
      return oneChunk(bytes);
    default:
      return new TextDecoder().decode(bytes);
  }
}

/** An axios adapter that hands every request to the native HTTP-DNS SDK, with one receive time-out. */
export class HttpDnsClientAdapter {
  readonly connectTimeoutMs = HTTP_DNS_CONNECT_TIMEOUT_MS;

  constructor(
    /** Whole milliseconds. */
    readonly receiveTimeoutMs: number,
    private readonly pkg: HttpDnsPackage = defaultHttpDnsPackage(),
  ) {}

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const { api, ui, fileSystem, logger } = this.pkg;
    const method = (config.method ?? 'get').toUpperCase();
    const url = axios.getUri(config);
    logger.fine(`KLDNS-Ui: start request: ${method} ${url}`);
    const id = createRequestId();
    const cancel = { cancelled: false };
    let uploadFilePath: string | null = null;
    let unbind = () => {};
    try {
      if (config.onDownloadProgress) {
        ui.registerDownload(id, progressReporter(config.onDownloadProgress, 'download'));
      }
      if (config.onUploadProgress) {
        ui.registerUpload(id, progressReporter(config.onUploadProgress, 'upload'));
      }
      const headers = headerTexts(config);
      const body = await this.resolveRequestBody(config, id, headers);
      uploadFilePath = body.uploadFilePath;
      // A cancel that came while the body was spooled: nothing is sent.
      if (config.signal?.aborted) throw cancelled(config);
      unbind = bindCancel(config.signal, () => {
        cancel.cancelled = true;
        api.cancelRequest(id).catch((e: unknown) => logger.fine(`KLDNS-Ui: cancelRequest failed: ${e}`));
      });

      const wantsStream = config.responseType === 'stream';
      const saveTo = config.extra?.[DOWNLOAD_SAVE_PATH];
      const savePath = wantsStream && typeof saveTo === 'string' ? saveTo : null;
      const answer = await api.sendHttpRequest(
        new SDKHTTPDNSRequestData({
          url,
          method,
          headers,
          body: body.bytes,
          connectTimeoutMs: this.connectTimeoutMs,
          readTimeoutMs: this.receiveTimeoutMs,
          requestId: id,
          resultType: wantsStream ? SDKHTTPDNSResultType.file : SDKHTTPDNSResultType.auto,
          maxMemorySize: HTTP_DNS_MAX_MEMORY_SIZE,
          storageMode: savePath ? SDKHTTPDNSStorageMode.customPath : SDKHTTPDNSStorageMode.documents,
          savePath,
          uploadFilePath,
        }),
      );
      if (answer.error) {
        if (cancel.cancelled || answer.error.code === SDKHTTPDNSErrorCode.canceled) throw cancelled(config);
        throw new TransportError('unknown', {
          message: answer.error.message,
          cause: answer.error.details,
          config,
          response: {
            data: undefined,
            status: answer.statusCode,
            statusText: '',
            headers: {},
            config,
          },
        });
      }
      const response = await this.toResponse(config, answer, wantsStream, savePath);
      logger.fine(
        `KLDNS-Ui: request success: ${method} ${url}, status: ${answer.statusCode}, filePath: ${answer.filePath}`,
      );
      return response;
    } catch (e) {
      if (e instanceof TransportError || e instanceof AxiosError) throw e;
      if (cancel.cancelled) throw cancelled(config);
      logger.warning(`KLDNS-Ui: request failed: ${method} ${url}, error: ${e}`, e);
      throw e;
    } finally {
      unbind();
      ui.unregister(id);
      if (uploadFilePath) await fileSystem.delete(uploadFilePath).catch(() => {});
    }
  }

  /** The body in memory for a JSON map without serialisation, else spooled to a temporary file. */
  private async resolveRequestBody(
    config: InternalAxiosRequestConfig,
    id: string,
    headers: Record<string, string>,
  ): Promise<RequestBody> {
    const data: unknown = config.data;
    if (data === undefined || data === null) return noBody;
    if (isPlainObject(data)) return { bytes: utf8.encode(JSON.stringify(data)), uploadFilePath: null };
    const { bytes, contentType } = await serialiseBody(data);
    if (contentType) setContentType(headers, contentType);
    const fs = this.pkg.fileSystem;
    const path = `${fs.systemTempDir()}/${UPLOAD_FILE_PREFIX}${id}`;
    try {
      await fs.write(path, bytes);
    } catch (e) {
      await fs.delete(path).catch(() => {});
      throw e;
    }
    return { bytes: null, uploadFilePath: path };
  }

  private async toResponse(
    config: InternalAxiosRequestConfig,
    answer: SDKHTTPDNSResponseData,
    wantsStream: boolean,
    savePath: string | null,
  ): Promise<AxiosResponse> {
    const headers = answerHeaders(answer.headers);
    const fs = this.pkg.fileSystem;
    let data: unknown;
    if (answer.filePath && savePath) {
      config.extra ??= {};
      config.extra[DOWNLOAD_HANDLED] = true;
      data = oneChunk(new Uint8Array());
    } else if (answer.filePath && wantsStream) {
      data = streamFile(fs, answer.filePath);
    } else if (answer.filePath) {
      const bytes = await fs.read(answer.filePath);
      await fs.delete(answer.filePath).catch(() => {});
      data = bodyData(config, bytes, headers);
    } else {
      data = bodyData(config, answer.body ?? new Uint8Array(), headers);
    }
    return { data, status: answer.statusCode, statusText: '', headers, config };
  }
}
