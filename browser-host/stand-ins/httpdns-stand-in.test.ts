import { baseOptions, settled } from '@core/network/dio-clients';
import { createHttpDnsPackage } from '@core/network/httpdns/http-dns-client-adapter';
import { HttpDnsPerRequestTimeoutAdapter } from '@core/network/httpdns/http-dns-per-request-timeout-adapter';
import { installInterceptors } from '@core/network/interceptor-pipeline';
import { TransportError } from '@core/network/transport-error';
import { MemoryFileSystem } from '@core/services/app-file-system';
import { SDKHTTPDNSApi } from '@sdk/httpdns/sdk-httpdns-api';
import { startLocalServer } from '@test-support/local-http-server';
import axios, { type AxiosProgressEvent } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHost } from '../host';

/** The app's client over HTTP-DNS, answered by the browser host's stand-in, with files in memory. */
function setUp(origin: string, fetchFn?: typeof fetch) {
  const files = new MemoryFileSystem();
  const host = createBrowserHost({ files: () => files, ...(fetchFn ? { fetch: fetchFn } : {}) });
  const pkg = createHttpDnsPackage({ messenger: host.messenger, fileSystem: files });
  const client = axios.create({
    ...baseOptions(origin),
    adapter: settled(HttpDnsPerRequestTimeoutAdapter.over(pkg).adapter),
  });
  installInterceptors(client, []);
  return { host, files, client, pkg };
}

/** A fetch that never answers until its signal stops it. */
const hangingFetch: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

async function failure(p: Promise<unknown>): Promise<TransportError> {
  const e = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(TransportError);
  return e as TransportError;
}

let closeServer: (() => Promise<void>) | undefined;

afterEach(async () => {
  vi.useRealTimers();
  await closeServer?.();
  closeServer = undefined;
});

describe('the HTTP-DNS stand-in', () => {
  it('performs a JSON POST from the spooled file and reports its progress', async () => {
    const server = await startLocalServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ ec: 0, data: { ok: true } }));
    });
    closeServer = server.close;
    const { host, files, client } = setUp(server.origin);
    const up: AxiosProgressEvent[] = [];
    const down: AxiosProgressEvent[] = [];
    const res = await client.post(
      '/quendra/api/system/ping',
      { n: 1 },
      {
        headers: { SESSIONID: 's1' },
        onUploadProgress: (e) => up.push(e),
        onDownloadProgress: (e) => down.push(e),
      },
    );
    expect(res.data).toEqual({ ec: 0, data: { ok: true } });
    const [seen] = server.requests;
    expect([seen?.method, seen?.url, seen?.body, seen?.headers.sessionid]).toEqual([
      'POST',
      '/quendra/api/system/ping',
      '{"n":1}',
      's1',
    ]);
    expect(up.map((e) => [e.loaded, e.total])).toEqual([
      [0, 7],
      [7, 7],
    ]);
    expect(down.at(-1)?.loaded).toBe(JSON.stringify(res.data).length);
    expect(files.paths()).toEqual([]);
    expect(host.recorder.calls(SDKHTTPDNSApi.definition, 'sendHttpRequest')).toHaveLength(1);
    expect(host.recorder.calls(SDKHTTPDNSApi.definition, 'initialize')).toEqual([[5000, 15000]]);
  });

  it('answers a body above 5 MiB in a file, which the app reads and removes', async () => {
    const big = Buffer.alloc(5 * 1024 * 1024 + 1, 0x61);
    const server = await startLocalServer((_req, res) => res.end(big));
    closeServer = server.close;
    const { host, files, client } = setUp(server.origin);
    const res = await client.get<ArrayBuffer>('/big', { responseType: 'arraybuffer' });
    expect(Buffer.from(res.data).equals(big)).toBe(true);
    const [sent] = host.recorder.callsOf(SDKHTTPDNSApi.definition, 'sendHttpRequest');
    expect(sent?.result?.filePath).toMatch(/^\/documents\/sdk_httpdns_req_/);
    expect(sent?.result?.body).toBeNull();
    expect(files.paths()).toEqual([]);
  });

  it('hands any status to the client, whose rule refuses a 500', async () => {
    const server = await startLocalServer((_req, res) => {
      res.statusCode = 500;
      res.end('{"ec":500}');
    });
    closeServer = server.close;
    const e = await failure(setUp(server.origin).client.get('/x'));
    expect([e.kind, e.response?.status, e.response?.data]).toEqual(['badResponse', 500, { ec: 500 }]);
  });

  it('stops a request at its read time-out with a general failure', async () => {
    vi.useFakeTimers();
    const { host, client } = setUp('http://127.0.0.1:9', hangingFetch);
    const p = failure(client.get('/slow', { receiveTimeout: 1000 }));
    await vi.advanceTimersByTimeAsync(5999);
    expect(host.standIns.httpDns.runningIds()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const e = await p;
    expect([e.kind, e.message]).toEqual(['unknown', 'Request timed out after 1000 ms']);
    expect(host.standIns.httpDns.runningIds()).toEqual([]);
  });

  it('keeps an answer that arrived while the page’s timers skipped past its time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const readyFetch: typeof fetch = async (_input, init) => {
      // The answer is in, but the clock jumps a minute before its turn comes.
      vi.advanceTimersByTime(60_000);
      const body = new ReadableStream<Uint8Array>({
        pull(c) {
          // A stopped request's body breaks, as a real one does.
          if (init?.signal?.aborted) c.error(new DOMException('aborted', 'AbortError'));
          else {
            c.enqueue(new TextEncoder().encode('{"ec":0}'));
            c.close();
          }
        },
      });
      return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    };
    const { client } = setUp('http://127.0.0.1:9', readyFetch);
    const answer = await client.get('/quick', { receiveTimeout: 1000 });
    expect(answer.data).toEqual({ ec: 0 });
  });

  it('stops a request that the app cancels', async () => {
    const { host, client } = setUp('http://127.0.0.1:9', hangingFetch);
    const controller = new AbortController();
    const p = failure(client.get('/slow', { signal: controller.signal }));
    await vi.waitFor(() => expect(host.standIns.httpDns.runningIds()).toHaveLength(1));
    controller.abort();
    const e = await p;
    expect([e.kind, e.message]).toEqual(['cancel', 'Request cancelled']);
    const cancels = host.recorder.calls(SDKHTTPDNSApi.definition, 'cancelRequest');
    const [sent] = host.recorder.calls(SDKHTTPDNSApi.definition, 'sendHttpRequest');
    expect(cancels).toEqual([[sent?.[0].requestId]]);
    expect(host.standIns.httpDns.runningIds()).toEqual([]);
  });

  it('reports an unreachable server as a network failure', async () => {
    const server = await startLocalServer((_req, res) => res.end());
    await server.close();
    const e = await failure(setUp(server.origin).client.get('/x'));
    expect(e.kind).toBe('unknown');
    expect(e.message).not.toBe('');
  });
});
