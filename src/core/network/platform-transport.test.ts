/*
 * Sends the app's API calls through the platform transport to a real local HTTP server, checking
 * what arrives there and how failures surface. Each test gets a fresh server whose answer it can
 * script by replacing handle. platformClients then points the clients at that server, so it must
 * run after the server has started. Its fakeSeen list shows whether a request went to the fake
 * network instead. transportError turns an expected rejection into a value to inspect.
 */
import type { ServerResponse } from 'node:http';
import { type LocalRequest, startLocalServer } from '@test-support/local-http-server';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureAppSettings } from '../config/app-settings';
import { MemoryPlatformPrefs, PlatformPrefs } from '../platform/platform-prefs';
import { updateBaseUrl } from './api-environment-service';
import { postApi } from './api-helper';
import { DioNetwork } from './dio-network';
import { handleNetworkError } from './error/dio-error-handler';
import { CancelTokenFailure, type ServerFailure } from './error/failures';
import { TransportError } from './transport-error';

type Server = Awaited<ReturnType<typeof startLocalServer>>;
let server: Server;
let handle: (req: LocalRequest, res: ServerResponse) => void;

beforeEach(async () => {
  PlatformPrefs.use(new MemoryPlatformPrefs());
  handle = (_, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"ec":0}');
  };
  // The arrow function looks up handle at each request, so a test may replace it after the server
  // has started; passing handle itself would pin the default answer.
  server = await startLocalServer((req, res) => handle(req, res));
});

afterEach(async () => {
  await server.close();
});

/** Clients on the platform transport, the main one pointed at the local server. */
async function platformClients(): Promise<{ fakeSeen: unknown[]; config: { enableHttpDNS?: boolean } }> {
  // The callback below returns this same object each time, so a test can flip the flag after
  // set-up and have later reads see it.
  const config: { enableHttpDNS?: boolean } = { enableHttpDNS: false };
  const { seen } = await setUpTestNetwork({ staticConfig: () => config });
  configureAppSettings({ apiOrigin: server.origin });
  await updateBaseUrl();
  return { fakeSeen: seen, config };
}

async function transportError(p: Promise<unknown>): Promise<TransportError> {
  // A promise that fulfils gives undefined here, so a call that wrongly succeeds fails the
  // instanceof check.
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(TransportError);
  return e as TransportError;
}

describe('platform transport', () => {
  it('carries requests when "enableHttpDNS" is false, even after the configuration turns it on', async () => {
    const { fakeSeen, config } = await platformClients();
    await postApi(DioNetwork.ridvaneAPI, '/quendra/api/a', { k: 'v' }, () => null);
    // Flipped between two requests; the second must still reach the local server and leave
    // fakeSeen empty.
    config.enableHttpDNS = true;
    await postApi(DioNetwork.ridvaneAPI, '/quendra/api/b', {}, () => null);
    expect(server.requests.map((r) => r.url)).toEqual(['/quendra/api/a', '/quendra/api/b']);
    expect(server.requests[0]!.body).toBe('{"k":"v"}');
    expect(server.requests[0]!.headers.tuid).toBe('tuid-1');
    expect(server.requests[0]!.headers.tosk_http_encrypt).toBe('true');
    expect(fakeSeen).toHaveLength(0);
  });

  // Columns are status, content type, body and expected ec. HTML holds no ec and gives -1; the
  // fractional 12.7 is cut to 12.
  it.each([
    [500, 'text/html', '<html><body>Internal error</body></html>', -1],
    [401, 'application/json', '{"ec":1044}', 1044],
    [404, 'application/json', '{"ec":12.7}', 12],
  ])('a %i answer fails as a bad response whose body gives ec', async (status, type, body, ec) => {
    handle = (_, res) => {
      res.writeHead(status, { 'content-type': type });
      res.end(body);
    };
    await platformClients();
    const e = await transportError(DioNetwork.ridvaneAPI.post('/quendra/api/x', {}));
    expect(e.kind).toBe('badResponse');
    const f = handleNetworkError(e) as ServerFailure;
    expect([f.typeName, f.message, f.ec]).toEqual(['ServerFailure', '', ec]);
  });

  it('reports a refused connection as a connection error', async () => {
    await platformClients();
    // Kept before closing, so the request goes to a port where nothing listens any more.
    const origin = server.origin;
    await server.close();
    const e = await transportError(DioNetwork.ridvaneAPI.get(`${origin}/gone`));
    expect(e.kind).toBe('connectionError');
    expect(handleNetworkError(e).message).toBe('Connection to API server failed due to internet connection');
    // afterEach closes whatever server holds, so it needs an open one again.
    server = await startLocalServer(() => {});
  });

  it('reports a request its caller aborts in flight as cancelled', async () => {
    const ctrl = new AbortController();
    // Aborting from inside the handler proves the request had already reached the server. No
    // answer is ever written, so only the abort can end the call.
    handle = () => ctrl.abort();
    await platformClients();
    const e = await transportError(
      DioNetwork.ridvaneAPI.post('/quendra/api/slow', {}, { signal: ctrl.signal }),
    );
    expect(e.kind).toBe('cancel');
    expect(handleNetworkError(e)).toEqual(new CancelTokenFailure('Request to API server was cancelled'));
  });
});
