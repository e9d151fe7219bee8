import { isBridgeOrigin } from '@sdk/toskkit/bridge-origin';
import { ToskHeader } from '../network/encryption/tosk-header';
import type { HttpClient, HttpRequestOptions } from '../network/http-types';
import { TransportError } from '../network/transport-error';
import { QXHTTPResponse, type SDKToskKitBridgeHTTP } from '../platform/app-boot-api';
import type { WireMap } from '../platform/channel/wire-field';

/** The answer to a page whose request goes to an origin the app does not serve. */
export function refusedOriginMessage(origin: string): string {
  return `Request refused: ${origin} is not an origin the app serves`;
}

/**
 * The URL resolved against the API base, when it may carry the app's session: the API's own origin, or an
 * origin of the bridge's allow-list rule. Null for any other origin or a URL that does not parse.
 */
export function allowedRequestUrl(url: string, apiBase: string, hosts: readonly string[]): URL | null {
  let target: URL;
  let api: URL;
  try {
    api = new URL(apiBase);
    target = new URL(url, api);
  } catch {
    return null;
  }
  if (target.origin === api.origin) return target;
  return isBridgeOrigin(target, hosts) ? target : null;
}

function formBody(params: WireMap | null): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    if (value instanceof Uint8Array) form.append(key, new Blob([value.slice()]));
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

/**
 * The web kit's HTTP bridge: a page's request made through the main client, so it carries the app's
 * headers, encryption and HTTP-DNS route; only for the API's origin and the allow-listed hosts, any other
 * origin is answered with an error and nothing is sent. It always answers a `QXHTTPResponse`.
 */
export class SDKToskKitBridgeHTTPImpl implements SDKToskKitBridgeHTTP {
  constructor(
    private readonly client: HttpClient,
    private readonly allowedHosts: () => readonly string[],
  ) {}

  async request(
    url: string,
    method: string,
    kind: string,
    headers: Record<string, string> | null,
    params: WireMap | null,
    _flag: boolean,
  ): Promise<QXHTTPResponse> {
    try {
      const apiBase = this.client.defaults.baseURL ?? '';
      const target = allowedRequestUrl(url, apiBase, this.allowedHosts());
      if (target === null) return new QXHTTPResponse(null, refusedOriginMessage(originOf(url, apiBase)));

      const form = kind === 'form';
      const sent: Record<string, string> = { ...headers };
      const encrypt = sent[ToskHeader.encrypt] === 'true';
      const config: HttpRequestOptions = {
        url: target.href,
        method,
        headers: { ...sent, 'Content-Type': form ? 'multipart/form-data' : 'application/json' },
        data: form ? formBody(params) : (params ?? undefined),
        responseType: 'text',
        tosk: { encrypt },
      };
      const response = await this.client.request<unknown>(config);
      const body = response.data;
      return new QXHTTPResponse(typeof body === 'string' ? body : JSON.stringify(body ?? null), null);
    } catch (e) {
      if (e instanceof TransportError) return new QXHTTPResponse(null, e.message);
      return new QXHTTPResponse(null, e instanceof Error ? e.toString() : String(e));
    }
  }
}

function originOf(url: string, base: string): string {
  try {
    return new URL(url, base).origin;
  } catch {
    return JSON.stringify(url);
  }
}
