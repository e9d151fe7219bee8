/*
 * Runs `LoginCubit` against a fake repository that returns canned answers and records the requests
 * it gets. The first two groups call `sendOptValidate` and `login` directly and compare the
 * emitted states in order. The last group goes through `requestCode`, `showCaptcha` and `signIn`
 * with stubbed flow dependencies. One `calls` list there holds SDK starts, captcha openings and
 * closings, and routing, so their order can be checked too.
 */
import { ApiFailure, type Failure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { ApiUserProfileModel } from '@shared/domain/models/api-user-profile-model';
import { FakeLoginRepository } from '@test-support/fake-login-repository';
import { describe, expect, it } from 'vitest';
import { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import {
  LoginCubit,
  LoginError,
  LoginInitial,
  LoginOptSending,
  LoginOptShowGt4,
  LoginOtpSent,
  LoginPhoneError,
  LoginProcessing,
  type LoginState,
  LoginSuccess,
} from './login-cubit';

function setUp() {
  const repo = new FakeLoginRepository();
  const cubit = new LoginCubit(repo);
  const states: LoginState[] = [];
  // The subscriber gets emitted states and not the initial one, so the expected lists start with
  // the first emission.
  cubit.subscribe((s) => states.push(s));
  return { repo, cubit, states };
}

/**
 * Profiles differ in the registration flag alone; null stands for an answer that carries no flag.
 */
const profile = (ifNewRegister: number | null) =>
  new ApiUserProfileModel('u1', '骑友', 1, 'a.png', '138', 0, '', ifNewRegister, null);

describe('LoginCubit.sendOptValidate', () => {
  // The last column matters for `LoginError` rows only. Code 3009 and code 1001 both arrive as
  // `ApiFailure`, yet 3009 is picked out first and becomes the captcha state, while 1001 becomes
  // `LoginError` with `byServer` true.
  it.each<[string, Either<Failure, boolean>, new () => LoginState, boolean]>([
    ['success', right(true), LoginOtpSent, false],
    ['the captcha code 3009', left(new ApiFailure(3009, '请先完成安全验证')), LoginOptShowGt4, false],
    ['another server refusal', left(new ApiFailure(1001, '手机号格式错误')), LoginError, true],
    ['a transport failure', left(new UnHandledFailure('ServerFailure')), LoginError, false],
  ])('%s', async (_name, answer, Final, byServer) => {
    const { repo, cubit, states } = setUp();
    repo.codeAnswer = answer;
    const final = await cubit.sendOptValidate('13800138000');
    // Constructors are compared because `toEqual` ignores classes: two different states without
    // fields would count as equal.
    expect(states.map((s) => s.constructor)).toEqual([LoginOptSending, Final]);
    // The returned state must be the very object that was emitted, so a caller and a listener act
    // on the same outcome.
    expect(final).toBe(states[1]);
    if (final instanceof LoginError) expect(final.byServer).toBe(byServer);
  });

  // The empty check returns before the first emit, so the state stays `LoginInitial` and a caller
  // learns of the refusal from the return value alone.
  it('an empty phone yields LoginError without emitting or asking', async () => {
    const { repo, cubit, states } = setUp();
    expect(await cubit.sendOptValidate('')).toBeInstanceOf(LoginError);
    expect(states).toEqual([]);
    expect(repo.codeRequests).toEqual([]);
    expect(cubit.state).toBeInstanceOf(LoginInitial);
  });

  // The first call has no captcha, so each field lookup yields null and the keys stay in the JSON.
  // The second passes an unknown key, which is dropped because the five fields are read by name.
  it('sends the five captcha fields, null (not absent) before any captcha', async () => {
    const { repo, cubit } = setUp();
    await cubit.sendOptValidate('13800138000');
    await cubit.sendOptValidate('13800138000', {
      lot_number: 'lot',
      captcha_output: 'out',
      pass_token: 'pass',
      gen_time: '1700000000',
      captcha_id: 'cid',
      extra: 'ignored',
    });
    expect(repo.codeRequests.map((p) => p.toJson())).toEqual([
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
      {
        phoneNumber: '13800138000',
        countryCode: '+86',
        scene: 'login',
        lotNumber: 'lot',
        captchaOutput: 'out',
        passToken: 'pass',
        genTime: '1700000000',
        captchaId: 'cid',
      },
    ]);
  });

  it('drops the answer once closed', async () => {
    const { cubit, states } = setUp();
    // The call runs synchronously as far as the repository request, so `LoginOptSending` is
    // recorded before the close; the answer arriving afterwards adds no state.
    const pending = cubit.sendOptValidate('13800138000');
    await cubit.close();
    await pending;
    expect(states.map((s) => s.constructor)).toEqual([LoginOptSending]);
  });
});

describe('LoginCubit.login', () => {
  // Expected values are user id, nickname, avatar and flag. A missing flag and a missing profile
  // both end as -1, which keeps them apart from 0, an existing account.
  it.each<[string, ApiLoginUserModel, [string, string | undefined, string | undefined, number]]>([
    ['a new account', new ApiLoginUserModel('s', 'u1', undefined, profile(1)), ['u1', '骑友', 'a.png', 1]],
    [
      'an existing account',
      new ApiLoginUserModel('s', 'u1', undefined, profile(0)),
      ['u1', '骑友', 'a.png', 0],
    ],
    [
      'a profile without the flag',
      new ApiLoginUserModel('s', 'u1', undefined, profile(null)),
      ['u1', '骑友', 'a.png', -1],
    ],
    ['no profile', new ApiLoginUserModel('s', 'u1'), ['u1', undefined, undefined, -1]],
  ])('success with %s', async (_name, answer, expected) => {
    const { repo, cubit, states } = setUp();
    repo.signInAnswer = right(answer);
    await cubit.login('13800138000', '123456');
    expect(states[0]).toBeInstanceOf(LoginProcessing);
    const s = states[1] as LoginSuccess;
    expect(s).toBeInstanceOf(LoginSuccess);
    expect([s.userId, s.nickname, s.avatarUrl, s.ifNewRegister]).toEqual(expected);
    expect(repo.signIns.map((p) => p.toJson())).toEqual([{ phone: '13800138000', verifyCode: '123456' }]);
  });

  it('a failure gives LoginError', async () => {
    const { repo, cubit, states } = setUp();
    repo.signInAnswer = left(new ApiFailure(1002, '验证码错误'));
    await cubit.login('13800138000', '000000');
    expect(states.map((s) => s.constructor)).toEqual([LoginProcessing, LoginError]);
  });

  // `LoginProcessing` must not appear here, because the empty code is refused before the sign-in
  // counts as started.
  it('an empty code gives LoginError at once, without a request', async () => {
    const { repo, cubit, states } = setUp();
    await cubit.login('13800138000', '');
    expect(states.map((s) => s.constructor)).toEqual([LoginError]);
    expect(repo.signIns).toEqual([]);
  });
});

describe('LoginCubit flow', () => {
  // `pass` keeps the callback of the latest challenge and stays callable after that challenge is
  // closed, which lets a test deliver a late result.
  function flowRig() {
    const repo = new FakeLoginRepository();
    const calls: string[] = [];
    let pass: ((fields: Record<string, unknown>) => void) | undefined;
    const cubit = new LoginCubit(repo, {
      startSdks: async () => {
        calls.push('startSdks');
      },
      openCaptcha: (onPass) => {
        calls.push('captcha');
        pass = onPass;
        return { close: () => calls.push('captcha closed') };
      },
      routeAfterSignIn: (a) => calls.push(`route ${a.userId} ${a.ifNewRegister}`),
    });
    return { repo, cubit, calls, pass: (f: Record<string, unknown>) => pass?.(f) };
  }

  it('asks for the code with the number as it reads once the SDKs are up', async () => {
    const { repo, cubit, calls } = flowRig();
    let phone = '1380013800';
    // The call stops at the SDK start, so the phone is not read yet. The ten-digit text would be
    // refused; the padded one set next is read after the wait and trimmed to 13800138000.
    const asked = cubit.requestCode(() => phone);
    phone = ' 13800138000 ';
    expect(await asked).toBeInstanceOf(LoginOtpSent);
    expect([calls, repo.codeRequests.map((p) => p.phoneNumber)]).toEqual([['startSdks'], ['13800138000']]);
  });

  it('refuses an invalid number after the start-up without a request; a closed holder asks nothing', async () => {
    const { repo, cubit } = flowRig();
    expect(await cubit.requestCode(() => '123')).toBeInstanceOf(LoginPhoneError);
    // The close happens while the start-up is awaited, so `requestCode` finds the cubit closed and
    // returns null before reading the number.
    const late = cubit.requestCode(() => '13800138000');
    void cubit.close();
    expect(await late).toBeNull();
    expect(repo.codeRequests).toEqual([]);
  });

  it('shows one captcha at a time, asks again with a pass, and closes it with the holder', async () => {
    const { repo, cubit, calls, pass } = flowRig();
    cubit.showCaptcha(() => '13800138000');
    // The second call closes the first challenge before opening its own, giving captcha, captcha
    // closed, captcha. Closing the cubit then adds the last captcha closed.
    cubit.showCaptcha(() => '13800138000');
    pass({ lot_number: 'lot-1' });
    await Promise.resolve();
    expect(repo.codeRequests.map((p) => p.lotNumber)).toEqual(['lot-1']);
    await cubit.close();
    // The callback still exists but checks `isClosed`, so `lot-2` causes no second request.
    pass({ lot_number: 'lot-2' });
    expect(calls).toEqual(['captcha', 'captcha closed', 'captcha', 'captcha closed']);
    expect(repo.codeRequests).toHaveLength(1);
  });

  it('signs in after the start-up, once at a time, and goes where the account goes', async () => {
    const { repo, cubit, calls } = flowRig();
    repo.signInAnswer = right(new ApiLoginUserModel('s', 'u1', undefined, profile(1)));
    // Both calls start the SDKs. The first to resume emits `LoginProcessing` before it waits for
    // the answer, so the second finds that state and returns without using its inputs.
    await Promise.all([
      cubit.signIn(
        () => '13800138000',
        () => ' 123456 ',
      ),
      cubit.signIn(
        () => '1',
        () => '2',
      ),
    ]);
    expect(repo.signIns.map((p) => p.toJson())).toEqual([{ phone: '13800138000', verifyCode: '123456' }]);
    expect(calls).toEqual(['startSdks', 'startSdks', 'route u1 1']);
  });

  it('stays on a refused sign-in', async () => {
    const { repo, cubit, calls } = flowRig();
    repo.signInAnswer = left(new ApiFailure(1002, '验证码错误'));
    await cubit.signIn(
      () => '13800138000',
      () => '123456',
    );
    // The structural comparison covers `byServer`, true for an `ApiFailure`, and the list without
    // a route entry shows that nothing was opened.
    expect([cubit.state, calls]).toEqual([new LoginError(true), ['startSdks']]);
  });
});
