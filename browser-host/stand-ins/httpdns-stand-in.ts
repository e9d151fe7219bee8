import type { ApiCaller, HostImplOf } from '@core/platform/channel/channel-api';
import { type AppFileSystem, appFileSystem } from '@core/services/app-file-system';
import {
  SDKHTTPDNSApi,
  SDKHTTPDNSError,
  SDKHTTPDNSErrorCode,
  type SDKHTTPDNSRequestData,
  SDKHTTPDNSResponseData,
  SDKHTTPDNSResultType,
  SDKHTTPDNSStorageMode,
  SDKHTTPDNSUiApi,
} from '@sdk/httpdns/sdk-httpdns-api';
import type { BrowserMessenger } from '../browser-messenger';

type UiCalls = ApiCaller<(typeof SDKHTTPDNSUiApi)['definition']['methods']>;

export const DOCUMENTS_DIR = '/documents';

type Stop = 'cancel' | 'timeout';

/** Runs `fn` after the tasks already waiting, an answer that has arrived among them. */
function afterWaitingTasks(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

/**
 * A time limit that can be re-armed; when it runs out the request is stopped as timed out. The page's
 * timers can run late or skip ahead (a frozen tab, a test's clock): an answer that arrived meanwhile
 * gets its turn first, and re-arming or clearing the limit then keeps the request.
 */
class Deadline {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private armed = 0;

  constructor(private readonly expire: () => void) {}

  arm(ms: number): void {
    this.clear();
    const mine = this.armed;
    this.timer = setTimeout(() => afterWaitingTasks(() => mine === this.armed && this.expire()), ms);
  }

  clear(): void {
    this.armed += 1;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

function failure(code: SDKHTTPDNSErrorCode, message: string, details: string | null = null) {
  return new SDKHTTPDNSResponseData({ statusCode: 0, error: new SDKHTTPDNSError(code, message, details) });
}

/**
 * The native HTTP-DNS SDK in the browser: each request is a `fetch`, stopped by `cancelRequest` or by its
 * time-outs (connect plus read until the answer's head, then read between chunks). Bodies come back in
 * memory up to `maxMemorySize` and in a file above it or when a file is asked for. Progress goes to the
 * app's UI API; fetch tells nothing of the upload, so its progress is 0 before and the total after.
 */
export class HttpDnsStandIn implements HostImplOf<typeof SDKHTTPDNSApi> {
  connectTimeoutMs = 5000;
  readTimeoutMs = 15000;
  private readonly running = new Map<string, (why: Stop) => void>();
  private seq = 0;

  constructor(
    private readonly ui: UiCalls,
    private readonly files: () => AppFileSystem = appFileSystem,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  initialize(connectTimeoutMs: number, readTimeoutMs: number): void {
    this.connectTimeoutMs = connectTimeoutMs;
    this.readTimeoutMs = readTimeoutMs;
  }

  cancelRequest(requestId: string): void {
    this.running.get(requestId)?.('cancel');
  }

  /** The ids of the requests still running. */
  runningIds(): string[] {
    return [...this.running.keys()];
  }

  async sendHttpRequest(req: SDKHTTPDNSRequestData): Promise<SDKHTTPDNSResponseData> {
    const id = req.requestId ?? `standin_${++this.seq}`;
    const controller = new AbortController();
    let stopped: Stop | null = null;
    const stop = (why: Stop) => {
      stopped ??= why;
      controller.abort();
    };
    const deadline = new Deadline(() => stop('timeout'));
    const connectMs = req.connectTimeoutMs ?? this.connectTimeoutMs;
    const readMs = req.readTimeoutMs ?? this.readTimeoutMs;
    this.running.set(id, stop);
    try {
      try {
        new URL(req.url);
      } catch {
        return failure(SDKHTTPDNSErrorCode.invalidArgument, `Invalid URL: ${req.url}`);
      }
      let body = req.body;
      if (req.uploadFilePath) {
        try {
          body = await this.files().read(req.uploadFilePath);
        } catch (e) {
          return failure(SDKHTTPDNSErrorCode.invalidPath, `Cannot read ${req.uploadFilePath}`, String(e));
        }
      }
      const total = body?.length ?? 0;
      if (body) await this.report('onUploadProgress', id, 0, total);
      deadline.arm(connectMs + readMs);
      const res = await this.fetchFn(req.url, {
        method: req.method,
        headers: req.headers ?? {},
        body: body as Uint8Array<ArrayBuffer> | null,
        signal: controller.signal,
      });
      if (body) await this.report('onUploadProgress', id, total, total);
      const bytes = await this.readBody(res, id, () => deadline.arm(readMs));
      deadline.clear();
      return await this.answer(req, id, res, bytes);
    } catch (e) {
      if (stopped === 'cancel') return failure(SDKHTTPDNSErrorCode.canceled, 'Request cancelled');
      if (stopped === 'timeout') {
        return failure(SDKHTTPDNSErrorCode.timeout, `Request timed out after ${readMs} ms`);
      }
      if (e instanceof TypeError)
        return failure(SDKHTTPDNSErrorCode.network, e.message, String(e.cause ?? ''));
      return failure(SDKHTTPDNSErrorCode.unknown, e instanceof Error ? e.message : String(e));
    } finally {
      deadline.clear();
      this.running.delete(id);
    }
  }

  private async readBody(res: Response, id: string, onChunk: () => void): Promise<Uint8Array> {
    const length = Number(res.headers.get('content-length'));
    const total = Number.isSafeInteger(length) && length >= 0 ? length : -1;
    if (!res.body) return new Uint8Array();
    // The bytes come from the answer read whole, which lets the browser count the load as finished; a
    // body stream read to its end by hand can leave it counted as cancelled. A copy tells the progress.
    const copy = res.clone().body?.getReader();
    const whole = res.arrayBuffer();
    whole.catch(() => undefined);
    let done = 0;
    onChunk();
    for (;;) {
      const next = await copy?.read();
      if (!next || next.done) break;
      onChunk();
      done += next.value.length;
      await this.report('onDownloadProgress', id, done, total);
    }
    return new Uint8Array(await whole);
  }

  private async answer(
    req: SDKHTTPDNSRequestData,
    id: string,
    res: Response,
    bytes: Uint8Array,
  ): Promise<SDKHTTPDNSResponseData> {
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const max = req.maxMemorySize ?? Number.POSITIVE_INFINITY;
    const wanted = req.resultType ?? SDKHTTPDNSResultType.auto;
    const inFile =
      wanted === SDKHTTPDNSResultType.file || (wanted === SDKHTTPDNSResultType.auto && bytes.length > max);
    const common = { statusCode: res.status, headers, contentLength: bytes.length };
    if (!inFile) {
      return new SDKHTTPDNSResponseData({ ...common, body: bytes, resultType: SDKHTTPDNSResultType.memory });
    }
    const custom = req.storageMode === SDKHTTPDNSStorageMode.customPath && req.savePath;
    const path = custom ? (req.savePath as string) : `${DOCUMENTS_DIR}/sdk_httpdns_${id}`;
    await this.files().write(path, bytes);
    return new SDKHTTPDNSResponseData({
      ...common,
      filePath: path,
      resultType: SDKHTTPDNSResultType.file,
      storageMode: custom ? SDKHTTPDNSStorageMode.customPath : SDKHTTPDNSStorageMode.documents,
    });
  }

  /** A progress report; an app that does not listen is no failure of the request. */
  private async report(
    kind: 'onUploadProgress' | 'onDownloadProgress',
    id: string,
    done: number,
    total: number,
  ): Promise<void> {
    try {
      await this.ui[kind](id, done, total);
    } catch {
      // Nobody listens.
    }
  }
}

/** Serves the HTTP-DNS SDK with `fetch`, over the app's file system unless `files` is given. */
export function install(
  messenger: BrowserMessenger,
  options: { files?: () => AppFileSystem; fetch?: typeof fetch } = {},
): HttpDnsStandIn {
  const standIn = new HttpDnsStandIn(
    messenger.appCaller(SDKHTTPDNSUiApi.definition),
    options.files,
    options.fetch,
  );
  messenger.serveApi(SDKHTTPDNSApi.definition, standIn);
  return standIn;
}
