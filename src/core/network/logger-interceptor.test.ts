import { setUpTestNetwork } from '@test-support/test-network';
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, type LogRecord, logger } from '../utils/log/app-logger';
import { DioNetwork } from './dio-network';
import { LoggerInterceptor } from './logger-interceptor';

let records: LogRecord[];
let stop: () => void;

beforeEach(() => {
  records = [];
});

afterEach(() => {
  stop?.();
  logger.level = undefined;
});

function listen(level: Level): void {
  logger.level = level;
  stop = logger.onRecord((r) => records.push(r));
}

const lines = () => records.map((r) => r.message);

function response(
  data: unknown,
  contentType: string | undefined,
  config: Partial<InternalAxiosRequestConfig> = {},
): AxiosResponse {
  const headers = contentType === undefined ? {} : { 'content-type': contentType };
  return {
    data,
    status: 200,
    statusText: '',
    headers,
    config: { headers: new AxiosHeaders(), url: 'https://x.test/a', ...config },
  };
}

describe('LoggerInterceptor on the common client', () => {
  it('emits nothing while the root level is off', async () => {
    await setUpTestNetwork();
    stop = logger.onRecord((r) => records.push(r));
    await DioNetwork.commonAPI.get('a');
    expect(records).toEqual([]);
  });

  it('writes the request in its fixed lines, secrets redacted', async () => {
    await setUpTestNetwork({ answer: () => ({ status: 200, data: { ec: 0 } }) });
    listen(Level.ALL);
    await DioNetwork.commonAPI.post(
      'chart/upload',
      { a: 1 },
      {
        headers: { SESSIONID: 'sess-secret', tuid: 'tuid-secret', TuidV3: 'v3-secret', 'X-Plain': 'p' },
        extra: { origin_data: { phone: '138' }, keep: 1 },
        receiveTimeout: 30_500,
      },
    );
    const text = lines().join('\n');
    for (const secret of ['sess-secret', 'tuid-secret', 'v3-secret', '138'])
      expect(text).not.toContain(secret);
    const request = lines().slice(0, lines().indexOf('headers:'));
    expect(request).toEqual([
      '*** Request ***',
      'uri: https://staging.ridvane.test/quendra/chart/upload',
      'method: POST',
      'responseType: json',
      'followRedirects: true',
      'connectTimeout: 0',
      'receiveTimeout: 30',
      'extra: {"origin_data":"<redacted>","keep":1}',
    ]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        ' SESSIONID: <redacted>',
        ' tuid: <redacted>',
        ' TuidV3: <redacted>',
        ' X-Plain: p',
      ]),
    );
    expect(lines()).toEqual(
      expect.arrayContaining(['data:', '{"a":1}', '*** Response ***', 'Response Text:']),
    );
    expect(records.every((r) => r.level === Level.INFO)).toBe(true);
  });

  it('writes an error at the severe level, with the answer that came with it', async () => {
    await setUpTestNetwork({
      answer: () => ({ status: 500, data: '<html>\nboom</html>', headers: { 'content-type': 'text/html' } }),
    });
    listen(Level.ALL);
    await DioNetwork.commonAPI.get('a').catch(() => undefined);
    const severe = records.filter((r) => r.level === Level.SEVERE).map((r) => r.message);
    expect(severe.slice(0, 2)).toEqual([': *** Error ***', ': uri: https://staging.ridvane.test/quendra/a']);
    expect(severe[2]).toMatch(/^: TransportError \[badResponse\]/);
    expect(lines().slice(-4)).toEqual(['Response Text:', '<html>', 'boom</html>', '']);
  });
});

describe('LoggerInterceptor bodies', () => {
  const stage = new LoggerInterceptor(logger);

  it.each([
    ['bytes', 'Response Body: <binary, 12 bytes>', new Uint8Array(12), 'application/json', {}],
    [
      'an array buffer asked for',
      'Response Body: <binary, 4 bytes>',
      new ArrayBuffer(4),
      undefined,
      { responseType: 'arraybuffer' as const },
    ],
    ['a stream', 'Response Body: <binary stream>', new ReadableStream(), undefined, {}],
    [
      'a blob asked for',
      'Response Body: <binary>',
      new Blob(['x']),
      undefined,
      { responseType: 'blob' as const },
    ],
    ['an image type', 'Response Body: <binary>', 'PNG...', 'image/png', {}],
    ['a JSON type that names a binary one too', 'Response Text:', 'x', 'application/json; image/png', {}],
    ['an unknown type', 'Response Text:', 'x', 'application/x-custom', {}],
    ['no type', 'Response Text:', 'x', undefined, {}],
  ])('logs %s as "%s"', (_, expected, data, type, config) => {
    listen(Level.ALL);
    stage.onResponse(response(data, type, config));
    expect(lines()[2]).toBe(expected);
  });

  it('never logs the answer of an encrypted request', () => {
    listen(Level.ALL);
    stage.onResponse(
      response({ ec: 0, data: { phone: '138' } }, 'application/json', { tosk: { encrypt: true } }),
    );
    expect(lines().join('\n')).not.toContain('138');
    expect(lines()).toContain('<redacted>');
  });

  it('never logs the plain body of a request marked for encryption', () => {
    listen(Level.ALL);
    const headers = new AxiosHeaders({ TOSK_HTTP_ENCRYPT: 'true' });
    stage.onRequest({ headers, url: 'https://x.test/a', data: { phone: '138' } });
    expect(lines().join('\n')).not.toContain('138');
  });
});
