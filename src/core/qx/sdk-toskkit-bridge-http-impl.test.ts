/*
 * Checks the HTTP bridge at three depths: the origin rule as a plain function, requests made
 * through the main client over a fake network, and calls that arrive over a message channel. The
 * network records what is sent in `seen` and replies with whatever `answer` returns. A refused
 * request must leave `seen` empty, and a failed one must still resolve to a response object.
 */
import type { SeenRequest } from '@test-support/fake-http-adapter';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { setUpTestNetwork } from '@test-support/test-network';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioNetwork } from '../network/dio-network';
import { QXHTTPResponse, SDKToskKitBridgeHTTP } from '../platform/app-boot-api';
import {
  allowedRequestUrl,
  refusedOriginMessage,
  SDKToskKitBridgeHTTPImpl,
} from './sdk-toskkit-bridge-http-impl';

const API = 'https://files.ridvane.test';
const HOSTS = ['h5.vurudora.example', 'www.ridvane.example', 'localhost'];

describe('the HTTP bridge origin rule', () => {
  it.each<[string, string, string | null]>([
    ['a relative path goes to the API', '/api/v1/club', `${API}/api/v1/club`],
    ['the API origin', `${API}/a?b=1`, `${API}/a?b=1`],
    ['an allow-listed host over HTTPS', 'https://h5.vurudora.example/x', 'https://h5.vurudora.example/x'],
    ['an allow-listed host in capitals', 'https://H5.VURUDORA.EXAMPLE/x', 'https://h5.vurudora.example/x'],
    ['an allow-listed host over plain HTTP', 'http://h5.vurudora.example/x', null],
    ['an allow-listed host on another port', 'https://h5.vurudora.example:8443/x', null],
    ['the API host over another scheme', 'http://files.ridvane.test/a', null],
    ['the API host on another port', 'https://files.ridvane.test:444/a', null],
    ['a host ending in an allow-listed name', 'https://evil-h5.vurudora.example/x', null],
    ['an allow-listed name under another domain', 'https://h5.vurudora.example.evil.example/', null],
    ['any other host', 'https://evil.example/steal', null],
    ['a protocol-relative address', '//evil.example/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/plain,hi', null],
    [
      'a listed loopback host over http on any port',
      'http://localhost:5173/api',
      'http://localhost:5173/api',
    ],
    ['an unlisted loopback host', 'http://127.0.0.1:5173/api', null],
  ])('%s', (_name, url, expected) => {
    expect(allowedRequestUrl(url, API, HOSTS)?.href ?? null).toBe(expected);
  });
});

describe('SDKToskKitBridgeHTTPImpl.request', () => {
  let seen: SeenRequest[];
  let answer: (req: SeenRequest) => { status: number; data?: unknown };
  let bridge: SDKToskKitBridgeHTTPImpl;

  beforeEach(async () => {
    answer = () => ({ status: 200, data: { ec: 0, data: 'ok' } });
    // The wrapper looks up `answer` at each request, so a test can assign a new reply after this
    // set-up; passing `answer` itself would fix the default one.
    ({ seen } = await setUpTestNetwork({ answer: (req) => answer(req) }));
    bridge = new SDKToskKitBridgeHTTPImpl(DioNetwork.ridvaneAPI, () => HOSTS);
  });

  it('sends a JSON body through the main client with its headers, and answers the body as text', async () => {
    const r = await bridge.request('/api/a', 'POST', 'json', { X_PAGE: 'p' }, { a: 1 }, false);
    // A string body is passed on as it is and any other value is turned into JSON, so the page
    // gets text either way.
    expect(r).toStrictEqual(new QXHTTPResponse('{"ec":0,"data":"ok"}', null));
    expect(seen).toHaveLength(1);
    const req = seen[0] as SeenRequest;
    expect(req.config.url).toBe(`${API}/api/a`);
    expect(req.body).toBe('{"a":1}');
    // The bridge sets the content type and copies X_PAGE, but not `tuid`; finding it here shows
    // that the request took the main client's path.
    expect(req.headers).toMatchObject({ 'Content-Type': 'application/json', X_PAGE: 'p', tuid: 'tuid-1' });
  });

  it.each<[string, string, boolean]>([
    ['"true" marks the request for encryption', 'true', true],
    ['"1" stays a text and marks nothing', '1', false],
  ])('the encryption header %s', async (_name, value, encrypt) => {
    await bridge.request('/api/a', 'POST', 'json', { TOSK_HTTP_ENCRYPT: value }, { a: 1 }, false);
    const req = seen[0] as SeenRequest;
    // Only the exact text "true" sets the flag. The header itself is copied whatever its value.
    expect(req.config.tosk?.encrypt).toBe(encrypt);
    expect(req.headers.TOSK_HTTP_ENCRYPT).toBe(value);
  });

  it('sends an empty multipart form for a form without parameters', async () => {
    await bridge.request('https://h5.vurudora.example/up', 'POST', 'form', null, null, true);
    const req = seen[0] as SeenRequest;
    // Null parameters still build a form, so the body is an empty FormData and not undefined.
    expect(req.body).toBeInstanceOf(FormData);
    expect([...(req.body as FormData).keys()]).toEqual([]);
    // Only the start is matched, because a multipart type may carry a boundary after it.
    expect(req.headers['Content-Type']).toMatch(/^multipart\/form-data/);
  });

  it('sends a form of the parameters as texts', async () => {
    await bridge.request('/up', 'POST', 'form', null, { n: 2, s: 'x', skip: null }, true);
    const form = (seen[0] as SeenRequest).body as FormData;
    // The number 2 becomes "2", and the null entry is left out; it would otherwise be sent as the
    // text "null".
    expect([...form.entries()]).toEqual([
      ['n', '2'],
      ['s', 'x'],
    ]);
  });

  it('answers a 404 without a body and with the client error message', async () => {
    answer = () => ({ status: 404, data: 'missing' });
    const r = await bridge.request('/nope', 'GET', 'json', null, null, false);
    // The message has no error name in front, which shows that the failure came as a
    // TransportError: other errors are answered with toString(). The reply's own text, "missing",
    // is dropped.
    expect(r).toStrictEqual(new QXHTTPResponse(null, 'Request failed with status code 404'));
  });

  it('refuses another origin without sending anything', async () => {
    const r = await bridge.request('https://evil.example/x', 'POST', 'json', null, { a: 1 }, false);
    expect(r).toStrictEqual(new QXHTTPResponse(null, refusedOriginMessage('https://evil.example')));
    expect(seen).toEqual([]);
  });

  it('answers the native side with a QXHTTPResponse, never with an error reply', async () => {
    const messenger = new LoopbackMessenger();
    SDKToskKitBridgeHTTP.setUp(bridge, { messenger });
    // Calls from the native side of the channel, so the arguments and the answer pass through the
    // bridge definition on the way.
    const native = messenger.appCaller(SDKToskKitBridgeHTTP.definition);
    answer = () => ({ status: 500 });
    await expect(native.request('/x', 'GET', 'json', null, null, false)).resolves.toStrictEqual(
      new QXHTTPResponse(null, 'Request failed with status code 500'),
    );
    // Here the refusal comes before the client is used, while the 500 above goes through the
    // catch; both must resolve.
    await expect(native.request('ftp://x', 'GET', 'json', null, null, false)).resolves.toMatchObject({
      body: null,
      error: expect.stringMatching(/^Request refused: /),
    });
  });
});
