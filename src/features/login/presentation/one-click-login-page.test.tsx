/*
 * Runs the one-click page inside the real page stack, with the launch page beneath it, while the
 * carrier, the SDK start and the repository are replaced. Each test opens the page with a chosen
 * pre-login result, consents through the dialog or the checkbox, and lets the sign-in settle. It
 * then checks the requests, the toasts and the entries left on the stack. The carrier handler is a
 * shared instance, so its fields have to be set before the code that reads them runs.
 */
import { ApiFailure } from '@core/network/error/failures';
import { pageContainer } from '@core/router/page-container';
import { SDKOneClickLoginHandler } from '@core/sdk-handler/one-click-login-handler';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { left, right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import {
  SDKLoginResult,
  SDKNimbalOperatorsType,
  SDKPreLoginResult,
} from '@sdk/nimbal-login/sdk-nimbal-login-api';
import { FakeLoginRepository } from '@test-support/fake-login-repository';
import { installNativeKv } from '@test-support/native-kv';
import { preloadRoutes, type RenderedPage, renderPage, settle } from '@test-support/render-page';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRIVACY_POLICY_KEY } from '../domain/login-states';
import { ApiLoginUserModel } from '../domain/models/api-login-user-model';
import { AbstractLoginRepository } from '../domain/repositories/abstract-login-repository';
import './one-click-login-page';

const visitedRoutes = [
  '/home_page',
  '/launch_page',
  '/login_page',
  '/one_click_login_page',
  '/ftue_simple_intro_page',
];

let repo: FakeLoginRepository;
let shown: RenderedPage;
const names = () => shown.names();
/** The one-click page itself (the launch page's own button lies beneath it). */
const signInButton = () =>
  within(document.querySelector<HTMLElement>('[data-route="/one_click_login_page"]')!).getByText('登录/注册');

// The pages these tests open, loaded once, so that each push opens its page at once.
beforeAll(() => preloadRoutes(...visitedRoutes));

beforeEach(async () => {
  vi.useFakeTimers();
  // The launch page beneath was left after the consent, as in the app.
  installNativeKv();
  await AppMMKV.instance.init();
  AppMMKV.instance.setSysBool(PRIVACY_POLICY_KEY, true);
  vi.spyOn(SDKOneClickLoginHandler, 'oneClickInitSdk').mockResolvedValue(false);
  repo = new FakeLoginRepository();
  // The page builds its cubit without arguments and the cubit looks its repository up at that
  // moment, so the fake must be registered before a page is rendered.
  sl.registerSingleton(AbstractLoginRepository, repo);
  vi.spyOn(SDKInitHandler, 'initPostSDK').mockResolvedValue(true);
  // The stub has to store the result as well as return true: the cubit reads `loginResult` from
  // the handler after the call, and a grant without a held result counts as a failure.
  vi.spyOn(SDKOneClickLoginHandler.instance, 'oneClickLogin').mockImplementation(async () => {
    SDKOneClickLoginHandler.instance.loginResult = new SDKLoginResult(
      true,
      SDKNimbalOperatorsType.mobile,
      '0',
      'success',
      'tok',
      'code',
    );
    return true;
  });
});

afterEach(() => {
  // This brings back the stubbed methods but not the plain fields of the shared handler, so
  // `openPage` sets the pre-login result anew for each test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openPage(preLogin: SDKPreLoginResult | null) {
  // Must come before the render, because the page reads the pre-login result once, on its first
  // render.
  SDKOneClickLoginHandler.instance.preLoginResult = preLogin;
  shown = await renderPage('/one_click_login_page', { below: ['/launch_page'] });
}

const mobile = new SDKPreLoginResult(true, SDKNimbalOperatorsType.mobile, '0', 'ok', '138****0000');

describe('OneClickLoginPage', () => {
  it('shows the carrier, the masked number and its agreement; the dialog lists all three policies', async () => {
    await openPage(mobile);
    expect(screen.getByText('认证服务由中国移动提供')).toBeTruthy();
    expect(screen.getByText('138****0000')).toBeTruthy();
    expect(screen.getAllByText('《移动认证服务协议》')).toHaveLength(1);

    act(() => fireEvent.click(signInButton()));
    expect(screen.getByText('服务协议及隐私保护')).toBeTruthy();
    // One copy is in the hint on the page, the other in the dialog. Opening the dialog sends
    // nothing yet.
    expect(screen.getAllByText('《移动认证服务协议》')).toHaveLength(2);
    expect(repo.oneClicks).toEqual([]);
  });

  it('works without a pre-login: "其他", "未知" and the two app policies', async () => {
    await openPage(null);
    expect(screen.getByText('认证服务由其他提供')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.getByText('《用户协议》')).toBeTruthy();
    // The pattern would match the agreement of each of the three carriers; the line naming the
    // carrier provider does not contain it.
    expect(screen.queryByText(/认证服务协议/)).toBeNull();
  });

  it('after the agreement starts the SDKs, then signs in; a known account lands alone on the home page', async () => {
    await openPage(mobile);
    // The box is unticked, so this tap only opens the dialog; the sign-in starts with the consent
    // tap that follows.
    act(() => fireEvent.click(signInButton()));
    act(() => fireEvent.click(screen.getByText('同意')));
    await settle();
    expect(SDKInitHandler.initPostSDK).toHaveBeenCalledTimes(1);
    expect(repo.oneClicks.map((p) => p.toJson())).toEqual([
      { token: 'tok', source: '10086', accessCode: 'code' },
    ]);
    // The launch page is gone too, since going home clears the stack rather than replacing the top
    // entry.
    expect(names()).toEqual(['/home_page']);
  });

  it('sends a new account into the first-time flow with the stack cleared', async () => {
    repo.signInAnswer = right(
      ApiLoginUserModel.fromJson({
        userId: 'u9',
        profile: {
          userId: 'u9',
          nickname: '新人',
          phone: '',
          birthday: 0,
          signature: '',
          ifNewRegister: 1,
        },
      }),
    );
    await openPage(mobile);
    // With the box ticked first, the next tap signs in directly and no dialog comes between.
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' })));
    act(() => fireEvent.click(signInButton()));
    await settle();
    expect(pageContainer.entries().map((e) => [e.name, e.args])).toEqual([
      [
        '/ftue_simple_intro_page',
        { entry: 'registration', profile: expect.objectContaining({ userId: 'u9', nickname: '新人' }) },
      ],
    ]);
  });

  // A null failure selects the carrier's refusal, which the page has to toast itself. The server's
  // message arrives marked as shown, and the fake repository has no request wrapper to toast it,
  // so the count here is 0; a 1 would mean the page repeated it.
  it.each([
    ['the carrier refuses', null, '网络异常或未检测到运营商SIM卡', 1],
    ['the server refuses (toasted by the wrapper)', new ApiFailure(1001, '账号已冻结'), undefined, 0],
  ])('replaces itself by the SMS page when %s', async (_name, failure, toastText, toasts) => {
    if (failure) repo.signInAnswer = left(failure);
    else {
      vi.spyOn(SDKOneClickLoginHandler.instance, 'oneClickLogin').mockImplementation(async () => {
        SDKOneClickLoginHandler.instance.loginResult = new SDKLoginResult(false, null, '-1', toastText);
        return false;
      });
    }
    await openPage(mobile);
    act(() => fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' })));
    act(() => fireEvent.click(signInButton()));
    await settle();
    // Only the one-click page is swapped out: the launch page stays beneath, unlike after a
    // successful sign-in.
    expect(names()).toEqual(['/launch_page', '/login_page']);
    expect(shown.toasts.texts()).toEqual(toastText ? [toastText] : []);
    expect(shown.toasts.shown).toHaveLength(toasts);
  });
});
