// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appSettings, configureAppSettings } from '@core/config/app-settings';
import { updateBaseUrl } from '@core/network/api-environment-service';
import type { PostFlags } from '@core/network/api-helper';
import { postApi } from '@core/network/api-helper';
import { DioNetwork } from '@core/network/dio-network';
import { DecryptFailedException, EncryptFailedException } from '@core/network/encryption/enc-manager';
import { SESSION_KEY_PATH, toskEncryption } from '@core/network/encryption/encrypt-interceptor';
import { ToskHttp } from '@core/network/encryption/tosk-http';
import { handleNetworkError } from '@core/network/error/dio-error-handler';
import { TransportError } from '@core/network/transport-error';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import { MemoryPlatformPrefs, PlatformPrefs } from '@core/platform/platform-prefs';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { SDKToskSecCryptoApi } from '@sdk/tosk-sec-crypto/sdk-tosk-sec-crypto-api';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToskSecCryptoStandIn, type ToskServerKeys } from '../browser-host/stand-ins/crypto-stand-in';
import { devToskKeys } from './crypto-keys';
import { KEYS_PER_SESSION, ToskServer } from './crypto-server';
import { UNDECRYPTABLE_EC } from './crypto-step';
import { createDevBackend, type DevBackend } from './server';

const SIGN_IN = '/quendra/api/dev_test/encSignIn';
/**
 * The tests read this endpoint's answer as {"echo": body}, so a matching echo shows that the
 * request opened on the server and that its answer opened in the client.
 */
const ECHO = '/quendra/api/dev_test/encEcho';
const SIGN_OUT = '/quendra/api/dev_test/encSignOut';

let tmp: string;
let backend: DevBackend;
let lines: string[];
let standIn: ToskSecCryptoStandIn;
let serverKeys: ToskServerKeys;

// One back end serves all the tests here, so its sessions and keys carry over from test to test;
// `beforeEach` renews just the client side and the log. A control rule left armed by one test
// would change a later one.
beforeAll(async () => {
  tmp = mkdtempSync(join(tmpdir(), 'dev-backend-crypto-'));
  backend = await createDevBackend({
    port: 0,
    distDir: tmp,
    seedDir: join(import.meta.dirname, 'fixtures'),
    control: true,
    // Reads the variable `lines` at each call, so log lines land in the array that `beforeEach`
    // last assigned.
    log: (line) => lines.push(line),
  });
});

afterAll(async () => {
  await backend.close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  PlatformPrefs.use(new MemoryPlatformPrefs());
  ToskHttp.resetForTests();
  AppGlobal.currentUser = undefined;
  await setUpTestNetwork({ encryption: toskEncryption, staticConfig: () => ({ enableHttpDNS: false }) });
  configureAppSettings({ apiOrigin: backend.url.slice(0, -1) });
  await updateBaseUrl();
  serverKeys = {
    serverPublicKey: appSettings().toskServerPublicKey,
    serverSignKey: appSettings().toskServerSignKey,
  };
  standIn = serveStandIn();
});

/** A crypto SDK with a store of its own (none kept from before), serving from here on. */
function serveStandIn(kept?: ToskSecCryptoStandIn): ToskSecCryptoStandIn {
  // The SDK gets a function, not the object, so that a test can assign a new `serverKeys` after
  // `beforeEach` has created the SDK and still reach it.
  const sdk = kept ?? new ToskSecCryptoStandIn(() => serverKeys);
  const messenger = new LoopbackMessenger();
  messenger.serveApi(SDKToskSecCryptoApi.definition, sdk);
  // From here the app's SDK calls reach this `sdk`. The one served before keeps its shared key, so
  // passing it back as `kept` returns to that client's state.
  setDefaultMessenger(messenger);
  return sdk;
}

afterEach(() => {
  AppGlobal.currentUser = undefined;
});

/**
 * Uses a mapper that hands the answer's data through unchanged. Without flags the body goes out
 * sealed; `encrypt: false` sends it in clear, `exchangeKey` starts a key exchange and `clearKey`
 * has the server drop the session's keys.
 */
const post = (path: string, body: Record<string, unknown> | null, flags: PostFlags = {}) =>
  postApi(DioNetwork.ridvaneAPI, path, body, (v) => v, flags);

/** Signs in through the exchange and makes its session the current user's. */
async function signIn(): Promise<string> {
  const r = await post(SIGN_IN, { phone: '13800138000' }, { exchangeKey: true });
  const { sessionId } = r.data as { sessionId: string };
  AppGlobal.currentUser = new RidvaneUserModel('dev-test-user', sessionId);
  return sessionId;
}

describe('encryption between the app, the crypto stand-in and the dev back end', () => {
  it('exchanges a key, carries marked calls as {"mdata": …}, and refuses them once the key is cleared', async () => {
    await signIn();
    expect(standIn.hasSharedKey).toBe(true);

    const r = await DioNetwork.ridvaneAPI.post(
      ECHO,
      { ride: '西湖 & 龙井' },
      { headers: { 'Content-Type': 'application/json' }, tosk: { encrypt: true } },
    );
    // `mdataOf` takes a body as sealed only if "mdata" is its single key; with one more key the
    // step would pass it on undecrypted.
    expect(Object.keys(JSON.parse(String(r.config.data)) as object)).toEqual(['mdata']);
    expect(String(r.config.data)).not.toContain('西湖');
    expect(r.data).toMatchObject({ ec: 0, data: { echo: { ride: '西湖 & 龙井' } } });

    // The sign-out's own answer can still be read, as `toskCrypto` seals it under the opened key
    // before it drops the session's keys.
    await expect(post(SIGN_OUT, { ignored: 1 }, { clearKey: true })).resolves.toMatchObject({ ec: 0 });
    const refused = await post(ECHO, { a: 1 });
    expect([refused.ec, refused.em]).toEqual([UNDECRYPTABLE_EC, '请求无法解密']);

    await signIn();
    await expect(post(ECHO, { a: 2 })).resolves.toMatchObject({ ec: 0, data: { echo: { a: 2 } } });

    expect(lines.map((l) => l.replace(/ \d+ms/, ''))).toEqual([
      `POST ${SIGN_IN} 200 ec=0 [enc=exchange]`,
      `POST ${ECHO} 200 ec=0 [enc]`,
      `POST ${SIGN_OUT} 200 ec=0 [enc=clear]`,
      `POST ${ECHO} 200 ec=${UNDECRYPTABLE_EC} [enc refused: no key for this session]`,
      `POST ${SIGN_IN} 200 ec=0 [enc=exchange]`,
      `POST ${ECHO} 200 ec=0 [enc]`,
    ]);
  });

  it("opens a session's calls only under its own keys", async () => {
    const first = await signIn();
    await signIn();
    AppGlobal.currentUser = new RidvaneUserModel('dev-test-user', first);
    // The client holds the second session's key, which the first session's does not open.
    expect((await post(ECHO, {})).ec).toBe(UNDECRYPTABLE_EC);
    // Both kinds of refusal share one `ec`, so the log tells them apart: the first session does
    // have a key on the server, hence a failed opening and not "no key for this session".
    expect(lines.at(-1)).toContain('not sealed with the session key');
  });

  it('delivers a refused sign-in, sent in clear, and makes no key', async () => {
    const control = await fetch(new URL('/__dev/control', backend.url), {
      method: 'POST',
      body: JSON.stringify({ failNext: { path: SIGN_IN, ec: 1001, em: '验证码错误' } }),
    });
    expect(control.ok).toBe(true);
    const r = await post(SIGN_IN, { phone: '138' }, { exchangeKey: true });
    expect([r.ec, r.em]).toEqual([1001, '验证码错误']);
    // With `ec` 1001 `sessionOf` finds no session, so the server makes no shared key and leaves
    // the answer unsealed.
    expect(standIn.hasSharedKey).toBe(false);
  });

  it('answers an exchange made for another server key in clear, and the app delivers that refusal', async () => {
    // Gives the client a public key whose private half the server does not use for exchanges, so
    // `openExchange` cannot open the request.
    serverKeys = { ...serverKeys, serverPublicKey: serverKeys.serverSignKey };
    const r = await post(SIGN_IN, { phone: '138' }, { exchangeKey: true });
    expect(r.ec).toBe(UNDECRYPTABLE_EC);
    expect(lines.at(-1)).toContain('enc refused: not an exchange for this server');
  });

  it('fails a sign-in whose server key is not signed by the key the app trusts', async () => {
    // Here the exchange itself opens on the server, but the client checks the signature in the
    // sealed answer with the wrong key, so the failure arises in the client and the call rejects.
    serverKeys = { ...serverKeys, serverSignKey: serverKeys.serverPublicKey };
    const e = await post(SIGN_IN, { phone: '138' }, { exchangeKey: true }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TransportError);
    expect((e as TransportError).cause).toBeInstanceOf(DecryptFailedException);
    expect(standIn.hasSharedKey).toBe(false);
  });

  it('fails a marked call before any exchange, unsent', async () => {
    // No sign-in came first, so there is neither a session nor a key; the empty log below shows
    // that the request did not reach the server.
    const e = await post(ECHO, { a: 1 }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TransportError);
    expect((e as TransportError).cause).toBeInstanceOf(EncryptFailedException);
    expect(lines).toEqual([]);
  });

  // Each row stops at a different check: `%E0%A4%A` ends in a cut-off escape, so
  // `decodeURIComponent` throws and `mdataOf` gives null; "abc" for session "none" fails at
  // `hasSession`; "abc" with the exchange flag fails in `openExchange`.
  it.each<[string, unknown, Record<string, string>]>([
    ['mdata that is not percent-encoded', { mdata: '%E0%A4%A' }, {}],
    ['mdata of a session without a key', { mdata: 'abc' }, { SESSIONID: 'none' }],
    ['an exchange that is not "cipher&key"', { mdata: 'abc' }, { TOSK_HTTP_EXCHANGE_KEY: 'true' }],
  ])('answers %s in clear with ec 4010', async (_, body, headers) => {
    // A session the back end issued, whose key was never exchanged.
    backend.db.table('sessions').push({ sessionId: 'none', userId: '10001' });
    // Plain `fetch` sends these bodies as they are, without the app's encryption. Node lower-cases
    // the names of incoming headers, so `SESSIONID` matches the step's lookup of "sessionid".
    const res = await fetch(new URL(ECHO, backend.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toMatchObject({ ec: UNDECRYPTABLE_EC, em: '请求无法解密' });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      "the server's message",
      { httpStatus: 500, ec: 500, em: '服务器开小差了' },
      { ec: 500, serverMessage: '服务器开小差了' },
    ],
    [
      'a sign-out code',
      { httpStatus: 401, ec: 1044, em: '登录已过期' },
      { ec: 1044, serverMessage: '登录已过期' },
    ],
    ['no message at all', { httpStatus: 502 }, { ec: 502, serverMessage: undefined }],
  ])('delivers the sealed body of an HTTP error to a marked call, with %s', async (_, fail, found) => {
    await signIn();
    await fetch(new URL('/__dev/control', backend.url), {
      method: 'POST',
      body: JSON.stringify({ failNext: { path: ECHO, ...fail } }),
    });
    const e = await post(ECHO, { a: 1 }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TransportError);
    expect(lines.at(-1)).toContain('[enc]');
    // The first two rows need the sealed error body decrypted to yield `ec` and message. The last
    // arms just a status, so `ec` comes out as 502, the status itself.
    expect(handleNetworkError(e)).toMatchObject(found);
  });

  it('passes a body without "mdata" in clear, and forgets every key on reset', async () => {
    await signIn();
    const clear = await post(ECHO, { plain: true }, { encrypt: false });
    expect(clear.data).toEqual({ echo: { plain: true } });
    // The reset makes the server forget its keys while the client keeps its own, so the next call
    // still goes out sealed and is refused.
    await fetch(new URL('/__dev/control', backend.url), { method: 'POST', body: '{"reset":true}' });
    expect((await post(ECHO, {})).ec).toBe(UNDECRYPTABLE_EC);
  });
});

const EXCHANGE = SESSION_KEY_PATH;
const log = () => lines.map((l) => l.replace(/ \d+ms/, ''));

describe('a signed-in session whose client lost its key', () => {
  it('negotiates a key again once for the calls waiting, while the key of its other client still works', async () => {
    await signIn();
    const first = standIn;
    // A cleared store: the session stays, the key is gone.
    const cleared = serveStandIn();
    // All three calls start without a key; they must wait for one shared negotiation, which the
    // single exchange line below proves.
    const answers = await Promise.all([1, 2, 3].map((n) => post(ECHO, { n })));
    expect(answers.map((a) => a.data)).toEqual([1, 2, 3].map((n) => ({ echo: { n } })));
    expect(cleared.hasSharedKey).toBe(true);
    expect(log().filter((l) => l.includes(EXCHANGE))).toEqual([`POST ${EXCHANGE} 200 ec=0 [enc=exchange]`]);
    // The first client's key is now the older of two for this session, and `openForSession` must
    // still find it.
    serveStandIn(first);
    await expect(post(ECHO, { tab: 'first' })).resolves.toMatchObject({
      ec: 0,
      data: { echo: { tab: 'first' } },
    });
  });

  it(`keeps the last ${KEYS_PER_SESSION} keys of a session: an older one opens nothing`, async () => {
    await signIn();
    const oldest = standIn;
    // Each empty store forces a new exchange. With the sign-in's key that makes `KEYS_PER_SESSION`
    // + 1 keys, one over the limit, so the first falls out.
    for (let i = 0; i < KEYS_PER_SESSION; i++) {
      serveStandIn();
      expect((await post(ECHO, { i })).ec).toBe(0);
    }
    serveStandIn(oldest);
    expect((await post(ECHO, {})).ec).toBe(UNDECRYPTABLE_EC);
  });

  it('is signed out by the refused exchange once the session has ended, and nothing else is sent', async () => {
    const session = await signIn();
    const sessions = backend.db.table('sessions');
    // `table` hands out the live rows, so removing this one ends the session in the back end at
    // once.
    sessions.splice(
      sessions.findIndex((s) => s.sessionId === session),
      1,
    );
    serveStandIn();
    const e = await post(ECHO, { late: true }).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TransportError);
    expect(handleNetworkError(e)).toMatchObject({ ec: 1044 });
    // Leaves out the sign-in line. The missing enc note shows that the exchange was answered
    // without `toskCrypto` opening it, and no echo line follows.
    expect(log().slice(1)).toEqual([`POST ${EXCHANGE} 200 ec=1044`]);
  });
});

describe('dev key pairs', () => {
  it("match the public keys of the app's settings", async () => {
    // Rebuilds the public key from a private one: the JWK export gives the point's x and y, and a
    // byte of 4 followed by the 32 bytes of each makes the 65-byte uncompressed form, compared as
    // base64. The key must be imported as extractable, or `exportKey` would reject.
    const pub = async (pkcs8: string, alg: EcKeyImportParams, usage: KeyUsage) => {
      const key = await crypto.subtle.importKey('pkcs8', Buffer.from(pkcs8, 'base64'), alg, true, [usage]);
      const jwk = await crypto.subtle.exportKey('jwk', key);
      const raw = Buffer.concat([
        Buffer.from([4]),
        Buffer.from(jwk.x!, 'base64url'),
        Buffer.from(jwk.y!, 'base64url'),
      ]);
      return raw.toString('base64');
    };
    expect(
      await pub(devToskKeys.exchangePrivateKey, { name: 'ECDH', namedCurve: 'P-256' }, 'deriveBits'),
    ).toBe(appSettings().toskServerPublicKey);
    expect(await pub(devToskKeys.signingPrivateKey, { name: 'ECDSA', namedCurve: 'P-256' }, 'sign')).toBe(
      appSettings().toskServerSignKey,
    );
    await expect(ToskServer.create(devToskKeys)).resolves.toBeInstanceOf(ToskServer);
  });
});
