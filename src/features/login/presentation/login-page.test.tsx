/*
 * Drives the sign-in page through DOM events, with a fake repository, a loopback messenger in
 * place of the native captcha and fake timers for the countdown. A test sets the answers, mounts
 * the page, types and taps, then settles and checks toasts, recorded requests, focus or the page
 * stack. `repo` and `captcha` are rebuilt before each test, while `shown` is set by `mount`, so
 * the toast helpers work only after mounting.
 */
import { ApiFailure, type Failure, UnHandledFailure } from '@core/network/error/failures';
import { setDefaultMessenger } from '@core/platform/channel/binary-messenger';
import type { ApiCaller } from '@core/platform/channel/channel-api';
import type { WireMap } from '@core/platform/channel/wire-field';
import { pageContainer } from '@core/router/page-container';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { SDKCaptchaAPI, SDKCaptchaListenerApi } from '@sdk/captcha/sdk-captcha-api';
import { ApiUserProfileModel } from '@shared/domain/models/api-user-profile-model';
import { FakeLoginRepository } from '@test-support/fake-login-repository';
import { LoopbackMessenger } from '@test-support/loopback-messenger';
import { preloadRoutes, type RenderedPage, renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import { AbstractLoginRepository } from '../domain/repositories/abstract-login-repository';
import './login-page';

/**
 * Calls in the direction from the native side to the app, typed by the listener API, so a test can
 * play the SDK's part.
 */
type CaptchaCalls = ApiCaller<typeof SDKCaptchaListenerApi.definition.methods>;

/** The captcha SDK's native half: records each challenge; the test answers through `app`. */
class FakeCaptcha {
  readonly shown: { captchaId: string; config: WireMap }[] = [];
  closes = 0;
  constructor(readonly app: CaptchaCalls) {}
  /**
   * Reports `onShow` back to the app once the challenge is recorded, which produces the log line
   * that a later test looks for.
   */
  async show(captchaId: string, config: WireMap) {
    this.shown.push({ captchaId, config });
    await this.app.onShow();
  }
  close() {
    this.closes += 1;
  }
}

/**
 * The token has a recognizable value so that the log check can search for it.
 */
const passed = {
  lot_number: 'lot-1',
  captcha_output: 'out-1',
  pass_token: 'secret-pass-token',
  gen_time: '1700000000',
  captcha_id: 'cid-1',
};

let repo: FakeLoginRepository;
let captcha: FakeCaptcha;
let shown: RenderedPage;

// The pages a sign-in lands on load in real time, which the fake timers do not wait for.
beforeAll(() => preloadRoutes('/home_page', '/ftue_simple_intro_page'));

// Everything here must be in place before `mount`: the page's cubit takes its repository from the
// service locator when it is built, and the countdown must start on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  repo = new FakeLoginRepository();
  sl.registerSingleton(AbstractLoginRepository, repo);
  // Stubs the SDK start, and also lets a test count how often it was asked for.
  vi.spyOn(SDKInitHandler, 'initPostSDK').mockResolvedValue(true);
  // Keeps the output quiet while recording the calls, which the captcha test reads to see what was
  // logged.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const loop = new LoopbackMessenger();
  // The fake needs the caller before it can be served, so the loop is created first and then wired
  // in both directions.
  captcha = new FakeCaptcha(loop.appCaller(SDKCaptchaListenerApi.definition));
  loop.serveApi(SDKCaptchaAPI.definition, captcha);
  setDefaultMessenger(loop);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Plain toasts; the code-sent toast is a built view. */
const toasts = () => shown.toasts.texts('plain');
const smartToasts = () => shown.toasts.texts('smart');
const phoneField = () => screen.getByPlaceholderText('请输入手机号');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
/**
 * A pattern is used because the label gains the remaining seconds, as in `获取验证码 · 59`.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码/ }) as HTMLButtonElement;
const signInButton = () => screen.getByRole('button', { name: '登录/注册' });
const checkbox = () => screen.getByRole('checkbox');

async function mount() {
  shown = await renderPage('/login_page');
}

/**
 * Sets the whole text in one change event, so no intermediate values are seen by the page.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * Fails at once if the dialog is not open; settling afterwards lets the action behind the consent
 * finish.
 */
async function agreeInDialog() {
  expect(screen.getByText('服务协议及隐私保护')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '同意' }));
  await settle();
}

describe('LoginPage sign-in button', () => {
  // The phone is judged before the code, and an empty text before a malformed one. `10800138000`
  // has eleven digits and `12a456` six characters, so length alone does not make an input valid.
  it.each<[string, string, string]>([
    ['', '123456', '手机号不能为空'],
    ['10800138000', '123456', '手机号格式错误'],
    ['13800138000', '', '请先获取验证码'],
    ['13800138000', '12345', '验证码格式错误'],
    ['13800138000', '12a456', '验证码格式错误'],
  ])('disabled with phone %j and code %j says %j', async (phone, code, text) => {
    await mount();
    type(phoneField(), phone);
    type(codeField(), code);
    // Ticking the agreement leaves the inputs as the sole reason for the disabled button.
    fireEvent.click(checkbox());
    // The button is marked by `aria-disabled`, so it still receives the click and can say what is
    // missing.
    expect(signInButton().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(signInButton());
    expect(toasts()).toEqual([text]);
    expect(repo.signIns).toEqual([]);
  });

  it('without the agreement: "同意" ticks it but does not sign in; the next tap does', async () => {
    await mount();
    type(phoneField(), ' 13800138000 ');
    type(codeField(), '123456');
    fireEvent.click(signInButton());
    await agreeInDialog();
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
    expect(repo.signIns).toEqual([]);
    fireEvent.click(signInButton());
    await settle();
    expect(repo.signIns.map((p) => p.toJson())).toEqual([{ phone: '13800138000', verifyCode: '123456' }]);
    // One start comes from the consent in the dialog, through `prepare`, and one from the sign-in
    // itself.
    expect(SDKInitHandler.initPostSDK).toHaveBeenCalledTimes(2);
  });

  // Only flag 1 leads to the introduction. A null flag becomes -1 in the state and goes to the
  // home page like 0.
  it.each<[string, number | null, string]>([
    ['a new account', 1, '/ftue_simple_intro_page'],
    ['an existing account', 0, '/home_page'],
    ['an answer without the flag', null, '/home_page'],
  ])('%s lands on %s with the stack cleared', async (_name, flag, route) => {
    repo.signInAnswer = right(
      new ApiLoginUserModel(
        's',
        'u1',
        undefined,
        new ApiUserProfileModel('u1', '骑友', 1, 'a.png', '', 0, '', flag, null),
      ),
    );
    await mount();
    type(phoneField(), '13800138000');
    type(codeField(), '123456');
    fireEvent.click(checkbox());
    fireEvent.click(signInButton());
    await settle();
    // Comparing the full list of entries shows that the login page is gone from the stack, not
    // merely covered.
    expect(pageContainer.entries().map((e) => e.name)).toEqual([route]);
    if (flag === 1) {
      expect(pageContainer.top()?.args).toMatchObject({
        entry: 'registration',
        profile: { userId: 'u1', nickname: '骑友', avatarUrl: 'a.png' },
      });
    }
  });

  it('a refused sign-in keeps the page and its inputs', async () => {
    repo.signInAnswer = left(new ApiFailure(1002, '验证码错误'));
    await mount();
    type(phoneField(), '13800138000');
    type(codeField(), '123456');
    fireEvent.click(checkbox());
    fireEvent.click(signInButton());
    await settle();
    expect(pageContainer.top()?.name).toBe('/login_page');
    expect((codeField() as HTMLInputElement).value).toBe('123456');
    // The page adds no toast of its own for a refused sign-in.
    expect(toasts()).toEqual([]);
  });
});

describe('LoginPage code button', () => {
  it('asks once for a double tap, counts down 60 s disabled, then is enabled again', async () => {
    await mount();
    expect(codeButton().disabled).toBe(true);
    type(phoneField(), '13800138000');
    fireEvent.click(checkbox());
    fireEvent.click(codeButton());
    // The first tap has already set the busy flag, so this one meets a disabled button and no
    // second request goes out.
    fireEvent.click(codeButton());
    await settle();
    expect(repo.codeRequests).toHaveLength(1);
    expect(smartToasts()).toEqual(['验证码已发送']);
    expect(document.activeElement).toBe(codeField());
    // Sent: the first second still reads 60, but the button can't be used.
    expect(codeButton().textContent).toBe('获取验证码');
    expect(codeButton().disabled).toBe(true);
    // The seconds add up to the full minute: after 1 s the label reads 59, after 1 + 58 = 59 s it
    // reads 1, and at 60 s the number is gone and the button works again.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe('获取验证码 · 59');
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(codeButton().textContent).toBe('获取验证码 · 1');
    expect(codeButton().disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(codeButton().textContent).toBe('获取验证码');
    expect(codeButton().disabled).toBe(false);
  });

  it('without the agreement opens the dialog, and "同意" goes on with the request', async () => {
    await mount();
    type(phoneField(), '13800138000');
    fireEvent.click(codeButton());
    // Nothing may be sent before the consent; the dialog holds the pending action and runs it on
    // `同意`.
    expect(repo.codeRequests).toHaveLength(0);
    await agreeInDialog();
    expect(repo.codeRequests).toHaveLength(1);
    expect(checkbox().getAttribute('aria-checked')).toBe('true');
  });

  // The two failures differ in `byServer`: true for `ApiFailure`, where the page stays silent, and
  // false for the other, where it shows its own text. The `shown` parameter hides the outer
  // variable inside the test body, but `toasts` still reads the outer one.
  it.each<[string, Failure, string[]]>([
    [
      'a server refusal shows only the server message (toasted by the wrapper)',
      new ApiFailure(1001, '太频繁'),
      [],
    ],
    [
      'a transport failure shows the network text, never the failure type',
      new UnHandledFailure('ServerFailure'),
      ['网络连接异常，请检查后重试'],
    ],
  ])('%s', async (_name, failure, shown) => {
    repo.codeAnswers = [left(failure)];
    await mount();
    type(phoneField(), '13800138000');
    fireEvent.click(checkbox());
    fireEvent.click(codeButton());
    await settle();
    expect(toasts()).toEqual(shown);
    expect(codeButton().disabled).toBe(false);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('on 3009 shows the captcha; a pass sends again with the five fields and starts the countdown', async () => {
    // One refusal is queued for the first request; the request after the pass gets the fake's
    // normal success.
    repo.codeAnswers = [left(new ApiFailure(3009, '请先完成安全验证'))];
    await mount();
    type(phoneField(), '13800138000');
    fireEvent.click(checkbox());
    fireEvent.click(codeButton());
    await settle();
    expect(toasts()).toEqual([]);
    expect(captcha.shown).toHaveLength(1);
    expect(captcha.shown[0]?.config).toEqual({ debug: false, language: 'zh-cn', outsideTouchClose: true });
    expect(captcha.shown[0]?.captchaId).toMatch(/^[0-9a-f]{32}$/);
    // Answers as the native side would; status `1` with an object as result is what makes the app
    // send the code request again.
    await act(() => captcha.app.onResult({ status: '1', result: passed }));
    await settle();
    expect(repo.codeRequests[1]?.toJson()).toEqual({
      phoneNumber: '13800138000',
      countryCode: '+86',
      scene: 'login',
      lotNumber: 'lot-1',
      captchaOutput: 'out-1',
      passToken: 'secret-pass-token',
      genTime: '1700000000',
      captchaId: 'cid-1',
    });
    expect(smartToasts()).toEqual(['验证码已发送']);
    expect(toasts()).toEqual([]);
    expect(codeButton().disabled).toBe(true);
    // All arguments of all debug calls are joined, so the token would be found wherever it was
    // logged. The positive check before it proves that the captcha's log lines were captured at
    // all.
    const debug = vi.mocked(console.debug).mock.calls.flat().join('\n');
    expect(debug).toContain('Captcha did show');
    expect(debug).not.toContain('secret-pass-token');
  });

  // Neither answer reaches the pass callback: an error is merely logged, and status `0` fails the
  // check. The button is usable because the busy flag was cleared when the 3009 answer came.
  it.each<[string, (app: CaptchaCalls) => Promise<void>]>([
    ['closed', (app) => app.onError({ code: '-14460', msg: 'closed' })],
    ['failed', (app) => app.onResult({ status: '0', result: {} })],
  ])('a captcha %s leaves the page as it was', async (_name, answer) => {
    repo.codeAnswers = [left(new ApiFailure(3009, '请先完成安全验证'))];
    await mount();
    type(phoneField(), '13800138000');
    fireEvent.click(checkbox());
    fireEvent.click(codeButton());
    await settle();
    await act(() => answer(captcha.app));
    await settle();
    expect(repo.codeRequests).toHaveLength(1);
    expect(codeButton().disabled).toBe(false);
  });
});

describe('LoginPage Enter key', () => {
  // `init` lets a test mark the key press as part of a composition.
  const enter = (field: HTMLElement, init: KeyboardEventInit = {}) =>
    fireEvent.keyDown(field, { key: 'Enter', ...init });

  it('in the phone field moves to the code field and asks for nothing', async () => {
    await mount();
    expect(phoneField().getAttribute('enterkeyhint')).toBe('next');
    type(phoneField(), '13800138000');
    phoneField().focus();
    enter(phoneField());
    await settle();
    expect(document.activeElement).toBe(codeField());
    expect(repo.codeRequests).toEqual([]);
    expect(repo.signIns).toEqual([]);
  });

  it('in the code field signs in as the button does', async () => {
    await mount();
    expect(codeField().getAttribute('enterkeyhint')).toBe('go');
    type(phoneField(), '13800138000');
    type(codeField(), '123456');
    fireEvent.click(checkbox());
    // Enter clicks the sign-in button, so it takes the same path through the agreement check.
    enter(codeField());
    await settle();
    expect(repo.signIns.map((p) => p.toJson())).toEqual([{ phone: '13800138000', verifyCode: '123456' }]);
  });

  it('in the code field with the code missing says what is missing, as the button does', async () => {
    await mount();
    type(phoneField(), '13800138000');
    // The agreement is not ticked here either, but the missing code is reported first and no
    // dialog opens.
    enter(codeField());
    expect(toasts()).toEqual(['请先获取验证码']);
    expect(repo.signIns).toEqual([]);
  });

  it('that ends an input method composition does nothing', async () => {
    await mount();
    type(phoneField(), '13800138000');
    type(codeField(), '123456');
    fireEvent.click(checkbox());
    phoneField().focus();
    // All inputs are valid and the agreement is ticked, so a plain Enter would move the focus or
    // sign in; the composition flag alone stops both.
    enter(phoneField(), { isComposing: true });
    enter(codeField(), { isComposing: true });
    await settle();
    expect(document.activeElement).toBe(phoneField());
    expect(repo.signIns).toEqual([]);
  });
});
