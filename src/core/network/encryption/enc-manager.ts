import type { SDKToskSecCryptoApi } from '@sdk/tosk-sec-crypto/sdk-tosk-sec-crypto-api';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { JsonMap } from '../../json/json-reader';
import { isPlainObject } from '../../json/json-reader';
import '../http-types';
import type { HttpInterceptor } from '../interceptor-pipeline';
import { TransportError, toTransportError } from '../transport-error';
import { ToskHttp } from './tosk-http';

/** The native SDK could not encrypt a request body; nothing is sent. */
export class EncryptFailedException extends Error {
  override readonly name = 'EncryptFailedException';

  constructor() {
    super('EncryptFailedException');
  }
}

/** The native SDK could not decrypt an answer; `response` is the text as it arrived. */
export class DecryptFailedException extends Error {
  override readonly name = 'DecryptFailedException';

  constructor(readonly response: string) {
    // The answer text stays out of the message, which reaches logs.
    super('DecryptFailedException');
  }
}

/** Extras a request carries through the encryption step. */
export const EncExtra = {
  originData: 'origin_data',
  mark: 'tosk_http_enc',
  init: 'tosk_http_enc_init',
  clear: 'tosk_http_enc_clear',
} as const;

/**
 * Negotiates the shared key again for the signed-in session (a key exchange of its own); gives the
 * answer's JSON.
 */
export type SessionKeyRenewal = () => Promise<unknown>;

/** A clear answer that a key exchange may deliver: an envelope whose "ec" is neither 0 nor 200. */
function isUnsuccessfulEnvelope(v: unknown): boolean {
  if (!isPlainObject(v)) return false;
  const ec = v.ec;
  return typeof ec === 'number' && Number.isInteger(ec) && ec !== 0 && ec !== 200;
}

/** The session header the common headers add to a signed-in user's requests. */
const SESSION_HEADER = 'SESSIONID';

function has(extra: Record<string, unknown> | undefined, key: string): boolean {
  return extra !== undefined && Object.hasOwn(extra, key);
}

/** The request and answer transformations over the native crypto SDK. */
export class EncManager {
  /** The key exchange under way for the session, which every request that found no key waits for. */
  private renewing: Promise<unknown> | undefined;

  /**
   * `renewSessionKey`: how a signed-in session whose key the SDK no longer holds (its store was cleared)
   * gets a new one; without it such a request fails unsent.
   */
  constructor(
    private readonly api: SDKToskSecCryptoApi,
    private readonly renewSessionKey?: SessionKeyRenewal,
  ) {}

  /** {"mdata": the percent-encoded cipher text of the map's JSON under the shared key}. */
  async encodeRequest(map?: JsonMap | null): Promise<Record<string, string>> {
    const json = JSON.stringify(map ?? {});
    let cipher: string | null;
    try {
      cipher = await this.api.getEncryptData(json);
    } catch (e) {
      ToskHttp.printError('加密失败', e);
      throw new EncryptFailedException();
    }
    return { mdata: encodeURIComponent(cipher ?? '') };
  }

  /** {"mdata": the percent-encoding of the key-exchange cipher text, "&" and a fresh client public key}. */
  async initEncodeRequest(map?: JsonMap | null): Promise<Record<string, string>> {
    const json = JSON.stringify(map ?? {});
    let cipher: string | null;
    let publicKey: string | null;
    try {
      await this.api.createKey();
      cipher = await this.api.getInitCryptoData(json);
      publicKey = await this.api.getPubKey();
      // An exchange without either half could never succeed; it is not sent.
      if (!cipher || !publicKey) throw new Error('the SDK gave no cipher text or no public key');
    } catch (e) {
      ToskHttp.printError('加密失败', e);
      throw new EncryptFailedException();
    }
    return { mdata: encodeURIComponent(`${cipher}&${publicKey}`) };
  }

  /** The answer's plain text under the shared key. */
  async decodeResponse(text: string): Promise<string> {
    try {
      return (await this.api.getDecryptData(text)) ?? '';
    } catch (e) {
      ToskHttp.printError('解密失败', e);
      throw new DecryptFailedException(text);
    }
  }

  /**
   * Finishes a key exchange: the decrypted answer is "server key&key signature&payload"; once the SDK has
   * derived the shared key from the first two, the payload (which may hold "&" itself) is the result.
   * A failing `calcSecret` call is not caught.
   */
  async initDecodeResponse(text: string): Promise<string> {
    let plain: string | null;
    try {
      plain = await this.api.getInitDecryptoData(text);
    } catch (e) {
      ToskHttp.printError('解密失败', e);
      throw new DecryptFailedException(text);
    }
    const parts = plain === null ? [] : plain.split('&');
    const [serverKey, keySign] = parts;
    if (plain === null || serverKey === undefined || keySign === undefined) {
      ToskHttp.printError('initDecodeResponse: response is invalid', null);
      throw new DecryptFailedException(text);
    }
    if (await this.api.calcSecret(serverKey, keySign)) {
      ToskHttp.printInfo('initDecodeResponse: success');
      return plain.slice(serverKey.length + keySign.length + 2);
    }
    ToskHttp.printError('initDecodeResponse: calcSecret failed', null);
    throw new DecryptFailedException(text);
  }

  /** The client stage: encrypts marked POST bodies and decrypts the answers of marked requests. */
  createEncryptInterceptor(): HttpInterceptor {
    return {
      onRequest: async (config) => {
        try {
          return await this.encryptRequest(config);
        } catch (e) {
          throw toTransportError(e, config);
        }
      },
      onResponse: (response) => this.decryptResponse(response),
      onError: (error) => this.decryptErrorBody(error),
    };
  }

  private async encryptRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const path = ToskHttp.requestPath(config);
    const flags = ToskHttp.flagHeaders(config);
    const encrypt = ToskHttp.isNeedEncrypt(path, flags);
    const exchange = ToskHttp.isExchangeKeyPath(path, flags);
    const clear = ToskHttp.isClearKeyPath(path, flags);
    if (!(encrypt || exchange || clear) || (config.method ?? 'get').toUpperCase() !== 'POST') return config;

    const contentType = String(config.headers.get('content-type') ?? '');
    if (contentType.includes('application/x-www-form-urlencoded')) {
      config.headers.setContentType('application/json');
    } else if (!contentType.includes('application/json')) {
      return config;
    }

    const body: unknown = config.data;
    if (body !== undefined && body !== null && !isPlainObject(body)) {
      throw new TypeError('an encrypted request body must be a JSON object or absent');
    }
    config.extra ??= {};
    const extra = config.extra;
    extra[EncExtra.originData] = body;
    if (exchange) {
      config.data = await this.initEncodeRequest(body);
      extra[EncExtra.init] = true;
    } else if (clear) {
      // The sign-out sends an encrypted empty object whatever body it was given.
      config.data = await this.encodeRequest({});
      extra[EncExtra.clear] = true;
    } else {
      config.data = await this.encodeForSession(body, config);
    }
    config.responseType = 'text';
    extra[EncExtra.mark] = true;
    return config;
  }

  /**
   * The plain encryption. When the SDK cannot encrypt a signed-in session's request, the key is negotiated
   * again once (one exchange for all the requests waiting) and the body is encrypted under the new key.
   */
  private async encodeForSession(
    body: JsonMap | null | undefined,
    config: InternalAxiosRequestConfig,
  ): Promise<Record<string, string>> {
    const renew = this.renewSessionKey;
    try {
      return await this.encodeRequest(body);
    } catch (e) {
      if (!(e instanceof EncryptFailedException) || !renew || !config.headers.has(SESSION_HEADER)) throw e;
    }
    this.renewing ??= renew().finally(() => {
      this.renewing = undefined;
    });
    const answer = await this.renewing;
    // A refused exchange (the session has ended) answers the request itself, so that its sign-out code counts.
    if (!isPlainObject(answer) || isUnsuccessfulEnvelope(answer)) {
      throw new TransportError('unknown', {
        message: 'the key exchange was refused',
        response: { data: answer, status: 200, statusText: 'OK', headers: {}, config, request: null },
        config,
      });
    }
    return this.encodeRequest(body);
  }

  /**
   * An HTTP error answer to a marked request, its body read as any answer is: decrypted as a whole, else
   * parsed as plain JSON; a body that is neither (an HTML error page) stays as it came. An exchange's error
   * body is read in clear only, since decrypting one would set the key.
   */
  private async decryptErrorBody(error: TransportError): Promise<TransportError> {
    const response = error.response;
    const extra = response?.config.extra;
    if (!response || !has(extra, EncExtra.mark) || typeof response.data !== 'string') return error;
    const body = response.data;
    let data: unknown = clearEnvelope(body);
    if (data === undefined && !has(extra, EncExtra.init)) {
      try {
        data = JSON.parse(await this.decodeResponse(body));
      } catch {
        return error;
      }
    }
    if (data === undefined) return error;
    return new TransportError(error.kind, {
      message: error.message,
      response: { ...response, data },
      cause: error.cause,
      config: error.config,
    });
  }

  private async decryptResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const extra = config.extra;
    if (!has(extra, EncExtra.mark)) return response;
    const fail = (cause: unknown) => new TransportError('unknown', { cause, config });

    const body: unknown = response.data;
    if (typeof body !== 'string') throw fail(new TypeError('the answer to an encrypted request is not text'));
    const exchange = has(extra, EncExtra.init);
    // A server error comes back in clear: it is read as it is, never handed to the SDK.
    const clear = clearEnvelope(body);
    if (clear !== undefined) {
      // A clear answer never counts as a new session: an exchange takes it only as a refusal.
      if (exchange && !isUnsuccessfulEnvelope(clear)) throw fail(new DecryptFailedException(body));
      return { ...response, data: clear };
    }
    let plain: string;
    try {
      plain = exchange ? await this.initDecodeResponse(body) : await this.decodeResponse(body);
    } catch (e) {
      throw fail(e);
    }
    return { ...response, data: parseJson(plain, fail) };
  }
}

/** The JSON object of a text sent in clear; undefined for anything else (a cipher text is never one). */
function clearEnvelope(text: string): JsonMap | undefined {
  if (!text.trimStart().startsWith('{')) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The parser's own message quotes the text, which may be a decrypted body; this error does not. */
function parseJson(text: string, fail: (cause: unknown) => TransportError): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw fail(new SyntaxError('the answer of an encrypted request is not JSON'));
  }
}
