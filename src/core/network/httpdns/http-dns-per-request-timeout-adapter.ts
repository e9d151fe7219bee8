import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import '../http-types';
import {
  createHttpDnsClient,
  HTTP_DNS_CONNECT_TIMEOUT_MS,
  type HttpDnsClientAdapter,
  type HttpDnsPackage,
} from './http-dns-client-adapter';

export const HTTP_DNS_DEFAULT_RECEIVE_TIMEOUT_MS = 15000;

/**
 * The HTTP-DNS transport of both clients: one native client adapter per receive time-out, made (and the
 * native SDK initialised with it) by the first request that needs it.
 */
export class HttpDnsPerRequestTimeoutAdapter {
  readonly connectTimeoutMs = HTTP_DNS_CONNECT_TIMEOUT_MS;
  // Promises, so that requests starting together with a new time-out initialise the SDK once.
  private readonly cache = new Map<string, Promise<HttpDnsClientAdapter>>();

  constructor(
    private readonly create: (receiveTimeoutMs: number) => Promise<HttpDnsClientAdapter> = (ms) =>
      createHttpDnsClient(ms),
  ) {}

  /** Over a given package (tests, or a messenger other than the default). */
  static over(pkg: HttpDnsPackage): HttpDnsPerRequestTimeoutAdapter {
    return new HttpDnsPerRequestTimeoutAdapter((ms) => createHttpDnsClient(ms, pkg));
  }

  /** The adapter as axios takes it. */
  readonly adapter: AxiosAdapter = (config) => this.fetch(config);

  async fetch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const client = await this.adapterFor(resolveDuration(config.receiveTimeout));
    return client.fetch(config);
  }

  /** The cache keys, in the order their adapters were first asked for. */
  keys(): string[] {
    return [...this.cache.keys()];
  }

  private adapterFor(receiveTimeoutMs: number): Promise<HttpDnsClientAdapter> {
    const key = `${Math.trunc(receiveTimeoutMs)}_${this.connectTimeoutMs}`;
    let made = this.cache.get(key);
    if (!made) {
      made = this.create(receiveTimeoutMs);
      this.cache.set(key, made);
      // A failed start is not kept: the next request with this time-out tries again.
      made.catch(() => {
        if (this.cache.get(key) === made) this.cache.delete(key);
      });
    }
    return made;
  }
}

/** The request's receive time-out in ms; absent or below one microsecond, the default. */
function resolveDuration(receiveTimeout: number | undefined): number {
  return receiveTimeout !== undefined && receiveTimeout >= 0.001
    ? receiveTimeout
    : HTTP_DNS_DEFAULT_RECEIVE_TIMEOUT_MS;
}
