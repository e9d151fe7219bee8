/*
 * Renders the launch page on the page stack and checks consent, start-up, back presses and the
 * video through what is on screen, which pages are stacked and which SDK mocks were called. The
 * page's real flow runs; the carrier and post-consent SDK calls are spied on, and the native side
 * answers through a loopback messenger. Timers are fake, so nothing that waits for a frame happens
 * until a test advances them. The first group expects no stored consent, while the others store
 * the key before opening the page. The page stack and toasts are read from the value that
 * openLaunch sets, so it has to run first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SystemNavigatorApi } from '@core/platform/system-navigator';
import { pageContainer } from '@core/router/page-container';
import { SDKOneClickLoginHandler } from '@core/sdk-handler/one-click-login-handler';
import { SDKInitHandler } from '@core/sdk-handler/sdk-init-handler';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { SDKNimbalOperatorsType, SDKPreLoginResult } from '@sdk/nimbal-login/sdk-nimbal-login-api';
import { FakeLoginRepository } from '@test-support/fake-login-repository';
import type { LoopbackMessenger } from '@test-support/loopback-messenger';
import { installNativeKv } from '@test-support/native-kv';
import { preloadRoutes, type RenderedPage, renderPage } from '@test-support/render-page';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { FIRST_SCREEN_SOURCES, shownCharacters } from '../../../../scripts/lib/first-screen-fonts';
import { PRIVACY_POLICY_KEY } from '../domain/login-states';
import { AbstractLoginRepository } from '../domain/repositories/abstract-login-repository';
import './launch-page';

const visitedRoutes = [
  '/home_page',
  '/launch_page',
  '/login_page',
  '/one_click_login_page',
  '/ftue_simple_intro_page',
];

let loop: LoopbackMessenger;
let exits: number;
let initSdk: Mock<() => Promise<boolean>>;
let preLogin: Mock<() => Promise<boolean>>;
let postSdk: Mock<() => Promise<boolean>>;
let shown: RenderedPage;

// The pages these tests open, loaded once, so that each push opens its page at once.
beforeAll(() => preloadRoutes(...visitedRoutes));

beforeEach(async () => {
  vi.useFakeTimers();
  // The sign-in pages the button opens render too.
  sl.registerSingleton(AbstractLoginRepository, new FakeLoginRepository());
  loop = installNativeKv();
  exits = 0;
  loop.serveApi(SystemNavigatorApi.definition, { pop: () => void exits++ });
  await AppMMKV.instance.init();
  // New mocks for every test, so the call counts start at zero. A test can still change their
  // behaviour later, because the spies below delegate to these same functions.
  initSdk = vi.fn(async () => true);
  preLogin = vi.fn(async () => true);
  postSdk = vi.fn(async () => true);
  // The flow loads the handler with a dynamic import, which yields the same class object as the
  // static import here, so a spy on its static method is what the page calls.
  vi.spyOn(SDKOneClickLoginHandler, 'oneClickInitSdk').mockImplementation(initSdk);
  vi.spyOn(SDKOneClickLoginHandler, 'oneClickPreLogin').mockImplementation(preLogin);
  vi.spyOn(SDKInitHandler, 'initPostSDK').mockImplementation(postSdk);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const consent = () => AppMMKV.instance.getSysBool(PRIVACY_POLICY_KEY);
const names = () => shown.names();
/**
 * The async form also runs promise callbacks between timers, which the awaited steps of the
 * start-up depend on.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(50));

/** The launch page (above a home page, so that backs reach it), before its first frame. */
async function openLaunch(opts: { bottom?: boolean } = {}) {
  shown = await renderPage('/launch_page', { below: opts.bottom ? [] : ['/home_page'] });
  expect(screen.getByText('登录/注册')).toBeTruthy();
}

/**
 * A string matches the whole text of an element, so '同意' does not hit the '不同意' button. A text
 * that is missing or found twice throws.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

describe('LaunchPage consent', () => {
  it('asks as the page opens; a tap beside the dialog does nothing; "同意" stores the key and starts up', async () => {
    await openLaunch({ bottom: true });
    // No frame has been advanced yet: without stored consent the page starts the flow straight
    // from its effect, not after the first frame.
    expect(screen.getByText('欢迎使用「Ridvane」')).toBeTruthy();
    expect(initSdk).not.toHaveBeenCalled();
    expect(screen.getByText('《用户协议》')).toBeTruthy();

    act(() => fireEvent.click(screen.getByTestId('modal-mask')));
    expect(names()).toEqual(['/launch_page', '(dialog)']);

    await tap('同意');
    await frame();
    expect([consent(), names()]).toEqual([true, ['/launch_page']]);
    expect([initSdk.mock.calls.length, preLogin.mock.calls.length, postSdk.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it('stays through Escape and a back until it is answered', async () => {
    await openLaunch({ bottom: true });
    await frame();
    // The key goes to a button inside the dialog, so that it bubbles up through the dialog's own
    // elements.
    act(() => void fireEvent.keyDown(screen.getByText('同意'), { key: 'Escape' }));
    let dismissed: boolean | undefined;
    act(() => {
      dismissed = pageContainer.dismissTop();
    });
    // The false answer means that the dialog refused the back, and the stack still holds it.
    expect([dismissed, names()]).toEqual([false, ['/launch_page', '(dialog)']]);
    expect(screen.getByText('欢迎使用「Ridvane」')).toBeTruthy();
    await tap('同意');
    await frame();
    expect([consent(), names()]).toEqual([true, ['/launch_page']]);
  });

  it('"不同意" then "同意" in the second dialog does what the first "同意" does', async () => {
    await openLaunch({ bottom: true });
    await frame();
    await tap('不同意');
    // The second dialog opens synchronously from the first one's refusal, so no frame is needed in
    // between.
    expect(screen.getByText('同意隐私政策体验全部服务')).toBeTruthy();
    expect(screen.getByText(/我们将充分尊重并保护你的隐私/)).toBeTruthy();
    await tap('同意');
    await frame();
    expect([consent(), names(), postSdk.mock.calls.length]).toEqual([true, ['/launch_page'], 1]);
  });

  it("shows only characters that the first screen's own font was cut for, in both dialogs", async () => {
    // Four levels up from presentation: login, features, src, then the project root.
    const root = join(import.meta.dirname, '..', '..', '..', '..');
    const cut = new Set(
      shownCharacters(FIRST_SCREEN_SOURCES.map((f) => readFileSync(join(root, f), 'utf8')).join('\n')),
    );
    await openLaunch({ bottom: true });
    await frame();
    // Has to be read before the tap, which closes the first dialog and takes its text off the
    // page.
    const first = document.body.textContent ?? '';
    await tap('不同意');
    const shownText = first + (document.body.textContent ?? '');
    // Proves that the second dialog's text was collected; without it the check below could pass on
    // too little text.
    expect(shownText).toContain('同意隐私政策体验全部服务');
    // Whitespace is left out, and the comparison with an empty list makes a failure print the
    // uncovered characters.
    expect([...shownText].filter((c) => c.trim() && !cut.has(c))).toEqual([]);
  });

  it('"不同意" twice stores nothing, starts nothing, and the button opens the SMS page', async () => {
    await openLaunch({ bottom: true });
    await frame();
    await tap('不同意');
    await tap('不同意');
    expect(names()).toEqual(['/launch_page']);
    await tap('登录/注册');
    expect([consent(), initSdk.mock.calls.length, postSdk.mock.calls.length]).toEqual([false, 0, 0]);
    // With no start-up there was no pre-login success, so the flow falls back to the SMS page.
    expect(names()).toEqual(['/launch_page', '/login_page']);
  });
});

describe('LaunchPage with consent given', () => {
  beforeEach(() => {
    AppMMKV.instance.setSysBool(PRIVACY_POLICY_KEY, true);
  });

  it('starts up after the first frame without a dialog, and opens the one-click page after a good pre-login', async () => {
    preLogin.mockImplementation(async () => {
      // The flow reads the result from the handler's instance and ignores what the pre-login
      // promise resolves to, so returning true alone would still open the SMS page.
      SDKOneClickLoginHandler.instance.preLoginResult = new SDKPreLoginResult(
        true,
        SDKNimbalOperatorsType.mobile,
        '0',
        'success',
        '138****0000',
      );
      return true;
    });
    await openLaunch({ bottom: true });
    // With consent stored the start-up waits for the first frame, which has not been advanced yet.
    expect(initSdk).not.toHaveBeenCalled();
    await frame();
    expect(names()).toEqual(['/launch_page']);
    expect([initSdk.mock.calls.length, preLogin.mock.calls.length, postSdk.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
    await tap('登录/注册');
    expect(names()).toEqual(['/launch_page', '/one_click_login_page']);
  });

  it.each([
    ['the pre-login has not answered yet', { init: true, result: undefined }],
    ['the pre-login failed', { init: true, result: new SDKPreLoginResult(false, null, '-1', 'no SIM') }],
    ['the carrier SDK did not start', { init: false, result: undefined }],
  ])('opens the SMS page when %s', async (_name, { init, result }) => {
    initSdk.mockResolvedValue(init);
    preLogin.mockImplementation(() => {
      if (result) SDKOneClickLoginHandler.instance.preLoginResult = result;
      // Never settles, which also shows that the start-up does not wait for the pre-login: postSdk
      // is still called once below.
      return new Promise<boolean>(() => {});
    });
    await openLaunch({ bottom: true });
    await frame();
    // A set-up that answers false must keep the pre-login from running at all.
    expect(preLogin.mock.calls.length).toBe(init ? 1 : 0);
    expect(postSdk).toHaveBeenCalledTimes(1);
    await tap('登录/注册');
    expect(names()).toEqual(['/launch_page', '/login_page']);
  });
});

describe('LaunchPage back presses', () => {
  // The system back as the page stack asks the top page: the page's own answer decides.
  let handlers: Map<string, (() => boolean) | undefined>;
  beforeEach(() => {
    AppMMKV.instance.setSysBool(PRIVACY_POLICY_KEY, true);
    handlers = new Map();
    // Bound before the spy replaces the method; looking it up inside the mock would make the mock
    // call itself.
    const set = pageContainer.setBackHandler.bind(pageContainer);
    vi.spyOn(pageContainer, 'setBackHandler').mockImplementation((key, h) => {
      handlers.set(key, h);
      set(key, h);
    });
  });
  const back = async () => {
    const top = pageContainer.top()!;
    expect(top.name).toBe('/launch_page');
    let popped: boolean | undefined;
    await act(async () => {
      // If the page registered no handler, popped stays undefined and the check below fails
      // instead of passing quietly.
      popped = handlers.get(top.key)?.();
      // Advancing by zero lets the lazily loaded toast continue without moving the clock, so the
      // gap between presses is exactly what the test advances.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(popped).toBe(false);
  };

  it('ends the app for two presses 400 ms apart, and never pops the page', async () => {
    await openLaunch();
    await back();
    await act(() => vi.advanceTimersByTimeAsync(400));
    await back();
    // One toast for two presses: the second press ends the app instead of toasting again.
    expect([exits, shown.toasts.texts()]).toEqual([1, ['再按一次退出应用']]);
    expect(names()).toEqual(['/home_page', '/launch_page']);
  });

  it('toasts twice for two presses 600 ms apart and does not end the app', async () => {
    await openLaunch();
    await back();
    await act(() => vi.advanceTimersByTimeAsync(600));
    await back();
    expect([exits, shown.toasts.texts()]).toEqual([0, ['再按一次退出应用', '再按一次退出应用']]);
    expect(names()).toEqual(['/home_page', '/launch_page']);
  });
});

describe('LaunchPage video', () => {
  beforeEach(() => {
    AppMMKV.instance.setSysBool(PRIVACY_POLICY_KEY, true);
  });

  // The two rows cover both ways to start: HAVE_ENOUGH_DATA passes the page's check at mount,
  // while HAVE_NOTHING fails it and leaves the start to the loadeddata event.
  it.each([
    ['had its first frame before the page was drawn', HTMLMediaElement.HAVE_ENOUGH_DATA, false],
    ['gets its first frame later', HTMLMediaElement.HAVE_NOTHING, true],
  ])('plays muted and looping when it %s', async (_, readyState, event) => {
    // Set on the prototype because the video element does not exist until after the first frame.
    vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(readyState);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    await openLaunch({ bottom: true });
    // Not in the page's first frame: its element comes at an idle moment after it.
    expect(document.querySelector('video')).toBeNull();
    await frame();
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toMatch(/launch_video\.webm$/);
    if (event) {
      expect(play).not.toHaveBeenCalled();
      act(() => void video.dispatchEvent(new Event('loadeddata')));
    }
    // Exactly one call in both rows, so the mount check and the event do not both start the video
    // here.
    expect(play).toHaveBeenCalledTimes(1);
    // The markup sets muted, while volume and loop are set by the ready handler just before it
    // plays.
    expect([video.muted, video.volume, video.loop]).toEqual([true, 0, true]);
    expect(video.className).not.toMatch(/videoWaiting/);
  });
});
