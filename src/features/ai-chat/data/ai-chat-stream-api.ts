import { CommonInterceptor } from '@core/network/common-interceptor';
import { buildClient } from '@core/network/dio-clients';
import { DioNetwork } from '@core/network/dio-network';
import { EncryptInterceptor } from '@core/network/encryption/encrypt-interceptor';
import type { HttpAdapter, HttpRequest, HttpResponse } from '@core/network/http-types';
import type { HttpInterceptor } from '@core/network/interceptor-pipeline';
import { SDKKLSecurityHandler } from '@core/sdk-handler/sdk-kl-security-handler';
import type { AiChatParamsModel } from '../domain/models/ai-chat-params';
import { collectBytes, mediaType } from './ai-chat-stream-reader';

export const AI_CHAT_V2_PATH = '/quendra/api/ai/chat/v2';
const ENC_MARK = 'tosk_http_enc';

const isV2 = (config: HttpRequest) => config.url === AI_CHAT_V2_PATH && config.extra?.[ENC_MARK] === true;

/**
 * First on the way back: an encrypted JSON answer is read whole as text and left marked, so the
 * encryption stage decrypts it; an event stream arrives in clear and is unmarked, so that stage passes it.
 */
export const streamResponseCompatibility: HttpInterceptor = {
  async onResponse(response) {
    const config = response.config;
    if (!isV2(config)) return response;
    const type = mediaType(String(response.headers['content-type'] ?? ''));
    const body: unknown = response.data;
    if (type === 'text/event-stream') {
      delete config.extra?.[ENC_MARK];
      return response;
    }
    if (body instanceof ReadableStream) {
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await collectBytes(body));
      return { ...response, data: text };
    }
    return response;
  },
};

/** Last on the way out: the encryption stage asked for text; the body is wanted as a stream. */
export const streamRequestCompatibility: HttpInterceptor = {
  onRequest(config) {
    if (isV2(config)) config.responseType = 'stream';
    return config;
  },
};

/** A transport over `fetch` that hands on the body unread, as a stream; never the HTTP-DNS one. */
export const fetchStreamAdapter: HttpAdapter = async (config) => {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const url = /^https?:/.test(config.url ?? '') ? (config.url ?? '') : `${base}${config.url ?? ''}`;
  const headers = new Headers();
  for (const [k, v] of Object.entries(config.headers.toJSON())) {
    // A page may not set its user agent; "Uagent" carries it.
    if (v !== null && v !== undefined && k.toLowerCase() !== 'user-agent') headers.set(k, String(v));
  }
  const res = await fetch(url, {
    method: (config.method ?? 'post').toUpperCase(),
    headers,
    body: config.data as BodyInit | null,
    signal: config.signal as AbortSignal | undefined,
  });
  const answer: HttpResponse = {
    data: res.body,
    status: res.status,
    statusText: res.statusText,
    headers: Object.fromEntries(res.headers),
    config,
    request: null,
  };
  return answer;
};

/** The streaming client: the main client's base and headers, its own stages and transport. */
export class AiChatStreamApi {
  private client?: Promise<ReturnType<typeof buildClient>>;

  private streamingClient() {
    this.client ??= EncryptInterceptor.createDioInterceptor().then((encryption) =>
      buildClient({
        baseUrl: DioNetwork.ridvaneAPI.defaults.baseURL ?? '',
        stages: [
          streamResponseCompatibility,
          new CommonInterceptor(SDKKLSecurityHandler.instance),
          encryption,
          streamRequestCompatibility,
        ],
        adapter: fetchStreamAdapter,
      }),
    );
    return this.client;
  }

  /** Posts the question; every status is an answer, its body unread. */
  async sendUserMessage(params: AiChatParamsModel, signal: AbortSignal): Promise<HttpResponse> {
    const client = await this.streamingClient();
    // The main client's base of the moment: an environment switch reaches the next question.
    client.defaults.baseURL = DioNetwork.ridvaneAPI.defaults.baseURL ?? client.defaults.baseURL;
    return client.post(AI_CHAT_V2_PATH, params.toV2Json(), {
      headers: { 'Content-Type': 'application/json', TOSK_HTTP_ENCRYPT: 'true', accept: 'text/event-stream' },
      tosk: { encrypt: true, exchangeKey: false, clearKey: false },
      responseType: 'stream',
      validateStatus: () => true,
      signal,
    });
  }
}
