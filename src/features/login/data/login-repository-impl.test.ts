/*
 * Runs the login repository with its real API class and network client on top of a fake HTTP
 * adapter, so the tests see the requests as sent and choose the answers. Spies on the security
 * handler, the app-wide state and the key-value store write to one shared events list, which makes
 * the order of the steps checkable across all of them. The setup before each test builds a new
 * store, repository and recorders, and the cleanup restores the spies and clears the current user.
 * The tests go from the shape of the requests through successful and failing sign-ins to the
 * sign-out.
 */
import { DioNetwork } from '@core/network/dio-network';
import { ApiFailure, type Failure, UnHandledFailure } from '@core/network/error/failures';
import { SDKKLSecurityHandler } from '@core/sdk-handler/sdk-kl-security-handler';
import type { Either } from '@core/utils/either';
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { ErrorToaster, ForcedLogout } from '@core/utils/helper/fq-helper';
import * as logoutModule from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { type AppMMKV, KEY_CURRENT_USER } from '@sdk/global-kv/app-mmkv';
import type { FakeAnswer, SeenRequest } from '@test-support/fake-http-adapter';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { setUpTestNetwork } from '@test-support/test-network';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { LoginUserParams, OneClickLoginParams, SendOptValidateParams } from '../domain/models/login-params';
import { LoginApi } from './login-api';
import { LoginRepositoryImpl } from './login-repository-impl';

/**
 * Keeps the messages instead of showing them, so a test can check the text as well as how often it
 * was shown.
 */
class RecordingToaster extends ErrorToaster {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

/**
 * Counts the runs, as the sign-out tests need to see that a forced sign-out was not set off.
 */
class RecordingForcedLogout extends ForcedLogout {
  runs = 0;
  run(): void {
    this.runs += 1;
  }
}

/**
 * The extra keys are spread last, so a test can add to the defaults or replace them.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  userId: 'u7',
  nickname: '骑友',
  gender: 1,
  avatarUrl: 'a.png',
  phone: '13800138000',
  birthday: 0,
  signature: 'sig',
  ipLocation: '浙江',
  ...extra,
});
/**
 * Success is marked by ec 0 inside the envelope, not by the HTTP status: the refusal further down
 * also arrives with status 200.
 */
const signedInAnswer = (data: unknown): FakeAnswer => ({ status: 200, data: { ec: 0, em: 'ok', data } });

let answer: (req: SeenRequest) => FakeAnswer;
let seen: SeenRequest[];
let store: AppMMKV;
let repo: LoginRepositoryImpl;
let toaster: RecordingToaster;
let forced: RecordingForcedLogout;
let events: string[];
let positionReports: number;
let local: MockInstance<typeof logoutModule.localLogout>;

/**
 * Throws on a Right, so a sign-in that wrongly succeeds fails the test here, and narrows the type
 * for the value that is returned.
 */
function failureOf<T>(r: Either<Failure, T>): Failure {
  if (!r.isLeft) throw new Error('expected a failure');
  return r.value;
}

beforeEach(async () => {
  answer = () => signedInAnswer(null);
  // The arrow function looks up answer at the time of each request. Passing answer itself would
  // fix the default reply and ignore what the tests assign later.
  ({ seen } = await setUpTestNetwork({ answer: (req) => answer(req) }));
  ({ store } = await memoryAppMMKV());
  toaster = new RecordingToaster();
  forced = new RecordingForcedLogout();
  sl.registerSingleton(ErrorToaster, toaster);
  sl.registerSingleton(ForcedLogout, forced);
  events = [];
  positionReports = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The local sign-out does nothing in these tests; only its calls and arguments are looked at.
  local = vi.spyOn(logoutModule, 'localLogout').mockImplementation(() => {});
  const security = SDKKLSecurityHandler.instance;
  vi.spyOn(security, 'onLogin').mockImplementation(async (id, session) => {
    events.push(`onLogin ${id} ${session}`);
    return null;
  });
  vi.spyOn(security, 'onRegister').mockImplementation(async (id) => {
    events.push(`onRegister ${id}`);
    return null;
  });
  // Writes down the user held in memory at the moment of the call, which proves that it was set
  // before AppGlobal.login ran.
  vi.spyOn(AppGlobal, 'login').mockImplementation(() => {
    events.push(`AppGlobal.login as ${AppGlobal.currentUser?.userId}`);
  });
  // The real method is bound before the spy replaces it, so the mock can note the call and still
  // write to the store, which the tests read back.
  const kvLogin = store.login.bind(store);
  vi.spyOn(store, 'login').mockImplementation((id) => {
    events.push(`AppMMKV.login ${id}`);
    kvLogin(id);
  });
  const kvSet = store.setCurrentUser.bind(store);
  vi.spyOn(store, 'setCurrentUser').mockImplementation((u) => {
    events.push(`AppMMKV.setCurrentUser ${u?.userId}`);
    return kvSet(u);
  });
  // The third argument is the position report; it is counted and resolves at once.
  repo = new LoginRepositoryImpl(new LoginApi(DioNetwork.ridvaneAPI), store, () => {
    positionReports += 1;
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the spies does not reset this plain field, and a leftover user would reach the
  // sign-out test that expects nobody signed in.
  AppGlobal.currentUser = undefined;
});

describe('LoginApi', () => {
  // The columns are the name, the call, the path, the one flag header expected (null for none) and
  // the body.
  it.each<[string, () => Promise<unknown>, string, string | null, unknown]>([
    [
      'sendOptValidate in clear, every captcha key present as null',
      () => repo.sendOptValidate(new SendOptValidateParams('13800138000', '+86', 'login')),
      '/quendra/api/login/sendSmsValidate',
      null,
      {
        phoneNumber: '13800138000',
        countryCode: '+86',
        scene: 'login',
        lotNumber: null,
        captchaOutput: null,
        passToken: null,
        genTime: null,
        captchaId: null,
      },
    ],
    [
      'login with a key exchange',
      () => repo.login(new LoginUserParams('13800138000', '123456')),
      '/quendra/api/login/smsLogin',
      'TOSK_HTTP_EXCHANGE_KEY',
      { phone: '13800138000', verifyCode: '123456' },
    ],
    [
      'oneKeyLogin with a key exchange',
      () => repo.oneClickLogin(new OneClickLoginParams('tk', '10086', '')),
      '/quendra/api/login/oneKeyLogin',
      'TOSK_HTTP_EXCHANGE_KEY',
      { token: 'tk', source: '10086', accessCode: '' },
    ],
    [
      'logout with the key-clear flag',
      () => repo.logout(),
      '/quendra/api/logout/triggerLogout',
      'TOSK_HTTP_CLEAR_KEY',
      undefined,
    ],
  ])('%s', async (_name, call, path, flag, body) => {
    await call();
    const req = seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(new URL(req.url).pathname).toBe(path);
    expect(req.headers['Content-Type']).toBe('application/json');
    expect(req.headers.TOSK_HTTP_ENCRYPT).toBeUndefined();
    // Both flags are looked at for every call, so a request that carries one must not carry the
    // other as well.
    for (const f of ['TOSK_HTTP_EXCHANGE_KEY', 'TOSK_HTTP_CLEAR_KEY']) {
      expect(req.headers[f]).toBe(f === flag ? 'true' : undefined);
    }
    // The sign-out has no body, and parsing the string "undefined" would throw, so that case is
    // passed through as it is.
    expect(req.body === undefined ? undefined : JSON.parse(String(req.body))).toEqual(body);
  });
});

describe('sign-in', () => {
  it('reports the sign-in, then stores the user in order: memory, native and push, store, record', async () => {
    answer = () => signedInAnswer({ sessionId: 's1', userId: 'u7', imToken: 'im', profile: profile() });
    const r = await repo.login(new LoginUserParams('13800138000', '123456'));
    expect(r.isLeft).toBe(false);
    expect(events).toEqual([
      'onLogin u7 s1',
      'AppGlobal.login as u7',
      'AppMMKV.login u7',
      'AppMMKV.setCurrentUser u7',
    ]);
    const stored = store.getCurrentUser()!;
    // The phone, the signature and the imToken of the answer are not part of the expected user.
    // Comparing the JSON forms would show any of them that slipped in.
    expect(stored.toJson()).toEqual(
      new RidvaneUserModel(
        'u7',
        's1',
        undefined,
        undefined,
        '骑友',
        1,
        'a.png',
        undefined,
        undefined,
        undefined,
        undefined,
        '浙江',
      ).toJson(),
    );
    // Beside the full record, the store keeps the bare id of the current user under this key.
    expect(store.getSysString(KEY_CURRENT_USER)).toBe('u7');
    expect(AppGlobal.currentUser?.sessionId).toBe('s1');
    expect(positionReports).toBe(1);
  });

  it('without a profile: a sign-in report and a user of only its id and session', async () => {
    answer = () => signedInAnswer({ sessionId: 's2', userId: 'u8' });
    await repo.oneClickLogin(new OneClickLoginParams('tk', '', ''));
    // Without a profile there is no ifNewRegister to read, so the report falls back to an ordinary
    // sign-in.
    expect(events[0]).toBe('onLogin u8 s2');
    expect(store.getCurrentUser()?.toJson()).toEqual(new RidvaneUserModel('u8', 's2').toJson());
  });

  // Only the value 1 counts as a new registration; 0, 2 and a missing flag are all reported as a
  // sign-in.
  it.each<[string, unknown, string]>([
    ['1', 1, 'onRegister u7'],
    ['0', 0, 'onLogin u7 s1'],
    ['2', 2, 'onLogin u7 s1'],
    ['absent', undefined, 'onLogin u7 s1'],
  ])('ifNewRegister %s gives %s', async (_name, flag, report) => {
    answer = () =>
      signedInAnswer({ sessionId: 's1', userId: 'u7', profile: profile({ ifNewRegister: flag }) });
    const r = await repo.login(new LoginUserParams('13800138000', '123456'));
    expect(r.isLeft).toBe(false);
    expect(events[0]).toBe(report);
  });

  // These answers all carry ec 0, so the request itself succeeds and the failure arises from the
  // data. It must be found before the first side effect, or a half-finished sign-in would remain
  // in memory or in the store.
  it.each<[string, unknown]>([
    ['no data', null],
    ['no user id', { sessionId: 's1', profile: profile() }],
    ['an empty user id', { sessionId: 's1', userId: '' }],
    ['a profile without its required keys', { sessionId: 's1', userId: 'u7', profile: { nickname: 'x' } }],
    ['a user id of the wrong type', { sessionId: 's1', userId: 7 }],
  ])('an answer with %s fails with nothing reported or stored', async (_name, data) => {
    answer = () => signedInAnswer(data);
    const r = await repo.login(new LoginUserParams('13800138000', '123456'));
    expect(failureOf(r)).toBeInstanceOf(UnHandledFailure);
    expect(events).toEqual([]);
    expect(AppGlobal.currentUser).toBeUndefined();
    expect(store.getSysString(KEY_CURRENT_USER)).toBeUndefined();
    expect(positionReports).toBe(0);
    // Unlike a refusal by the server, unreadable data is not toasted by this path.
    expect(toaster.shown).toEqual([]);
  });

  it('a refusal reaches the caller as its ApiFailure, toasted once, with nothing stored', async () => {
    answer = () => ({ status: 200, data: { ec: 1002, em: '验证码错误' } });
    const r = await repo.login(new LoginUserParams('13800138000', '000000'));
    // The code and the message of the envelope must both arrive unchanged in the failure.
    expect(failureOf(r)).toEqual(new ApiFailure(1002, '验证码错误'));
    expect(toaster.shown).toEqual(['验证码错误']);
    expect(events).toEqual([]);
  });

  it('the code request yields true for any successful envelope', async () => {
    answer = () => signedInAnswer({ anything: [1, 2] });
    const r = await repo.sendOptValidate(new SendOptValidateParams('13800138000', '+86', 'login'));
    // The endpoint's reader turns any data into undefined, so this true stands for the success of
    // the call and not for something in the answer.
    expect(r.value).toBe(true);
  });
});

describe('logout', () => {
  // The outcome of the request does not matter to the caller: a success, a refusal and a broken
  // gateway all yield true and one local sign-out.
  it.each<[string, () => FakeAnswer]>([
    ['a success', () => signedInAnswer(null)],
    ['the sign-out code 1044', () => ({ status: 200, data: { ec: 1044, em: '登录已失效' } })],
    ['an HTTP error', () => ({ status: 502, data: 'bad gateway' })],
  ])('after %s signs out locally once, with no toast and no forced sign-out', async (_name, reply) => {
    answer = reply;
    // The id passed to the local sign-out comes from this user in memory, as nothing was put in
    // the store.
    AppGlobal.currentUser = new RidvaneUserModel('u9', 's9');
    const r = await repo.logout();
    expect(r.value).toBe(true);
    expect(local).toHaveBeenCalledExactlyOnceWith(store, 'u9');
    expect(toaster.shown).toEqual([]);
    expect(forced.runs).toBe(0);
  });

  it('with nobody signed in still posts the sign-out and signs out locally without an id', async () => {
    const r = await repo.logout();
    expect(r.value).toBe(true);
    // The request goes out even without a user; the repository does not cut the sign-out short.
    expect(seen).toHaveLength(1);
    expect(local).toHaveBeenCalledExactlyOnceWith(store, undefined);
  });
});
