/*
 * Exercises the two HTTP clients from start-up to answer: headers, stage order, base addresses,
 * the status rule, the transport choice and the one-time build. `setUpTestNetwork` starts
 * `DioNetwork` on a transport that records requests in `seen`, so a test can send something and
 * read what went out. The clients are built by the first request, so several tests depend on what
 * happens before and after it. Preferences and the current user are shared state, reset around the
 * tests.
 */
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { fakeHttpAdapter } from '@test-support/fake-http-adapter';
import { setUpTestNetwork, testDeviceIds, testOrigins } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPlatformPrefs, PlatformPrefs } from '../platform/platform-prefs';
import { AppGlobal } from '../utils/global/app-global';
import { ApiEnvironmentService, updateBaseUrl } from './api-environment-service';
import { buildClient } from './dio-clients';
import { DioNetwork } from './dio-network';
import type { HttpInterceptor } from './interceptor-pipeline';
import { TransportError } from './transport-error';

const ua = 'Ridvane/3.1.0 Android/310 (Unknown; Android 14; Unknown; M2102; Unknown)';

beforeEach(() => {
  // A fresh store per test keeps a stored environment choice, such as the `false` written by the
  // switch test, from reaching the next one.
  PlatformPrefs.use(new MemoryPlatformPrefs());
  AppGlobal.currentUser = undefined;
});

afterEach(() => {
  AppGlobal.currentUser = undefined;
});

async function rejection(p: Promise<unknown>): Promise<TransportError> {
  // A fulfilled promise maps to undefined and fails the instance check below, so a request that
  // succeeds unexpectedly cannot pass unnoticed.
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(TransportError);
  return e as TransportError;
}

describe('main client headers', () => {
  it('sends the user agent and device ids but no session while nobody is signed in', async () => {
    const { seen } = await setUpTestNetwork();
    await DioNetwork.ridvaneAPI.post('/quendra/api/x', { a: 1 });
    const h = seen[0]!.headers;
    expect(h['User-Agent']).toBe(ua);
    expect(h.Uagent).toBe(ua);
    expect(h.tuid).toBe('tuid-1');
    expect(h.tuidv3).toBe('tuid-v3-1');
    expect(Object.keys(h).map((k) => k.toLowerCase())).not.toContain('sessionid');
  });

  it('sends "tuidv3" empty and leaves "tuid" out when the security SDK has no ids', async () => {
    const { seen } = await setUpTestNetwork({ deviceIds: testDeviceIds(null, null) });
    await DioNetwork.ridvaneAPI.post('/quendra/api/x', {});
    expect(seen[0]!.headers.tuidv3).toBe('');
    expect('tuid' in seen[0]!.headers).toBe(false);
  });

  it.each([
    ['with a session sends it', 'sess-9'],
    ['without a session sends none', undefined],
  ])('a signed-in user %s as "SESSIONID"', async (_, sessionId) => {
    const { seen } = await setUpTestNetwork();
    AppGlobal.currentUser = new RidvaneUserModel('u1', sessionId);
    await DioNetwork.ridvaneAPI.post('/quendra/api/x', {});
    // For the second row this compares with undefined: the interceptor sets the header only for a
    // non-null session, so it is absent.
    expect(seen[0]!.headers.SESSIONID).toBe(sessionId);
  });

  it('fails the request, unsent, when the security SDK fails', async () => {
    const boom = new Error('sdk down');
    const { seen } = await setUpTestNetwork({
      deviceIds: {
        getTuid: async () => {
          throw boom;
        },
        getTuidV3: async () => 'v3',
      },
    });
    // The interceptor awaits the ids before the transport runs, so the error ends the request
    // early; it arrives wrapped, with the original as `cause` and the request's config kept.
    const e = await rejection(DioNetwork.ridvaneAPI.post('/quendra/api/x', {}));
    expect(e.kind).toBe('unknown');
    expect(e.cause).toBe(boom);
    expect(e.config?.url).toBe('/quendra/api/x');
    expect(seen).toHaveLength(0);
  });
});

describe('common client', () => {
  it('points at the staging gateway and drops the headers its caller set', async () => {
    const { seen } = await setUpTestNetwork();
    await DioNetwork.commonAPI.get('chart/1.bin', { headers: { 'X-Caller': 'yes', SESSIONID: 's' } });
    expect(seen[0]!.url).toBe(`${testOrigins.stagingOrigin}/quendra/chart/1.bin`);
    // The header reset stage drops what the caller set, so a session handed in does not go out
    // with a plain download.
    expect(seen[0]!.headers).toEqual({});
  });
});

describe('pipeline order', () => {
  it('runs the common headers before encryption, and answers through both in the same order', async () => {
    const trail: string[] = [];
    const encryption: HttpInterceptor = {
      onRequest(config) {
        // The header is present only if the common stage has already run on this config.
        trail.push(`encrypt sees UA=${config.headers.get('Uagent') !== undefined}`);
        config.headers.set('X-Enc', '1');
        return config;
      },
      onResponse(response) {
        trail.push('decrypt');
        return response;
      },
    };
    const { seen } = await setUpTestNetwork({
      encryption: {
        init: async () => {
          trail.push('init');
        },
        createInterceptor: async () => encryption,
      },
    });
    await DioNetwork.ridvaneAPI.post('/quendra/api/x', {});
    // `init` comes from start-up, before any request; the other two entries come from the post.
    expect(trail).toEqual(['init', 'encrypt sees UA=true', 'decrypt']);
    expect(seen[0]!.headers['X-Enc']).toBe('1');
  });
});

describe('environment switch', () => {
  it('moves the main client at once and leaves the common client on the staging gateway', async () => {
    const { seen } = await setUpTestNetwork();
    // Before the environment is first read, the main client points at the file gateway.
    expect(DioNetwork.ridvaneAPI.defaults.baseURL).toBe(testOrigins.fileGatewayOrigin);
    // Nothing is built yet, so this changes only the planned base, which the first post then uses
    // to build the main client.
    await updateBaseUrl();
    await DioNetwork.ridvaneAPI.post('/quendra/api/a', {});
    await ApiEnvironmentService.setEnvironment(false);
    // Now the clients exist: the new base is written into the main client's defaults and takes
    // effect from the next request.
    await updateBaseUrl();
    await DioNetwork.ridvaneAPI.post('/quendra/api/b', {});
    await DioNetwork.commonAPI.get('c');
    expect(seen.map((r) => r.url)).toEqual([
      `${testOrigins.apiOrigin}/quendra/api/a`,
      `${testOrigins.stagingOrigin}/quendra/api/b`,
      `${testOrigins.stagingOrigin}/quendra/c`,
    ]);
    expect(await ApiEnvironmentService.getPivotUrl()).toBe(testOrigins.stagingOrigin);
  });

  it('counts an absent preference as production', async () => {
    await setUpTestNetwork();
    expect(await ApiEnvironmentService.isProduction()).toBe(true);
    expect(await ApiEnvironmentService.getPivotUrl()).toBe(testOrigins.fileGatewayOrigin);
  });
});

describe('status rule', () => {
  // 300 is the first status that `status < 300` refuses, while 0 counts as no status and is
  // rejected before that test. 401 and 500 get different axios codes, yet both must surface as
  // `badResponse`.
  it.each([300, 401, 500, 0])('status %i rejects as a bad response carrying the answer', async (status) => {
    await setUpTestNetwork({ answer: () => ({ status, data: { ec: 1044 } }) });
    for (const client of [DioNetwork.ridvaneAPI, DioNetwork.commonAPI]) {
      const e = await rejection(client.get('x'));
      expect(e.kind).toBe('badResponse');
      expect(e.response?.data).toEqual({ ec: 1044 });
    }
  });

  it('lets 2xx answers through with their JSON read', async () => {
    await setUpTestNetwork({ answer: () => ({ status: 204, data: { ec: 0 } }) });
    const res = await DioNetwork.ridvaneAPI.get('x');
    expect(res.data).toEqual({ ec: 0 });
  });
});

describe('transport choice', () => {
  it.each([
    ['absent', {}],
    ['true', { enableHttpDNS: true }],
  ])('with "enableHttpDNS" %s both clients use the HTTP-DNS transport, decided once', async (_, config) => {
    const current: { enableHttpDNS?: boolean } = { ...config };
    const { seen } = await setUpTestNetwork({ staticConfig: () => current });
    // Start-up has already read the flag, though no client is built yet; turning it off here must
    // not change the transport.
    current.enableHttpDNS = false;
    await DioNetwork.ridvaneAPI.get('x');
    await DioNetwork.commonAPI.get('y');
    expect(seen).toHaveLength(2);
  });
});

describe('start-up', () => {
  it('refuses a second initDio and a client read before the first', async () => {
    // Clears any plan left by an earlier test, since the getters throw only while there is none.
    DioNetwork.resetForTests();
    expect(() => DioNetwork.ridvaneAPI).toThrow(/before DioNetwork.initDio/);
    await setUpTestNetwork();
    // A plan already exists, so the call is refused before these dependencies are looked at.
    await expect(
      DioNetwork.initDio({ encryption: null, transport: null, deviceIds: testDeviceIds() }),
    ).rejects.toThrow(/runs once/);
  });

  it('builds both clients once, with the first request, for calls made together', async () => {
    let created = 0;
    const { seen } = await setUpTestNetwork({
      encryption: {
        init: async () => {},
        createInterceptor: async () => {
          created += 1;
          return {};
        },
      },
    });
    // Start-up leaves only a plan; the logger exists once the first request has built the clients.
    expect(() => DioNetwork.loggerInterceptor).toThrow(/built with the first request/);
    // The calls start in the same turn: the first begins the build, the other two find its pending
    // promise and wait for it, so the stage is created once for three requests.
    await Promise.all([
      DioNetwork.ridvaneAPI.get('a'),
      DioNetwork.commonAPI.get('b'),
      DioNetwork.ridvaneAPI.get('c'),
    ]);
    const clients = await DioNetwork.clients();
    expect([created, seen.length, DioNetwork.loggerInterceptor]).toEqual([1, 3, clients.logger]);
    // Once built, the deferred client hands out the axios instance's own defaults, not a copy.
    expect(DioNetwork.ridvaneAPI.defaults).toBe(clients.main.defaults);
  });

  it('keeps no clients when the encryption start fails', async () => {
    const p = setUpTestNetwork({
      encryption: {
        init: async () => {
          // The plan is assigned only after `init` succeeds, so this error leaves none and both
          // getters refuse.
          throw new Error('no crypto');
        },
        createInterceptor: async () => ({}),
      },
    });
    await expect(p).rejects.toThrow('no crypto');
    expect(() => DioNetwork.ridvaneAPI).toThrow();
    expect(() => DioNetwork.commonAPI).toThrow();
  });
});

describe('buildClient', () => {
  it('gives a client on its base address with its stages in order and its transport held to the status rule', async () => {
    const order: string[] = [];
    const stage = (name: string): HttpInterceptor => ({
      onRequest: (config) => {
        order.push(`${name} out`);
        return config;
      },
      onResponse: (response) => {
        order.push(`${name} in`);
        return response;
      },
    });
    const { adapter, seen } = fakeHttpAdapter((req) => ({
      status: req.url.endsWith('/bad') ? 503 : 200,
      data: {},
    }));
    const client = buildClient({
      baseUrl: 'https://ai.ridvane.test',
      stages: [stage('a'), stage('b')],
      adapter,
    });
    await client.post('/ok', {});
    expect(seen[0]!.url).toBe('https://ai.ridvane.test/ok');
    // axios itself runs request interceptors last-added first; the pipeline must give list order
    // in both directions.
    expect(order).toEqual(['a out', 'b out', 'a in', 'b in']);
    // `buildClient` wraps the adapter: 503 is not below 300, so it becomes a rejection that still
    // carries the answer.
    const e = await rejection(client.post('/bad', {}));
    expect([e.kind, e.response?.status]).toEqual(['badResponse', 503]);
  });
});
