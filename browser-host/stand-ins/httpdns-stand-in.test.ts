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
import {
  type FetchOutcome,
  type FetchPort,
  type FetchWorker,
  fetchesOnLateWorker,
  pageFetches,
  serveFetches,
  workerFetches,
} from './httpdns-fetch';

type Where = 'on the page' | 'on a worker';

/** Message ports opened by a test, closed after it. */
const ports: MessagePort[] = [];

/**
 * The far end of a message channel serving fetches with `fetchFn`, as the host's worker does; `started`
 * settles once it has told the page it is ready.
 */
function fetchWorker(fetchFn: typeof fetch): { port: FetchPort; started: Promise<void> } {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  serveFetches(port2 as unknown as FetchPort, fetchFn);
  // A no-op only until the promise's executor below, which runs synchronously, puts the real
  // resolve in its place.
  let ready = () => {};
  const started = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const port: FetchPort = {
    postMessage: (m, transfer) => port1.postMessage(m, transfer),
    // Reading gives the wrapper set below, not the handler that was assigned.
    get onmessage() {
      return port1.onmessage as FetchPort['onmessage'];
    },
    // The page side's handler sees each message first and only then does 'ready' settle `started`,
    // so whoever awaited it finds the page side already told. Assigning a port's onmessage also
    // starts its delivery; until a handler is set here, `started` stays pending.
    set onmessage(handle) {
      port1.onmessage = (e) => {
        handle?.(e);
        if ((e.data as { type: string }).type === 'ready') ready();
      };
    },
  };
  return { port, started };
}

/** A page fetch for set-ups whose fetches must all run on the worker. */
const notOnThePage: typeof fetch = () => Promise.reject(new Error('fetched on the page'));

/**
 * The app's client over HTTP-DNS, answered by the browser host's stand-in, with files in memory; the
 * stand-in fetches with `fetchFn` (the global fetch by default) on the page or on its worker.
 */
async function setUp(where: Where, origin: string, fetchFn: typeof fetch = (i, init) => fetch(i, init)) {
  const files = new MemoryFileSystem();
  const worker = where === 'on a worker' ? fetchWorker(fetchFn) : null;
  // With a worker, the page's own fetch is one that rejects, so a fetch that strays onto the page
  // fails the test.
  const host = createBrowserHost({
    files: () => files,
    ...(worker ? { fetch: notOnThePage, fetchWorker: worker.port } : { fetch: fetchFn }),
  });
  await host.load('httpDns');
  // No request may go out before the worker has said it can serve; on the page there is nothing to
  // wait for.
  await worker?.started;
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
    // Without a signal, or with one aborted before this listener is added, the promise stays
    // pending for good.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined, which fails
 * the instance check instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<TransportError> {
  const e = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(TransportError);
  return e as TransportError;
}

/** Lets the loop turn until `done` holds (messages between ports are no timers a test's clock moves). */
async function until(done: () => boolean): Promise<void> {
  // Bounded to 1000 turns, so a condition that is never met fails the expectation below rather
  // than hanging.
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

/**
 * Set as soon as a server is up, so that afterEach closes it even when the test fails midway.
 */
let closeServer: (() => Promise<void>) | undefined;

afterEach(async () => {
  vi.useRealTimers();
  // splice(0) empties the shared list while handing over its ports, so the next test starts with
  // none.
  for (const port of ports.splice(0)) port.close();
  await closeServer?.();
  closeServer = undefined;
});

describe.each<Where>(['on the page', 'on a worker'])('the HTTP-DNS stand-in fetching %s', (where) => {
  it('performs a JSON POST from the spooled file and reports its progress', async () => {
    const server = await startLocalServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ ec: 0, data: { ok: true } }));
    });
    closeServer = server.close;
    const { host, files, client } = await setUp(where, server.origin);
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
    // The body {"n":1} is 7 bytes: 0 of 7 is reported before the fetch, 7 of 7 when the answer's
    // head arrives.
    expect(up.map((e) => [e.loaded, e.total])).toEqual([
      [0, 7],
      [7, 7],
    ]);
    // The JSON is plain ASCII, so its string length, 27, equals the bytes received.
    expect(down.at(-1)?.loaded).toBe(JSON.stringify(res.data).length);
    expect(files.paths()).toEqual([]);
    expect(host.recorder.calls(SDKHTTPDNSApi.definition, 'sendHttpRequest')).toHaveLength(1);
    expect(host.recorder.calls(SDKHTTPDNSApi.definition, 'initialize')).toEqual([[5000, 15000]]);
  });

  it('answers a body above 5 MiB in a file, which the app reads and removes', async () => {
    const big = Buffer.alloc(5 * 1024 * 1024 + 1, 0x61);
    const server = await startLocalServer((_req, res) => res.end(big));
    closeServer = server.close;
    const { host, files, client } = await setUp(where, server.origin);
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
    const e = await failure((await setUp(where, server.origin)).client.get('/x'));
    expect([e.kind, e.response?.status, e.response?.data]).toEqual(['badResponse', 500, { ec: 500 }]);
  });

  it('stops a request at its read time-out with a general failure', async () => {
    vi.useFakeTimers();
    const { host, client } = await setUp(where, 'http://127.0.0.1:9', hangingFetch);
    // failure() attaches its handlers at once, before the clock moves, so the rejection is never
    // left unhandled.
    const p = failure(client.get('/slow', { receiveTimeout: 1000 }));
    // The limit for the head is connect plus read, 5000 + 1000 = 6000 ms: at 5999 the request
    // still runs, and one more millisecond stops it. The message names the read time alone.
    await vi.advanceTimersByTimeAsync(5999);
    expect(host.standIns.httpDns.runningIds()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const e = await p;
    expect([e.kind, e.message]).toEqual(['unknown', 'Request timed out after 1000 ms']);
    expect(host.standIns.httpDns.runningIds()).toEqual([]);
  });

  it('keeps an answer that arrived while the page’s timers skipped past its time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The jump of 60,000 ms is far beyond the 6000 ms allowed for the head, so a timer that
    // aborted the moment it fired would stop the request before this Response is returned.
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
    const { client } = await setUp(where, 'http://127.0.0.1:9', readyFetch);
    const answer = await client.get('/quick', { receiveTimeout: 1000 });
    expect(answer.data).toEqual({ ec: 0 });
  });

  it('stops a request that the app cancels', async () => {
    const { host, client } = await setUp(where, 'http://127.0.0.1:9', hangingFetch);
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

  it('reports a body’s download progress at most once in 32 ms from its head, and always its last', async () => {
    // setImmediate stays real because `until` and `turns` rely on it; Date is faked along with the
    // timers, so no time passes between chunks unless the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let body: ReadableStreamDefaultController<Uint8Array> | undefined;
    const streamingFetch: typeof fetch = async () => {
      // start runs while the stream is being built, so the test holds the controller as soon as
      // the fetch is called and can send chunks when it likes.
      const stream = new ReadableStream<Uint8Array>({
        start(c) {
          body = c;
        },
      });
      return new Response(stream, { headers: { 'Content-Length': '40' } });
    };
    const { client } = await setUp(where, 'http://127.0.0.1:9', streamingFetch);
    const loaded: number[] = [];
    const answer = client.get<ArrayBuffer>('/chart', {
      responseType: 'arraybuffer',
      onDownloadProgress: (e) => void loaded.push(e.loaded),
    });
    await until(() => body !== undefined);
    const ten = () => body?.enqueue(new Uint8Array(10).fill(7));
    const turns = async () => {
      // That nothing is reported leaves no condition to wait for, so this gives a fixed number of
      // turns in which a wrong report could show up.
      for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
    };
    ten();
    ten();
    ten();
    await turns();
    expect(loaded).toEqual([]);
    // All three chunks arrived with the clock still, so one report falls due now, with the running
    // total of 30 rather than 10.
    vi.advanceTimersByTime(32);
    await until(() => loaded.length === 1);
    ten();
    await turns();
    body?.close();
    const res = await answer;
    expect(loaded).toEqual([30, 40]);
    expect(new Uint8Array(res.data)).toEqual(new Uint8Array(40).fill(7));
  });

  it('reports an unreachable server as a network failure', async () => {
    const server = await startLocalServer((_req, res) => res.end());
    // The server was started only to get an address where nothing listens once it is closed.
    await server.close();
    const e = await failure((await setUp(where, server.origin)).client.get('/x'));
    expect(e.kind).toBe('unknown');
    expect(e.message).not.toBe('');
  });
});

describe('fetches on a worker', () => {
  // The one-minute limits are far longer than these tests take, so a fetch ends by what the test
  // does and not by time.
  const order = {
    url: 'http://127.0.0.1:9/x',
    method: 'GET',
    headers: {},
    body: null,
    headMs: 60_000,
    readMs: 60_000,
  };
  const listener = { head() {}, progress() {} };
  // A failed outcome gives false, which matches none of the expected texts.
  const text = (o: FetchOutcome) => o.ok && new TextDecoder().decode(o.body);

  it('end as failed when the worker breaks, and the next ones run on the page', async () => {
    // A fetch that hangs is sure to be still running when the worker is declared broken.
    const worker = fetchWorker(hangingFetch);
    const onPage = vi.fn(pageFetches(async () => new Response('from the page')));
    const fetches = workerFetches(worker.port, onPage);
    await worker.started;
    const running = fetches.run(order, listener);
    fetches.failed('The fetch worker failed: boom');
    expect(await running.outcome).toEqual({
      ok: false,
      stopped: null,
      failure: { name: 'Error', message: 'The fetch worker failed: boom', cause: '' },
    });
    const next = await fetches.run(order, listener).outcome;
    expect(text(next)).toBe('from the page');
    // One call for two orders: the fetch that broke off is not run again on the page.
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('start their worker at the first fetch, which runs on the page until the worker is ready', async () => {
    const worker = fetchWorker(async () => new Response('from the worker'));
    // Object.assign adds onerror to the port itself, keeping its onmessage setter and so `started`
    // working; a spread copy would turn the accessor into a plain property.
    const start = vi.fn(() => Object.assign(worker.port, { onerror: null }));
    const onPage = pageFetches(async () => new Response('from the page'));
    const run = fetchesOnLateWorker(start, onPage);
    expect(start).not.toHaveBeenCalled();
    expect(text(await run(order, listener).outcome)).toBe('from the page');
    await worker.started;
    expect(text(await run(order, listener).outcome)).toBe('from the worker');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('run on the page when their worker cannot be made', async () => {
    const start = vi.fn((): FetchWorker => {
      throw new Error('no workers here');
    });
    const run = fetchesOnLateWorker(
      start,
      pageFetches(async () => new Response('from the page')),
    );
    expect(text(await run(order, listener).outcome)).toBe('from the page');
    expect(text(await run(order, listener).outcome)).toBe('from the page');
    // Two fetches but one attempt: a worker that could not be made is not tried again.
    expect(start).toHaveBeenCalledTimes(1);
  });
});
