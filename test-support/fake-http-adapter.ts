import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What a fake answer is made of; `status` 0 or absent makes an answer without a status. Bytes pass as they are. */
export interface FakeAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
}

export interface SeenRequest {
  readonly config: InternalAxiosRequestConfig;
  readonly method: string;
  readonly url: string;
  /** Header names as sent, with their values as text. */
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

/**
 * A transport that answers without a network and records what reached it. It does not settle by the
 * status rule itself, as a native transport wouldn't.
 */
export function fakeHttpAdapter(
  answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, data: { ec: 0 } }),
): { adapter: AxiosAdapter; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) headers[k] = String(v);
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    const req: SeenRequest = {
      config,
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers,
      body: config.data,
    };
    seen.push(req);
    const a = await answer(req);
    const response: AxiosResponse = {
      data:
        a.data === undefined
          ? ''
          : typeof a.data === 'string' || a.data instanceof ArrayBuffer || ArrayBuffer.isView(a.data)
            ? a.data
            : JSON.stringify(a.data),
      status: a.status ?? 0,
      statusText: '',
      headers: { 'content-type': 'application/json', ...a.headers },
      config,
    };
    return response;
  };
  return { adapter, seen };
}
