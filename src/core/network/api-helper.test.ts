/*
 * Checks how `postApi` turns its flags into headers and the typed `tosk` field, writes the body
 * and reads the answer. Each test starts a test network, posts through the main client and, where
 * the request matters, inspects what reached the transport in `seen`.
 */
import { setUpTestNetwork } from '@test-support/test-network';
import { describe, expect, it } from 'vitest';
import { ApiBodyError, postApi } from './api-helper';
import { DioNetwork } from './dio-network';

describe('postApi', () => {
  it('posts the JSON body in its key order, marked for encryption', async () => {
    const { seen } = await setUpTestNetwork({
      answer: () => ({ status: 200, data: { ec: 0, data: { n: 3 } } }),
    });
    const r = await postApi(
      DioNetwork.ridvaneAPI,
      '/quendra/api/user/follow',
      { z: 1, a: 2, m: [3] },
      (v) => v,
    );
    const req = seen[0]!;
    // No environment has been applied yet, so the main client still points at the file gateway.
    expect([req.method, req.url]).toEqual(['POST', 'https://files.ridvane.test/quendra/api/user/follow']);
    // Compared as text, since an object comparison would accept any key order.
    expect(req.body).toBe('{"z":1,"a":2,"m":[3]}');
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.headers.TOSK_HTTP_ENCRYPT).toBe('true');
    expect(req.config.tosk).toEqual({ encrypt: true, exchangeKey: false, clearKey: false });
    expect(r.data).toEqual({ n: 3 });
  });

  it.each([
    [
      'exchange',
      { exchangeKey: true },
      'TOSK_HTTP_EXCHANGE_KEY',
      { encrypt: false, exchangeKey: true, clearKey: false },
    ],
    [
      'clear',
      { clearKey: true },
      'TOSK_HTTP_CLEAR_KEY',
      { encrypt: false, exchangeKey: false, clearKey: true },
    ],
  ])(
    'the %s flag goes out as its header and its typed field, without the encrypt flag',
    async (_, flags, header, tosk) => {
      const { seen } = await setUpTestNetwork();
      // Neither row sets `encrypt`, so it falls back to `!(exchangeKey || clearKey)`, which is
      // false with one key flag on.
      await postApi(DioNetwork.ridvaneAPI, '/quendra/api/login/smsLogin', {}, () => null, flags);
      expect(seen[0]!.headers[header]).toBe('true');
      expect(seen[0]!.config.tosk).toEqual(tosk);
      expect(seen[0]!.headers.TOSK_HTTP_ENCRYPT).toBeUndefined();
    },
  );

  it('sends no flag header when encryption is turned off, and keeps the caller headers', async () => {
    const { seen } = await setUpTestNetwork();
    await postApi(DioNetwork.ridvaneAPI, '/p', {}, () => null, {
      encrypt: false,
      headers: { 'X-Trace': '7' },
    });
    const names = Object.keys(seen[0]!.headers);
    // The shared prefix covers the three flag headers at once.
    expect(names.filter((n) => n.startsWith('TOSK_'))).toEqual([]);
    expect(seen[0]!.headers['X-Trace']).toBe('7');
  });

  it('sends no body for a null one', async () => {
    const { seen } = await setUpTestNetwork();
    await postApi(DioNetwork.ridvaneAPI, '/p', null, () => null);
    // `postApi` turns null into undefined, so axios sends nothing rather than the text "null".
    expect(seen[0]!.body).toBeUndefined();
  });

  it.each([
    ['text', '<html></html>'],
    ['a list', [1]],
    ['nothing', ''],
  ])('rejects an answer that is %s instead of an object', async (_, data) => {
    // Status 200 passes the transport's status rule, so the rejection has to come from the object
    // check in `postApi`.
    await setUpTestNetwork({ answer: () => ({ status: 200, data }) });
    await expect(postApi(DioNetwork.ridvaneAPI, '/p', {}, () => null)).rejects.toBeInstanceOf(ApiBodyError);
  });
});
