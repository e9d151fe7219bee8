/*
 * Exercises the one-click sign-in without a page: a stub carrier and a fake repository feed the
 * cubit, and the tests read the emitted states, the parameters sent and the order of outside
 * calls. Most cases go through `run`, which calls `oneClickLogin` directly and so never touches
 * the flow dependencies. The `signIn` cases pass recording dependencies instead, to check the SDK
 * start, the guard against a second sign-in and the page that follows.
 */
import { ApiFailure, type Failure, ServerFailure, UnHandledFailure } from '@core/network/error/failures';
import { type Either, left, right } from '@core/utils/either';
import { SDKLoginResult, SDKNimbalOperatorsType } from '@sdk/nimbal-login/sdk-nimbal-login-api';
import { FakeLoginRepository } from '@test-support/fake-login-repository';
import { describe, expect, it } from 'vitest';
import { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import {
  carrierAgreement,
  carrierName,
  OneClickLoginCubit,
  OneClickLoginFail,
  OneClickLoginLoading,
  type OneClickLoginState,
  OneClickLoginSuccess,
} from './one-click-login-cubit';

const granted = (source: SDKNimbalOperatorsType | null) =>
  new SDKLoginResult(true, source, '0', 'success', 'tok', 'code');

/**
 * Without an argument the answer has no profile at all, which the cubit turns into null names and
 * the flag -1. The spread comes last, so a given `ifNewRegister` ends up inside the profile.
 */
const account = (profile?: { ifNewRegister?: number }) =>
  ApiLoginUserModel.fromJson({
    userId: 'u1',
    sessionId: 's1',
    profile: profile && {
      userId: 'u1',
      nickname: '骑手',
      avatarUrl: 'https://img/a.png',
      phone: '138****0000',
      birthday: 0,
      signature: '',
      ...profile,
    },
  });

async function run(opts: {
  carrier: { granted: boolean; result: SDKLoginResult | null };
  answer?: Either<Failure, ApiLoginUserModel>;
}) {
  const repo = new FakeLoginRepository(opts.answer ?? right(account()));
  const handler = {
    loginResult: opts.carrier.result,
    oneClickLogin: async () => opts.carrier.granted,
  };
  // The subscription precedes the call, so `states[0]` is the loading state and `states[1]` the
  // outcome; the initial state is not in the list.
  const cubit = new OneClickLoginCubit(repo, handler);
  const states: OneClickLoginState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.oneClickLogin();
  return { states, sent: repo.oneClicks.map((p) => p.toJson()) };
}

describe('OneClickLoginCubit', () => {
  // Either a refusal or a missing result ends the flow before any parameters are built, so nothing
  // is sent. The text is the held result's own message when there is one, otherwise the general
  // failure text; `shown` stays false so that the page toasts it.
  it.each([
    [
      'the carrier refuses with a message',
      { granted: false, result: new SDKLoginResult(false, null, '-1', '无SIM卡') },
      '无SIM卡',
    ],
    [
      'the carrier call threw and left an older refusal',
      { granted: false, result: new SDKLoginResult(false, null, '-2', '超时') },
      '超时',
    ],
    ['the carrier answered nothing', { granted: false, result: null }, '一键登录失败'],
    [
      'the carrier refuses without a message',
      { granted: false, result: new SDKLoginResult(false) },
      '一键登录失败',
    ],
    ['a grant without a held result', { granted: true, result: null }, '一键登录失败'],
  ])('fails without asking the back end when %s', async (_name, carrier, message) => {
    const { states, sent } = await run({ carrier });
    expect(states[0]).toBeInstanceOf(OneClickLoginLoading);
    expect(states[1]).toEqual(new OneClickLoginFail(message, false));
    expect(sent).toEqual([]);
  });

  // `other` and null differ here: the first has a carrier entry with the source "Unknown", the
  // second has no entry to look up and sends an empty text.
  it.each([
    [SDKNimbalOperatorsType.mobile, '10086'],
    [SDKNimbalOperatorsType.unicom, '10011'],
    [SDKNimbalOperatorsType.telecom, '10000'],
    [SDKNimbalOperatorsType.other, 'Unknown'],
    [null, ''],
  ])('sends the token with the source of %s', async (source, code) => {
    const { sent } = await run({ carrier: { granted: true, result: granted(source) } });
    expect(sent).toEqual([{ token: 'tok', source: code, accessCode: 'code' }]);
  });

  it('sends empty texts for a token and access code the carrier left out', async () => {
    const result = new SDKLoginResult(true, SDKNimbalOperatorsType.mobile);
    const { sent } = await run({ carrier: { granted: true, result } });
    expect(sent).toEqual([{ token: '', source: '10086', accessCode: '' }]);
  });

  it.each([
    [
      'a new account',
      account({ ifNewRegister: 1 }),
      new OneClickLoginSuccess('u1', '骑手', 'https://img/a.png', 1),
    ],
    [
      'a known account',
      account({ ifNewRegister: 0 }),
      new OneClickLoginSuccess('u1', '骑手', 'https://img/a.png', 0),
    ],
    ['an answer without a profile', account(), new OneClickLoginSuccess('u1', null, null, -1)],
  ])('signs in %s', async (_name, answer, state) => {
    const { states } = await run({
      carrier: { granted: true, result: granted(null) },
      answer: right(answer),
    });
    expect(states[1]).toEqual(state);
  });

  // Only an `ApiFailure` with a message keeps its text and counts as shown already. "Connection
  // timeout" and "ServerFailure" are internal texts, so they give way to the general one with
  // `shown` false, which leaves the toast to the page.
  it.each([
    [
      'a server refusal, toasted already by the wrapper',
      new ApiFailure(1001, '账号已冻结'),
      new OneClickLoginFail('账号已冻结', true),
    ],
    ['a server refusal without a message', new ApiFailure(1001), new OneClickLoginFail('一键登录失败')],
    ['a transport failure', new ServerFailure('Connection timeout'), new OneClickLoginFail('一键登录失败')],
    ['a malformed answer', new UnHandledFailure('ServerFailure'), new OneClickLoginFail('一键登录失败')],
  ])('shows %s once, never a failure type', async (_name, failure, state) => {
    const { states } = await run({
      carrier: { granted: true, result: granted(null) },
      answer: left(failure),
    });
    expect(states[1]).toEqual(state);
  });

  it('drops an answer that arrives after the page closed it', async () => {
    let answer!: (v: Either<Failure, ApiLoginUserModel>) => void;
    const repo = new FakeLoginRepository(right(account()));
    // The answer is held back by keeping the promise's `resolve`, so the test decides when the
    // back end replies.
    repo.oneClickLogin = () => new Promise((resolve) => (answer = resolve));
    const cubit = new OneClickLoginCubit(repo, {
      loginResult: granted(null),
      oneClickLogin: async () => true,
    });
    const pending = cubit.oneClickLogin();
    // One microtask turn lets the carrier's grant through, so the repository has been called and
    // `answer` is assigned before the cubit closes.
    await Promise.resolve();
    await cubit.close();
    answer(right(account()));
    // Awaiting the call also proves that the late answer does not make it reject; the state stays
    // at the last one emitted before the close.
    await pending;
    expect(cubit.state).toBeInstanceOf(OneClickLoginLoading);
  });
});

describe('carrier texts', () => {
  // `other` has an entry without an agreement and null has no entry; both make `carrierAgreement`
  // return null, which the optional access below turns into undefined.
  it.each([
    [SDKNimbalOperatorsType.mobile, '中国移动', '移动认证服务协议'],
    [SDKNimbalOperatorsType.unicom, '中国联通', '联通认证服务协议'],
    [SDKNimbalOperatorsType.telecom, '中国电信', '电信认证服务协议'],
    [SDKNimbalOperatorsType.other, '其他', undefined],
    [null, '其他', undefined],
  ])('%s is shown as %s with agreement %s', (operator, name, agreement) => {
    expect(carrierName(operator)).toBe(name);
    expect(carrierAgreement(operator)?.name).toBe(agreement);
  });
});

describe('OneClickLoginCubit.signIn', () => {
  it.each<[string, boolean, Either<Failure, ApiLoginUserModel>, string[]]>([
    ['a new account goes to its first-time flow', true, right(account({ ifNewRegister: 1 })), ['route u1 1']],
    ['a known account goes home', true, right(account({ ifNewRegister: 0 })), ['route u1 0']],
    ['a carrier refusal opens the SMS page', false, right(account()), ['sms page']],
    ['a server refusal opens the SMS page', true, left(new ApiFailure(1001, '账号已冻结')), ['sms page']],
  ])('%s, after the start-up, once at a time', async (_, granted_, answer, after) => {
    const repo = new FakeLoginRepository(answer);
    const calls: string[] = [];
    const cubit = new OneClickLoginCubit(
      repo,
      { loginResult: granted(SDKNimbalOperatorsType.mobile), oneClickLogin: async () => granted_ },
      {
        startSdks: async () => {
          calls.push('startSdks');
        },
        routeAfterSignIn: (a) => calls.push(`route ${a.userId} ${a.ifNewRegister}`),
        openSmsPage: () => calls.push('sms page'),
      },
    );
    // Both calls pass through `startSdks` before either looks at the state. The first to resume
    // emits the loading state at once, so the second finds it and returns: two SDK starts, but one
    // sign-in and one destination.
    await Promise.all([cubit.signIn(), cubit.signIn()]);
    expect(calls).toEqual(['startSdks', 'startSdks', ...after]);
    // A carrier refusal stops before the back end, hence no request in that row, even though the
    // stub still holds a usable result.
    expect(repo.oneClicks).toHaveLength(granted_ ? 1 : 0);
  });
});
