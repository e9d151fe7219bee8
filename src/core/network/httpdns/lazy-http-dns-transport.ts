import type { AxiosAdapter } from 'axios';

/** The HTTP-DNS transport of both clients, loaded (and its adapter made) by the first request through it. */
export function lazyHttpDnsTransport(): AxiosAdapter {
  let adapter: Promise<AxiosAdapter> | undefined;
  return (config) => {
    adapter ??= import('./http-dns-per-request-timeout-adapter').then(
      (m) => new m.HttpDnsPerRequestTimeoutAdapter().adapter,
      (e: unknown) => {
        adapter = undefined;
        throw e;
      },
    );
    return adapter.then((a) => a(config));
  };
}
