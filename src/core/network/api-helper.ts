import { isJsonMap, type JsonMap } from '../json/json-reader';
import { ApiResponse } from './api-response';
import type { HttpClient } from './http-types';

export interface PostFlags {
  /** Encrypt the body and decrypt the answer; on unless turned off or the call carries a key flag. */
  encrypt?: boolean;
  /** Exchange a new key in this request (sign-in). */
  exchangeKey?: boolean;
  /** Tell the server to drop the key (sign-out). */
  clearKey?: boolean;
  headers?: Record<string, string>;
  /** The longest wait for the answer, in ms; the client's own when absent. */
  receiveTimeout?: number;
}

export class ApiBodyError extends Error {
  override readonly name = 'ApiBodyError';
}

/** POSTs a JSON body (none when `body` is null) and reads the answer into its envelope. */
export async function postApi<T>(
  client: HttpClient,
  path: string,
  body: JsonMap | null,
  readData: (value: unknown) => T,
  flags: PostFlags = {},
): Promise<ApiResponse<T>> {
  const exchangeKey = flags.exchangeKey ?? false;
  const clearKey = flags.clearKey ?? false;
  const encrypt = flags.encrypt ?? !(exchangeKey || clearKey);
  const headers: Record<string, string> = { ...flags.headers, 'Content-Type': 'application/json' };
  if (encrypt) headers.TOSK_HTTP_ENCRYPT = 'true';
  if (exchangeKey) headers.TOSK_HTTP_EXCHANGE_KEY = 'true';
  if (clearKey) headers.TOSK_HTTP_CLEAR_KEY = 'true';
  const response = await client.post<unknown>(path, body ?? undefined, {
    headers,
    tosk: { encrypt, exchangeKey, clearKey },
    receiveTimeout: flags.receiveTimeout,
  });
  const json: unknown = response.data;
  if (!isJsonMap(json)) throw new ApiBodyError(`${path}: the answer is not a JSON object`);
  return ApiResponse.fromJson(json, readData);
}
