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
import {
  type FetchOutcome,
  type FetchPort,
  type FetchRunner,
  fetchesOnLateWorker,
  pageFetches,
  type RunningFetch,
  type Stop,
  workerFetches,
} from './httpdns-fetch';

type UiCalls = ApiCaller<(typeof SDKHTTPDNSUiApi)['definition']['methods']>;

export const DOCUMENTS_DIR = '/documents';

function failure(code: SDKHTTPDNSErrorCode, message: string, details: string | null = null) {
  return new SDKHTTPDNSResponseData({ statusCode: 0, error: new SDKHTTPDNSError(code, message, details) });
}

/**
 * The native HTTP-DNS SDK in the browser: each request is a `fetch`, on a worker of the host's own as the
 * SDK's own threads do it on a phone (on the page until the worker has started), stopped by
 * `cancelRequest` or by its time-outs (connect plus read until the answer's head, then read between
 * chunks). Bodies come back in memory up to `maxMemorySize` and in a file above it or when a file is asked
 * for. Progress goes to the app's UI API: the download's at most once in 32 ms from the head and always
 * its last, before the answer; fetch tells nothing of the upload, so its progress is 0 before and the
 * total after.
 */
export class HttpDnsStandIn implements HostImplOf<typeof SDKHTTPDNSApi> {
  connectTimeoutMs = 5000;
  readTimeoutMs = 15000;
  private readonly running = new Map<string, (why: Stop) => void>();
  private seq = 0;

  constructor(
    private readonly ui: UiCalls,
    private readonly files: () => AppFileSystem = appFileSystem,
    private readonly fetches: FetchRunner = pageFetches((input, init) => fetch(input, init)),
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
    let stopped: Stop | null = null;
    let fetching: RunningFetch | undefined;
    const stop = (why: Stop) => {
      stopped ??= why;
      fetching?.stop(why);
    };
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
      if (stopped) return failure(SDKHTTPDNSErrorCode.canceled, 'Request cancelled');
      // Reports go out in order; the last is delivered before the answer.
      let reported = Promise.resolve();
      fetching = this.fetches(
        {
          url: req.url,
          method: req.method,
          headers: req.headers ?? {},
          body,
          headMs: connectMs + readMs,
          readMs,
        },
        {
          head: () => {
            if (body) reported = this.report('onUploadProgress', id, total, total);
          },
          progress: (done, of) => {
            reported = this.report('onDownloadProgress', id, done, of);
          },
        },
      );
      const outcome = await fetching.outcome;
      if (outcome.ok && outcome.lastProgress) {
        reported = this.report('onDownloadProgress', id, ...outcome.lastProgress);
      }
      await reported;
      if (!outcome.ok) {
        if (outcome.stopped === 'cancel') return failure(SDKHTTPDNSErrorCode.canceled, 'Request cancelled');
        if (outcome.stopped === 'timeout') {
          return failure(SDKHTTPDNSErrorCode.timeout, `Request timed out after ${readMs} ms`);
        }
        const { name, message, cause } = outcome.failure;
        if (name === 'TypeError') return failure(SDKHTTPDNSErrorCode.network, message, cause);
        return failure(SDKHTTPDNSErrorCode.unknown, message);
      }
      return await this.answer(req, id, outcome);
    } catch (e) {
      return failure(SDKHTTPDNSErrorCode.unknown, e instanceof Error ? e.message : String(e));
    } finally {
      this.running.delete(id);
    }
  }

  private async answer(
    req: SDKHTTPDNSRequestData,
    id: string,
    answered: FetchOutcome & { ok: true },
  ): Promise<SDKHTTPDNSResponseData> {
    const { status, headers } = answered;
    const bytes = new Uint8Array(answered.body);
    const max = req.maxMemorySize ?? Number.POSITIVE_INFINITY;
    const wanted = req.resultType ?? SDKHTTPDNSResultType.auto;
    const inFile =
      wanted === SDKHTTPDNSResultType.file || (wanted === SDKHTTPDNSResultType.auto && bytes.length > max);
    const common = { statusCode: status, headers, contentLength: bytes.length };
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

/**
 * Where the stand-in fetches: on `fetchWorker` when given; on the page with `fetch` when only that is
 * given or the browser has no workers; else on a worker of its own.
 */
function fetchesFor(options: { fetch?: typeof fetch; fetchWorker?: FetchPort }): FetchRunner {
  const onPage = pageFetches(options.fetch ?? ((input, init) => fetch(input, init)));
  if (options.fetchWorker) return workerFetches(options.fetchWorker, onPage).run;
  if (options.fetch || typeof Worker !== 'function') return onPage;
  return fetchesOnLateWorker(
    () => new Worker(new URL('./httpdns-fetch.worker.ts', import.meta.url), { type: 'module' }),
    onPage,
  );
}

/** Serves the HTTP-DNS SDK (fetching as `fetchesFor` says), over the app's file system unless `files` is given. */
export function install(
  messenger: BrowserMessenger,
  options: { files?: () => AppFileSystem; fetch?: typeof fetch; fetchWorker?: FetchPort } = {},
): HttpDnsStandIn {
  const ui = messenger.appCaller(SDKHTTPDNSUiApi.definition);
  const standIn = new HttpDnsStandIn(ui, options.files, fetchesFor(options));
  messenger.serveApi(SDKHTTPDNSApi.definition, standIn);
  return standIn;
}
