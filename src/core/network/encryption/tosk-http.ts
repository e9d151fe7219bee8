import { registerSingletonReset } from '@core/utils/injections/singleton-resets';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '../../utils/log/debug-print';
import '../http-types';

import { ToskHeader } from './tosk-header';

export { ToskHeader };

export type ToskFlagHeaders = Readonly<Record<string, unknown>>;

function flagged(path: string, paths: ReadonlySet<string>, headers: ToskFlagHeaders, name: string): boolean {
  return paths.has(path) || headers[name] === true;
}

/** The facade of request encryption: the path sets and the flag tests. */
// biome-ignore lint/complexity/noStaticOnlyClass: one facade for the process, as the native SDK is one
export class ToskHttp {
  /** Paths always encrypted, compared with the request URL's path (no host, no query). */
  static readonly _encryptPathList = new Set<string>();
  /** Paths that always exchange the key. */
  static readonly _exchangeKeyPathList = new Set<string>();
  /** Paths that always clear the key. */
  static readonly _clearKeyPathList = new Set<string>();

  static isNeedEncrypt(path: string, headers: ToskFlagHeaders): boolean {
    return flagged(path, ToskHttp._encryptPathList, headers, ToskHeader.encrypt);
  }

  static isExchangeKeyPath(path: string, headers: ToskFlagHeaders): boolean {
    return flagged(path, ToskHttp._exchangeKeyPathList, headers, ToskHeader.exchangeKey);
  }

  static isClearKeyPath(path: string, headers: ToskFlagHeaders): boolean {
    return flagged(path, ToskHttp._clearKeyPathList, headers, ToskHeader.clearKey);
  }

  /**
   * The flag headers of a request with their boolean values. axios keeps header values as text, so the
   * booleans travel in `config.tosk`; a header set to the text "true" alone is no flag.
   */
  static flagHeaders(config: InternalAxiosRequestConfig): ToskFlagHeaders {
    const t = config.tosk;
    return {
      [ToskHeader.encrypt]: t?.encrypt,
      [ToskHeader.exchangeKey]: t?.exchangeKey,
      [ToskHeader.clearKey]: t?.clearKey,
    };
  }

  /** The path of the request's URL, without host and query. */
  static requestPath(config: InternalAxiosRequestConfig): string {
    try {
      return new URL(axios.getUri(config), 'http://localhost').pathname;
    } catch {
      return (config.url ?? '').split(/[?#]/, 1)[0] ?? '';
    }
  }

  static printInfo(text: string): void {
    debugPrint(`[ToskHttp] ${text}`);
  }

  static printError(text: string, error: unknown): void {
    if (error === null || error === undefined) debugPrint(`[ToskHttp] ${text}`);
    else debugPrint(`[ToskHttp] ${text}`, error);
  }

  /** Tests only: empties the path sets. */
  static resetForTests(): void {
    ToskHttp._encryptPathList.clear();
    ToskHttp._exchangeKeyPathList.clear();
    ToskHttp._clearKeyPathList.clear();
  }
}

registerSingletonReset(() => ToskHttp.resetForTests());
