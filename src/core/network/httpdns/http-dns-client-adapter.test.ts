// @vitest-environment node

import {
  SDKHTTPDNSError,
  SDKHTTPDNSErrorCode,
  SDKHTTPDNSResponseData,
  SDKHTTPDNSResultType,
  SDKHTTPDNSStorageMode,
} from '@sdk/httpdns/sdk-httpdns-api';
import { fakeHttpDnsNative, type NativeAnswer, okAnswer } from '@test-support/fake-httpdns-native';
import axios, { type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { ChannelError } from '../../platform/channel/channel-error';
import type { AppFileSystem } from '../../services/app-file-system';
import { baseOptions, settled } from '../dio-clients';
import { installInterceptors } from '../interceptor-pipeline';
import { TransportError } from '../transport-error';
import { createHttpDnsPackage, DOWNLOAD_HANDLED, DOWNLOAD_SAVE_PATH } from './http-dns-client-adapter';
import { HttpDnsPerRequestTimeoutAdapter } from './http-dns-per-request-timeout-adapter';

const BASE = 'https://api.ridvane.test';
const utf8 = (text: string) => new TextEncoder().encode(text);

/** A client with the app's options and status rule over the HTTP-DNS adapter and a scripted native side. */
function setUp(answer?: NativeAnswer, fileSystem?: AppFileSystem) {
  // The fake messenger and the fake file store belong to one native side, so a file the adapter
  // spools can be read by the scripted native half, and a file that half writes can be read back
  // by the adapter.
  const native = fakeHttpDnsNative(answer);
  const pkg = createHttpDnsPackage({ messenger: native.messenger, fileSystem: fileSystem ?? native.files });
  const client = axios.create({
    ...baseOptions(BASE),
    adapter: settled(HttpDnsPerRequestTimeoutAdapter.over(pkg).adapter),
  });
  // The list is empty, so no app interceptor changes the requests or answers under test.
  installInterceptors(client, []);
  return { native, pkg, client };
}

/**
 * Turns a rejection into a value to inspect. A request that unexpectedly succeeds yields
 * undefined, which fails the instance check instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<TransportError> {
  const e = await p.then(
    () => undefined,
    (x: unknown) => x,
  );
  expect(e).toBeInstanceOf(TransportError);
  return e as TransportError;
}

describe('the request record', () => {
  // axios turns the map into JSON text before the adapter sees it. That text goes through a file,
  // so `body` is null and `uploadFilePath` names the file.
  it('spools a JSON POST to a temporary file and sends every header as text', async () => {
    const { native, client } = setUp();
    const res = await client.post(
      '/quendra/api/x',
      { a: 1 },
      { headers: { flag: true }, params: { q: 'v' } },
    );
    expect(res.data).toEqual({ ec: 0 });
    const [req] = native.requests;
    const d = req!.data;
    expect(d).toMatchObject({
      url: `${BASE}/quendra/api/x?q=v`,
      method: 'POST',
      body: null,
      connectTimeoutMs: 5000,
      readTimeoutMs: 15000,
      resultType: SDKHTTPDNSResultType.auto,
      maxMemorySize: 5242880,
      storageMode: SDKHTTPDNSStorageMode.documents,
      savePath: null,
    });
    // The id also names the spool file, which ties a temporary file to its request and keeps the
    // files of two requests apart.
    expect(d.requestId).toMatch(/^req_\d{16}_\d+$/);
    expect(d.uploadFilePath).toBe(`/tmp/sdk_httpdns_upload_${d.requestId}`);
    expect(d.headers).toMatchObject({ flag: 'true', 'Content-Type': 'application/json' });
    // The bytes are read from the fake's own record, because the spool file is already gone when
    // the request settles, as the next check shows.
    expect(new TextDecoder().decode(req!.uploaded!)).toBe('{"a":1}');
    expect(native.files.paths()).toEqual([]);
  });

  it('sends a GET without body bytes or upload file', async () => {
    const { native, client } = setUp();
    await client.get('/quendra/api/y');
    expect(native.requests[0]!.data).toMatchObject({
      method: 'GET',
      body: null,
      uploadFilePath: null,
      url: `${BASE}/quendra/api/y`,
    });
  });

  // The identity transform replaces the axios default, so the adapter receives a plain object and
  // has to serialise it itself. The result travels in `body` with no spool file. The character
  // takes three bytes in UTF-8, so this body is 11 bytes long.
  it('sends a map that no transform serialised as JSON bytes in the message', async () => {
    const { native, client } = setUp();
    await client.post('/x', { b: '骑' }, { transformRequest: [(d: unknown) => d] });
    const d = native.requests[0]!.data;
    expect(d.uploadFilePath).toBeNull();
    expect(new TextDecoder().decode(d.body!)).toBe('{"b":"骑"}');
  });

  it('sends form data as multipart bytes with the boundary they were written with', async () => {
    const { native, client } = setUp();
    const form = new FormData();
    form.append('name', 'ride');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png');
    await client.post('/upload', form);
    const req = native.requests[0]!;
    const type = req.data.headers?.['Content-Type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Header names ignore case on the wire, so a second `content-type` in other casing would
    // compete with the one that carries the boundary, and the server might not be able to split
    // the parts.
    expect(
      Object.keys(req.data.headers ?? {}).filter((h) => h.toLowerCase() === 'content-type'),
    ).toHaveLength(1);
    // The spooled bytes parse back into the same form.
    const back = await new Response(req.uploaded as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': type },
    }).formData();
    expect(back.get('name')).toBe('ride');
    expect(new Uint8Array(await (back.get('file') as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('answers', () => {
  it('holds every answer to the status rule and reads JSON bodies', async () => {
    const { client } = setUp((r) =>
      r.data.url.endsWith('/missing') ? okAnswer({ ec: 404 }, 404) : okAnswer(),
    );
    await expect(client.get('/ok')).resolves.toMatchObject({ status: 200, data: { ec: 0 } });
    // The body of a rejected answer is parsed too. Error handling relies on this, as it reads `ec`
    // from `response.data`.
    const e = await failure(client.get('/missing'));
    expect(e.kind).toBe('badResponse');
    expect(e.response?.status).toBe(404);
    expect(e.response?.data).toEqual({ ec: 404 });
  });

  // Status 0 with no native error attached still has to reject; otherwise a request that got no
  // HTTP answer could pass as one. With an error attached, the native message is used instead, as
  // the failure tests show.
  it('rejects an answer without a status', async () => {
    const { client } = setUp(() => new SDKHTTPDNSResponseData({ statusCode: 0 }));
    expect((await failure(client.get('/x'))).message).toBe('Response without a status');
  });

  it('reads a body returned in a file into one answer and removes the file', async () => {
    // 6 MiB is above the `maxMemorySize` of 5242880 bytes (5 MiB) that requests carry, the case in
    // which a body comes back as a file. The caller still gets one plain buffer.
    const big = new Uint8Array(6 * 1024 * 1024).fill(7);
    const { native, client } = setUp(async (r) => {
      const path = `/documents/${r.data.requestId}`;
      await native.files.write(path, big);
      return new SDKHTTPDNSResponseData({ statusCode: 200, filePath: path });
    });
    const res = await client.get<ArrayBuffer>('/chart.bin', { responseType: 'arraybuffer' });
    expect(Buffer.from(res.data).equals(Buffer.from(big))).toBe(true);
    expect(native.files.paths()).toEqual([]);
  });

  // Asking for a stream makes the request record ask for a file result. The file has to outlive
  // the answer, because the stream reads from it after the request has settled.
  it('streams a body returned in a file and removes the file once the stream is read to its end', async () => {
    const { native, client } = setUp(async (r) => {
      await native.files.write('/documents/s', new Uint8Array(200 * 1024).fill(1));
      expect(r.data.resultType).toBe(SDKHTTPDNSResultType.file);
      return new SDKHTTPDNSResponseData({ statusCode: 200, filePath: '/documents/s' });
    });
    const res = await client.get<ReadableStream<Uint8Array>>('/f', { responseType: 'stream' });
    const reader = res.data.getReader();
    // The first chunk is counted here and the loop adds the others up to 204800 bytes. The file
    // must still exist at this point: removing it when the answer arrives would cut the stream
    // short.
    let size = (await reader.read()).value?.length ?? 0;
    expect(await native.files.exists('/documents/s')).toBe(true);
    for (let next = await reader.read(); !next.done; next = await reader.read()) size += next.value.length;
    expect(size).toBe(200 * 1024);
    expect(await native.files.exists('/documents/s')).toBe(false);
  });

  // With a save path in `extra`, the native side writes the file straight to its destination, so
  // the stream has nothing left to deliver and ends on its first read. An empty stream alone would
  // look like an empty file; the handled mark tells the caller the two apart.
  it('asks for a download at its save path and marks it handled', async () => {
    const { native, client } = setUp(
      (r) => new SDKHTTPDNSResponseData({ statusCode: 200, filePath: r.data.savePath }),
    );
    const extra: Record<string, unknown> = { [DOWNLOAD_SAVE_PATH]: '/cache/a.fit' };
    const res: AxiosResponse = await client.get('/a.fit', { responseType: 'stream', extra });
    expect(native.requests[0]!.data).toMatchObject({
      resultType: SDKHTTPDNSResultType.file,
      storageMode: SDKHTTPDNSStorageMode.customPath,
      savePath: '/cache/a.fit',
    });
    expect(res.config.extra?.[DOWNLOAD_HANDLED]).toBe(true);
    expect((await (res.data as ReadableStream).getReader().read()).done).toBe(true);
  });

  it('gives the answer headers and the answer text', async () => {
    const { client } = setUp(
      () =>
        new SDKHTTPDNSResponseData({ statusCode: 201, headers: { 'x-trace': 't1' }, body: utf8('plain') }),
    );
    const res = await client.get('/t', { responseType: 'text' });
    expect([res.status, res.headers['x-trace'], res.data]).toEqual([201, 't1', 'plain']);
  });
});

describe('failures', () => {
  // A native time-out maps to `unknown`, not to `receiveTimeout`, so `handleNetworkError` gives it
  // an empty message rather than the time-out text.
  it.each<[string, SDKHTTPDNSErrorCode, string]>([
    ['a native time-out is a general failure', SDKHTTPDNSErrorCode.timeout, 'unknown'],
    ['a network failure is a general failure', SDKHTTPDNSErrorCode.network, 'unknown'],
    ['a native cancel is a cancel', SDKHTTPDNSErrorCode.canceled, 'cancel'],
  ])('%s', async (_name, code, kind) => {
    const { client } = setUp(
      () =>
        new SDKHTTPDNSResponseData({
          statusCode: 0,
          error: new SDKHTTPDNSError(code, 'native says no', 'why'),
        }),
    );
    const e = await failure(client.get('/x'));
    expect(e.kind).toBe(kind);
    if (kind === 'cancel') {
      // A cancel has one fixed message whichever side started it; the native text is dropped.
      expect(e.message).toBe('Request cancelled');
    } else {
      // The native details become the `cause`, and the answer stays attached with its status 0.
      expect([e.message, e.cause, e.response?.status]).toEqual(['native says no', 'why', 0]);
    }
  });

  it('cancels through the signal: the native request is stopped by its id', async () => {
    const { native, client, pkg } = setUp(() => 'held');
    const controller = new AbortController();
    const p = failure(client.get('/slow', { signal: controller.signal }));
    // 'held' leaves the request open on the native side. Waiting for it here matters: an abort
    // before the request arrives there would leave no native request to stop, and no id to
    // compare.
    const id = await native.nextHeld();
    controller.abort();
    const e = await p;
    expect([e.kind, e.message]).toEqual(['cancel', 'Request cancelled']);
    expect(native.cancelled).toEqual([id]);
    expect(pkg.ui.has(id)).toBe(false);
  });

  it('sends nothing and keeps no callback when the body cannot be spooled', async () => {
    const { native } = setUp();
    const tried: string[] = [];
    // Inherits the working fake store and replaces `write` alone, so the spool step is the one
    // thing that fails.
    const broken: AppFileSystem = Object.assign(Object.create(native.files) as AppFileSystem, {
      write: async (path: string) => {
        tried.push(path);
        throw new Error('disk full');
      },
    });
    const pkg = createHttpDnsPackage({ messenger: native.messenger, fileSystem: broken });
    const client = axios.create({
      ...baseOptions(BASE),
      adapter: settled(HttpDnsPerRequestTimeoutAdapter.over(pkg).adapter),
    });
    // The progress callback is passed so that there is something to leave behind: an entry kept in
    // `pkg.ui` after this failure would stay, as no native request exists to end it.
    await expect(client.post('/x', { a: 1 }, { onUploadProgress: () => {} })).rejects.toThrow('disk full');
    expect(native.requests).toEqual([]);
    // No request reached the native side, so the id is recovered from the path of the failed
    // write. If no write was tried, the id is '' and the pattern check below fails, which keeps
    // the last check from passing for nothing.
    const id = tried[0]?.replace('/tmp/sdk_httpdns_upload_', '') ?? '';
    expect(id).toMatch(/^req_/);
    expect(pkg.ui.has(id)).toBe(false);
  });

  it('reports a missing native half as a general transport failure', async () => {
    const { native, client } = setUp();
    // Serving null takes the handler away, as on a platform without the native half. The channel's
    // own error is kept as the `cause`, so logs can tell this from a network failure that is also
    // `unknown`.
    native.messenger.serve('sdk_httpdns.SDKHTTPDNSApi.sendHttpRequest', null);
    const e = await failure(client.get('/x'));
    expect(e.kind).toBe('unknown');
    expect(e.cause).toBeInstanceOf(ChannelError);
    expect((e.cause as ChannelError).code).toBe('channel-error');
  });
});

describe('progress', () => {
  it('hands the native progress reports to the request while it runs, and drops late ones', async () => {
    const { native, client, pkg } = setUp(() => 'held');
    const up: AxiosProgressEvent[] = [];
    const down: AxiosProgressEvent[] = [];
    const p = client.post('/upload', new Blob([new Uint8Array(100)]), {
      onUploadProgress: (e) => up.push(e),
      onDownloadProgress: (e) => down.push(e),
    });
    // The reports below are addressed by request id, so the test waits until the native side holds
    // the request and its id is known.
    const id = await native.nextHeld();
    await native.ui.onUploadProgress(id, 0, 100);
    await native.ui.onUploadProgress(id, 100, 100);
    await native.ui.onDownloadProgress(id, 5, -1);
    // `bytes` is the step since the last report, not the running total: reports of 0 and then 100
    // give 0 and 100, and a third at 100 would add 0. `progress` is loaded over total, so 100 of
    // 100 gives 1.
    expect(up.map((e) => [e.loaded, e.total, e.progress, e.bytes, e.upload])).toEqual([
      [0, 100, 0, 0, true],
      [100, 100, 1, 100, true],
    ]);
    // A native total of -1 stands for an unknown length. It becomes undefined with
    // `lengthComputable` false, so no caller divides by -1.
    expect(down.map((e) => [e.loaded, e.total, e.lengthComputable, e.download])).toEqual([
      [5, undefined, false, true],
    ]);
    // Ends the request, then reports once more: nobody is called, the report is still answered.
    await pkg.api.cancelRequest(id);
    await expect(p).rejects.toThrow('Request cancelled');
    // A report can cross with the end of its request, so an unknown id must resolve quietly. The
    // count of two shows that the callback was not run again.
    await expect(native.ui.onUploadProgress(id, 100, 100)).resolves.toBeUndefined();
    expect(up).toHaveLength(2);
  });
});
