import { MemoryFileSystem } from '@core/services/app-file-system';
import {
  SDKHTTPDNSApi,
  SDKHTTPDNSError,
  SDKHTTPDNSErrorCode,
  type SDKHTTPDNSRequestData,
  SDKHTTPDNSResponseData,
  SDKHTTPDNSUiApi,
} from '@sdk/httpdns/sdk-httpdns-api';
import { LoopbackMessenger } from './loopback-messenger';

/** What the fake native side saw of one request. */
export interface NativeRequest {
  readonly data: SDKHTTPDNSRequestData;
  /** The spooled upload file's bytes while the request ran; null without one. */
  readonly uploaded: Uint8Array | null;
}

/** How the fake native side answers; `held` makes it wait until the request is cancelled. */
export type NativeAnswer = (
  req: NativeRequest,
) => SDKHTTPDNSResponseData | 'held' | Promise<SDKHTTPDNSResponseData>;

export const okAnswer = (json: unknown = { ec: 0 }, statusCode = 200) =>
  new SDKHTTPDNSResponseData({
    statusCode,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(json)),
  });

/**
 * The native HTTP-DNS SDK as a test scripts it, on a loopback messenger, with the app's files in memory.
 * A held request answers with the code `canceled` once `cancelRequest` names it.
 */
export function fakeHttpDnsNative(answer: NativeAnswer = () => okAnswer()) {
  const messenger = new LoopbackMessenger();
  const files = new MemoryFileSystem();
  const initializations: [number, number][] = [];
  const requests: NativeRequest[] = [];
  const cancelled: string[] = [];
  const held = new Map<string, (a: SDKHTTPDNSResponseData) => void>();
  let heldWaiter: (() => void) | null = null;
  messenger.serveApi(SDKHTTPDNSApi.definition, {
    initialize: (connect, read) => {
      initializations.push([connect, read]);
    },
    sendHttpRequest: async (data) => {
      const uploaded = data.uploadFilePath ? await files.read(data.uploadFilePath) : null;
      const req = { data, uploaded };
      requests.push(req);
      const a = await answer(req);
      if (a !== 'held') return a;
      return new Promise<SDKHTTPDNSResponseData>((resolve) => {
        held.set(data.requestId ?? '', resolve);
        heldWaiter?.();
      });
    },
    cancelRequest: (id) => {
      cancelled.push(id);
      const resolve = held.get(id);
      held.delete(id);
      resolve?.(
        new SDKHTTPDNSResponseData({
          statusCode: 0,
          error: new SDKHTTPDNSError(SDKHTTPDNSErrorCode.canceled, 'canceled by the caller'),
        }),
      );
    },
  });
  return {
    messenger,
    files,
    initializations,
    requests,
    cancelled,
    /** The app's progress handlers, called as the native side would. */
    ui: messenger.appCaller(SDKHTTPDNSUiApi.definition),
    /** Resolves once a request is held. */
    async nextHeld(): Promise<string> {
      while (held.size === 0) await new Promise<void>((resolve) => (heldWaiter = resolve));
      return [...held.keys()][0] as string;
    },
  };
}
