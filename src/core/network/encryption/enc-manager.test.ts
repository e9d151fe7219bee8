/*
 * Drives the encryption stage through a real axios client while the crypto SDK and the transport
 * are fakes. A test first arranges how the fake SDK behaves, then builds a client with
 * `mainClient`, sends a request and inspects what reached the transport, what came back and which
 * SDK methods ran. The cases follow a request's path: encrypting the body, renewing a lost session
 * key, then reading the answer or error body. In the fake notation, `E(…)` is text under the
 * shared key and `I(…)` is key-exchange text. The module-level `crypto` links the fake SDK to the
 * assertions.
 */
import { SDKToskSecCryptoApi } from '@sdk/tosk-sec-crypto/sdk-tosk-sec-crypto-api';
import { fakeHttpAdapter } from '@test-support/fake-http-adapter';
import { FakeToskCrypto, serveFakeToskCrypto } from '@test-support/fake-tosk-crypto';
import { setUpTestNetwork } from '@test-support/test-network';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDefaultMessenger } from '../../platform/channel/binary-messenger';
import { ChannelError } from '../../platform/channel/channel-error';
import { MemoryPlatformPrefs, PlatformPrefs } from '../../platform/platform-prefs';
import { AppGlobal } from '../../utils/global/app-global';
import { RidvaneUserModel } from '../../utils/global/ridvane-user-model';
import { DioNetwork } from '../dio-network';
import { handleNetworkError } from '../error/dio-error-handler';
import type { ToskFlags } from '../http-types';
import { type HttpInterceptor, installInterceptors } from '../interceptor-pipeline';
import { TransportError } from '../transport-error';
import { DecryptFailedException, EncManager, EncryptFailedException } from './enc-manager';
import { SESSION_KEY_PATH, toskEncryption } from './encrypt-interceptor';
import { ToskHttp } from './tosk-http';

const PATH = '/quendra/api/user/follow';
const json = { 'Content-Type': 'application/json' };
/**
 * Builds the exact body text expected on the wire, so comparisons with it also fix the JSON
 * layout. For example, `E({"n":1})` gives `{"mdata":"E(%7B%22n%22%3A1%7D)"}`; the parentheses stay
 * because encodeURIComponent leaves them alone.
 */
const mdata = (cipher: string) => JSON.stringify({ mdata: encodeURIComponent(cipher) });

/**
 * Assigned anew before each test. The case tables are built while the tests are being collected,
 * when this is still unset, so their rows must reach it through `arrange` functions and not read
 * it directly.
 */
let crypto: FakeToskCrypto;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  PlatformPrefs.use(new MemoryPlatformPrefs());
  crypto = new FakeToskCrypto();
  // Must come after the new fake is created: the messenger is built over that object, and the
  // assertions read the same one.
  setDefaultMessenger(serveFakeToskCrypto(crypto).messenger);
});

/** The main client with the encryption stage, over a transport that answers `text` with status 200. */
async function mainClient(answer: string | ((body: unknown) => string) = 'E({"ec":0})', status = 200) {
  // `seen` collects the requests that reached the transport, so an empty list means a request was
  // stopped before sending.
  const { seen } = await setUpTestNetwork({
    encryption: toskEncryption,
    // A function as answer receives the body actually sent, which lets one client answer a key
    // exchange and a plain encrypted request differently.
    answer: (req) => ({ status, data: typeof answer === 'string' ? answer : answer(req.body) }),
  });
  return { client: DioNetwork.ridvaneAPI, seen };
}

/**
 * Turns a rejection into a value to inspect. A promise that fulfils gives undefined and fails the
 * first expectation, so an unexpected success can't pass as a failure.
 */
async function failure(p: Promise<unknown>): Promise<TransportError> {
  const e = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(TransportError);
  const t = e as TransportError;
  // Separates failures of the encryption stage from HTTP error statuses, which arrive as
  // 'badResponse'; tests of the latter therefore don't use this helper.
  expect(t.kind).toBe('unknown');
  return t;
}

describe('request step', () => {
  // The rows leave `encryptRequest` at different exits: no flag in force, a method other than
  // POST, or a content type that is neither JSON nor form. The first row shows that the text
  // "true" in the header does not count as the flag.
  it.each<[string, { headers?: Record<string, string>; tosk?: ToskFlags; body?: unknown; method?: string }]>([
    ['the text "true" under the encrypt header', { headers: { ...json, TOSK_HTTP_ENCRYPT: 'true' } }],
    ['a GET with the encrypt flag', { method: 'get', headers: json, tosk: { encrypt: true } }],
    ['no content type', { tosk: { encrypt: true }, body: '{"a":1}' }],
    [
      'a multipart body',
      { headers: { 'Content-Type': 'multipart/form-data' }, tosk: { encrypt: true }, body: new FormData() },
    ],
    ['no flag at all', { headers: json }],
  ])('sends %s in clear, unmarked, and reads its answer as it came', async (_, req) => {
    const { client, seen } = await mainClient('{"ec":0,"data":1}');
    const { body = { a: 1 }, method = 'post', headers, tosk } = req;
    const r = await client.request({ url: PATH, method, data: body, headers, tosk });
    expect(seen[0]!.body).not.toContain('mdata');
    // `extra` is created only after the flag, method, content-type and body checks have passed, so
    // its absence shows that the request left early. Without the mark, the answer step also leaves
    // the answer alone.
    expect(seen[0]!.config.extra).toBeUndefined();
    expect(r.data).toEqual({ ec: 0, data: 1 });
    expect(crypto.calls).toEqual([]);
  });

  // Columns are the content type, the body given, the flags, the cipher text expected and the
  // marks beyond the common ones. The last row sets all three flags to show that an exchange takes
  // precedence over sign-out and plain encryption.
  it.each<[string, string | undefined, unknown, ToskFlags, string, Record<string, unknown>]>([
    ['a JSON body', 'application/json', { a: '骑行' }, { encrypt: true }, 'E({"a":"骑行"})', {}],
    [
      'a form body with a charset, as JSON',
      'application/x-www-form-urlencoded; charset=utf-8',
      { a: 1 },
      { encrypt: true },
      'E({"a":1})',
      {},
    ],
    ['no body, as an empty object', 'application/json', undefined, { encrypt: true }, 'E({})', {}],
    [
      'a sign-out, whose body is replaced by an empty object',
      'application/json',
      { x: 1 },
      { clearKey: true },
      'E({})',
      { tosk_http_enc_clear: true },
    ],
    [
      'a key exchange with the client key after "&"',
      'application/json',
      { phone: '138' },
      { exchangeKey: true, clearKey: true, encrypt: true },
      'I({"phone":"138"})&PUB+/=',
      { tosk_http_enc_init: true },
    ],
  ])('encrypts %s into {"mdata": …}', async (_, contentType, body, tosk, cipher, marks) => {
    // `%26` is the encoded "&" that joins cipher text and public key in an exchange. The bodies
    // used here hold no "&" of their own, so its presence identifies an exchange.
    const { client, seen } = await mainClient((sent) =>
      String(sent).includes('%26') ? 'I(SK&SIG&{"ec":0})' : 'E({"ec":0})',
    );
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
    await client.post(PATH, body, { headers, tosk });
    const sent = seen[0]!;
    expect(sent.body).toBe(mdata(cipher));
    expect(sent.headers['Content-Type']).toBe('application/json');
    // The answer step accepts nothing but a string for a marked request, hence the text response
    // type.
    expect(sent.config.responseType).toBe('text');
    // `origin_data` keeps the body the caller gave, not the one encrypted: the sign-out row sends
    // `{}` yet still records `{ x: 1 }`.
    expect(sent.config.extra).toEqual({ origin_data: body, tosk_http_enc: true, ...marks });
  });

  it("percent-encodes every byte but letters, digits and - _ . ! ~ * ' ( )", async () => {
    const { client, seen } = await mainClient();
    // The trailing characters matter most: "+", "/", "=" and "&" must be escaped, a space becomes
    // `%20` rather than "+", and 骑 becomes its three UTF-8 bytes, `%E9%AA%91`.
    await client.post(PATH, { t: "a-_.!~*'()+/=& 骑" }, { headers: json, tosk: { encrypt: true } });
    const sent = JSON.parse(String(seen[0]!.body)) as { mdata: string };
    expect(sent.mdata).toBe("E(%7B%22t%22%3A%22a-_.!~*'()%2B%2F%3D%26%20%E9%AA%91%22%7D)");
  });

  it('encrypts a path of the always-encrypted list without any flag', async () => {
    ToskHttp._encryptPathList.add(PATH);
    const { client, seen } = await mainClient();
    // The query is there to show that the lookup compares the path alone: `PATH?q=1` still matches
    // the entry `PATH`.
    await client.post(`${PATH}?q=1`, { a: 1 }, { headers: json });
    expect(seen[0]!.body).toBe(mdata('E({"a":1})'));
  });

  // The two body rows fail on the type check before the SDK is asked for anything. The SDK row has
  // no signed-in session, so its failure goes straight out without a key renewal.
  it.each<[string, () => void, unknown, new (...a: never[]) => Error]>([
    ['the SDK cannot encrypt', () => crypto.failing.add('getEncryptData'), { a: 1 }, EncryptFailedException],
    ['the body is a text', () => {}, '{"a":1}', TypeError],
    ['the body is a list', () => {}, [1], TypeError],
  ])('fails, unsent, when %s', async (_, arrange, body, cause) => {
    arrange();
    const { client, seen } = await mainClient();
    const e = await failure(client.post(PATH, body, { headers: json, tosk: { encrypt: true } }));
    expect(e.cause).toBeInstanceOf(cause);
    expect(seen).toEqual([]);
  });

  // An exchange needs both the cipher text and the public key, so a null from either call fails it
  // just as a failing call does.
  it.each<[string, () => void]>([
    ['createKey fails', () => crypto.failing.add('createKey')],
    ['getInitCryptoData fails', () => crypto.failing.add('getInitCryptoData')],
    ['getPubKey fails', () => crypto.failing.add('getPubKey')],
    ['the SDK gives no public key', () => crypto.answeringNull.add('getPubKey')],
    ['the SDK gives no cipher text', () => crypto.answeringNull.add('getInitCryptoData')],
  ])('fails a key exchange, unsent, when %s', async (_, arrange) => {
    arrange();
    const logged = vi.spyOn(ToskHttp, 'printError');
    const { client, seen } = await mainClient();
    const e = await failure(client.post(PATH, {}, { headers: json, tosk: { exchangeKey: true } }));
    expect(e.cause).toBeInstanceOf(EncryptFailedException);
    // The spy still calls the real method. The log entry matters because the exception that
    // follows carries a fixed message and not the SDK's own error.
    expect(logged).toHaveBeenCalledWith('加密失败', expect.anything());
    expect(seen).toEqual([]);
  });

  // Unlike an exchange, plain encryption treats a null cipher text as an empty string and still
  // sends the request.
  it('sends an empty "mdata" when the SDK gives no cipher text', async () => {
    crypto.answeringNull.add('getEncryptData');
    const { client, seen } = await mainClient();
    await client.post(PATH, { a: 1 }, { headers: json, tosk: { encrypt: true } });
    expect(seen[0]!.body).toBe('{"mdata":""}');
  });
});

describe('a signed-in session whose key the SDK no longer holds', () => {
  // Decrypts to the server key `SK`, the signature `SIG` and a payload. The payload starts at
  // index 2 + 3 + 2 = 7, past both parts and their two separators.
  const renewed = 'I(SK&SIG&{"ec":0,"data":{"sessionId":"s1"}})';

  /** The SDK has lost its shared key: it encrypts nothing until an exchange gives a new one. */
  function keyLost(): void {
    crypto.failing.add('getEncryptData');
    // Bound before the method is replaced, so the replacement can still call the original with the
    // right `this`.
    const calc = crypto.calcSecret.bind(crypto);
    crypto.calcSecret = (serverKey, keySign) => {
      crypto.failing.delete('getEncryptData');
      return calc(serverKey, keySign);
    };
    // Served again once `calcSecret` has been replaced, so that the messenger is built over the
    // changed fake.
    setDefaultMessenger(serveFakeToskCrypto(crypto).messenger);
  }

  beforeEach(() => {
    // A signed-in user makes requests carry the `SESSIONID` header, without which
    // `encodeForSession` rethrows the failure instead of renewing the key.
    AppGlobal.currentUser = new RidvaneUserModel('u1', 's1');
    keyLost();
  });

  afterEach(() => {
    // A user left behind would give later tests a session, and their encryption failures would
    // start a key exchange instead of failing unsent.
    AppGlobal.currentUser = undefined;
  });

  it('waits with every such request for one key exchange of the session, then sends each under the new key', async () => {
    const { client, seen } = await mainClient((sent) =>
      String(sent).includes('%26') ? renewed : 'E({"ec":0,"data":1})',
    );
    // Both requests are started before either is awaited, so both find the key missing and share
    // the one pending renewal. Separate renewals would put four requests in `seen` instead of
    // three.
    const answers = await Promise.all(
      [1, 2].map((n) => client.post(PATH, { n }, { headers: json, tosk: { encrypt: true } })),
    );
    expect(answers.map((a) => a.data)).toEqual([
      { ec: 0, data: 1 },
      { ec: 0, data: 1 },
    ]);
    // The base address only lets a relative URL parse; the comparison uses the path alone. The
    // exchange must come first, since neither body can be encrypted before it ends.
    expect(seen.map((r) => new URL(r.url, 'http://x').pathname)).toEqual([SESSION_KEY_PATH, PATH, PATH]);
    expect([seen[0]!.headers.SESSIONID, seen[0]!.config.extra?.tosk_http_enc_init]).toEqual(['s1', true]);
    expect(seen.slice(1).map((r) => r.body)).toEqual([mdata('E({"n":1})'), mdata('E({"n":2})')]);
  });

  it('fails the request, unsent, with the refused exchange as its answer, so that its sign-out code counts', async () => {
    const { client, seen } = await mainClient((sent) =>
      String(sent).includes('%26') ? '{"ec":1044,"em":"登录已过期，请重新登录"}' : 'E({"ec":0})',
    );
    // The clear refusal passes the answer step as an unsuccessful envelope, and `encodeForSession`
    // then puts it on the failed request as its response. That is where `handleNetworkError` finds
    // code 1044.
    const e = await failure(client.post(PATH, { a: 1 }, { headers: json, tosk: { encrypt: true } }));
    expect(e.response?.data).toEqual({ ec: 1044, em: '登录已过期，请重新登录' });
    expect(handleNetworkError(e)).toMatchObject({ ec: 1044 });
    expect(seen).toHaveLength(1);
  });

  it('fails, unsent, when the SDK cannot encrypt under the new key either', async () => {
    // Reports success without lifting the encryption failure, so the second attempt fails too.
    // That attempt lies outside the try block, so it starts no further exchange; the single
    // request seen is the first one.
    crypto.calcSecret = () => true;
    setDefaultMessenger(serveFakeToskCrypto(crypto).messenger);
    const { client, seen } = await mainClient(renewed);
    const e = await failure(client.post(PATH, { a: 1 }, { headers: json, tosk: { encrypt: true } }));
    expect(e.cause).toBeInstanceOf(EncryptFailedException);
    expect(seen).toHaveLength(1);
  });
});

describe('answer step', () => {
  const exchange = { headers: json, tosk: { exchangeKey: true } };
  const marked = { headers: json, tosk: { encrypt: true } };

  // The row with `a&b` guards the payload against being rebuilt from split parts: splitting gives
  // four pieces, while slicing the plain text from index 7 keeps the "&".
  it.each<[string, string, ToskFlags, unknown]>([
    ['a decrypted answer', 'E({"ec":0,"data":{"n":1}})', { encrypt: true }, { ec: 0, data: { n: 1 } }],
    [
      'an answer sent in clear JSON',
      '{"ec":401,"em":"密钥失效"}',
      { encrypt: true },
      { ec: 401, em: '密钥失效' },
    ],
    ['a sign-out answer, decrypted', 'E({"ec":0})', { clearKey: true }, { ec: 0 }],
    [
      'a key exchange whose payload holds "&"',
      'I(SK&SIG&{"ec":0,"data":{"q":"a&b"}})',
      { exchangeKey: true },
      { ec: 0, data: { q: 'a&b' } },
    ],
    [
      'a key exchange refused in clear',
      '{"ec":1001,"em":"验证码错误"}',
      { exchangeKey: true },
      { ec: 1001, em: '验证码错误' },
    ],
  ])('delivers %s as JSON', async (_, text, tosk, data) => {
    const { client } = await mainClient(text);
    const r = await client.post(PATH, {}, { headers: json, tosk });
    expect(r.data).toEqual(data);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json');
    expect(r.config.extra?.tosk_http_enc).toBe(true);
  });

  it.each<[string, ToskFlags]>([
    ['a refused sign-in', { exchangeKey: true }],
    ['an encrypted call', { encrypt: true }],
  ])('reads a clear error answer of %s without decrypting or logging', async (_, tosk) => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void lines.push(parts));
    // The leading space checks that whitespace before the brace does not stop the text from being
    // recognised as clear JSON.
    const { client } = await mainClient(' {"ec":1001,"em":"验证码错误"}');
    const r = await client.post(PATH, {}, { headers: json, tosk });
    expect(r.data).toEqual({ ec: 1001, em: '验证码错误' });
    // The pattern matches both `getDecryptData` and `getInitDecryptoData`, so it covers plain and
    // exchange answers alike.
    expect(crypto.methods.filter((m) => /Decrypt/.test(m))).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('hands the server key and signature of an exchange to calcSecret', async () => {
    const { client } = await mainClient('I(SK&SIG&{"ec":0})');
    await client.post(PATH, { phone: '138' }, exchange);
    expect(crypto.calls.at(-1)).toEqual({ method: 'calcSecret', args: ['SK', 'SIG'] });
  });

  // The expected cause tells which step failed. `I(SK&SIG)` has both key parts, so `calcSecret`
  // succeeds, but slicing the six characters from index 7 leaves an empty text and a SyntaxError.
  // With `SK` alone the signature is missing and decryption itself fails. A clear success is
  // refused because no shared key was derived from it.
  it.each<[string, string, ToskFlags, () => void, new (...a: never[]) => Error]>([
    ['a decrypted text that is not JSON', 'E(ok)', { encrypt: true }, () => {}, SyntaxError],
    [
      'an empty decryption',
      'E(x)',
      { encrypt: true },
      () => crypto.answeringNull.add('getDecryptData'),
      SyntaxError,
    ],
    ['an undecryptable text that is not JSON', '<html>', { encrypt: true }, () => {}, DecryptFailedException],
    [
      'an exchange of only two parts (empty payload)',
      'I(SK&SIG)',
      { exchangeKey: true },
      () => {},
      SyntaxError,
    ],
    ['an exchange of one part', 'I(SK)', { exchangeKey: true }, () => {}, DecryptFailedException],
    [
      'an exchange whose calcSecret answers false',
      'I(SK&SIG&{"ec":0})',
      { exchangeKey: true },
      () => (crypto.calcSecretResult = false),
      DecryptFailedException,
    ],
    [
      'an exchange whose calcSecret fails',
      'I(SK&SIG&{"ec":0})',
      { exchangeKey: true },
      () => crypto.failing.add('calcSecret'),
      ChannelError,
    ],
    [
      'an exchange answered in clear with success',
      '{"ec":0,"data":{"sessionId":"s"}}',
      { exchangeKey: true },
      () => {},
      DecryptFailedException,
    ],
    [
      'an exchange answered in clear with ec 200',
      '{"ec":200}',
      { exchangeKey: true },
      () => {},
      DecryptFailedException,
    ],
    [
      'an exchange answered in clear without ec',
      '{"sessionId":"s"}',
      { exchangeKey: true },
      () => {},
      DecryptFailedException,
    ],
  ])('fails on %s', async (_, text, tosk, arrange, cause) => {
    arrange();
    const { client } = await mainClient(text);
    const e = await failure(client.post(PATH, {}, { headers: json, tosk }));
    expect(e.cause).toBeInstanceOf(cause);
    expect(e.config?.url).toBe(PATH);
  });

  it('keeps a decrypted text that is not JSON out of the error', async () => {
    const { client } = await mainClient('E(secret-answer)');
    const e = await failure(client.post(PATH, {}, marked));
    expect(e.cause).toBeInstanceOf(SyntaxError);
    expect(`${e.message} ${(e.cause as Error).message}`).not.toContain('secret-answer');
  });

  // The last column lists the SDK calls in order. For an exchange it ends at `getPubKey`, which
  // proves that the sealed error body was never decrypted, as finishing the exchange would set a
  // key. Where neither reading gives JSON, the original error is returned with its body unchanged.
  it.each<[string, string, number, ToskFlags, unknown, string[]]>([
    [
      'an encrypted envelope, decrypted',
      'E({"ec":500,"em":"服务繁忙"})',
      500,
      { encrypt: true },
      { ec: 500, em: '服务繁忙' },
      ['getEncryptData', 'getDecryptData'],
    ],
    [
      'a sign-out code in clear JSON',
      '{"ec":1044,"em":"请先登录"}',
      401,
      { encrypt: true },
      { ec: 1044, em: '请先登录' },
      ['getEncryptData'],
    ],
    [
      'an HTML error page, as it came',
      '<html>502</html>',
      502,
      { encrypt: true },
      '<html>502</html>',
      ['getEncryptData', 'getDecryptData'],
    ],
    [
      'a decrypted text that is not JSON, as it came',
      'E(busy)',
      500,
      { encrypt: true },
      'E(busy)',
      ['getEncryptData', 'getDecryptData'],
    ],
    [
      "a key exchange's sealed error, never decrypted",
      'I(SK&SIG&{"ec":500})',
      500,
      { exchangeKey: true },
      'I(SK&SIG&{"ec":500})',
      ['createKey', 'getInitCryptoData', 'getPubKey'],
    ],
    [
      "a key exchange's clear error, parsed",
      '{"ec":1001,"em":"验证码错误"}',
      500,
      { exchangeKey: true },
      { ec: 1001, em: '验证码错误' },
      ['createKey', 'getInitCryptoData', 'getPubKey'],
    ],
  ])(
    'reads the body of an HTTP error answer as an answer: %s',
    async (_, text, status, tosk, data, methods) => {
      const { client } = await mainClient(text, status);
      const e = await client.post(PATH, {}, { headers: json, tosk }).catch((err: unknown) => err);
      expect(e).toBeInstanceOf(TransportError);
      expect((e as TransportError).kind).toBe('badResponse');
      expect((e as TransportError).response?.status).toBe(status);
      expect((e as TransportError).response?.data).toEqual(data);
      expect(crypto.methods).toEqual(methods);
    },
  );

  it("gives the server's message and sign-out code of an encrypted HTTP error to the failure", async () => {
    const { client } = await mainClient('E({"ec":1253,"em":"账号已在别处登录"})', 500);
    // Only the body is replaced when an error is decrypted; kind and status survive, so the
    // ordinary error handler can read code and message as it would from a clear answer.
    const e = await client.post(PATH, {}, marked).catch((err: unknown) => err);
    expect(handleNetworkError(e)).toMatchObject({ ec: 1253, serverMessage: '账号已在别处登录' });
  });

  it('delivers an answer unchanged once an earlier stage removed the mark', async () => {
    const client = axios.create({ baseURL: 'https://api.ridvane.test' });
    const unmark: HttpInterceptor = {
      onResponse: (r) => {
        delete r.config.extra?.tosk_http_enc;
        return r;
      },
    };
    // The expectations depend on this order: `unmark` must see the answer before the encryption
    // stage does. The request is still encrypted, but the answer step finds no mark and makes no
    // decrypt call.
    installInterceptors(client, [
      unmark,
      new EncManager(new SDKToskSecCryptoApi()).createEncryptInterceptor(),
    ]);
    client.defaults.adapter = fakeHttpAdapter(() => ({ status: 200, data: 'E({"ec":0})' })).adapter;
    const r = await client.post(PATH, {}, marked);
    expect(r.data).toBe('E({"ec":0})');
    expect(crypto.methods).toEqual(['getEncryptData']);
  });

  it('fails a marked answer whose body is not text', async () => {
    const stage = new EncManager(new SDKToskSecCryptoApi()).createEncryptInterceptor();
    // The stage is called directly here, so the config holds little more than the mark that the
    // answer step looks for.
    const config = {
      headers: {},
      url: PATH,
      extra: { tosk_http_enc: true },
    } as unknown as InternalAxiosRequestConfig;
    const response = { data: { ec: 0 }, status: 200, statusText: '', headers: {}, config } as AxiosResponse;
    // Calling the stage inside `then` turns a synchronous throw into a rejection as well, so
    // `failure` can inspect either.
    const e = await failure(Promise.resolve().then(() => stage.onResponse!(response)));
    expect(e.cause).toBeInstanceOf(TypeError);
  });

  it('logs neither the plain body nor the decrypted answer', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    // Makes the exchange fail after its answer has been decrypted, when the server key, signature
    // and payload are all in memory and could slip into a log line.
    crypto.calcSecretResult = false;
    const { client } = await mainClient((body) =>
      String(body).includes('%26') ? 'I(SERVER-KEY-1&KEY-SIGN-1&{"secret":"answer-1"})' : 'x',
    );
    await client.post(PATH, { secret: 'body-1' }, exchange).catch(() => undefined);
    // The second request fails while its plain body is being encrypted, which covers the other
    // logging path; the answer `x` is never reached.
    crypto.failing.add('getEncryptData');
    await client.post(PATH, { secret: 'body-2' }, marked).catch(() => undefined);
    // Without this check the test would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/body-1|body-2|answer-1|SERVER-KEY-1|KEY-SIGN-1/);
  });
});
