/*
 * Takes sign-in by phone through the running app: right, wrong and void codes, the captcha, the
 * layout on a narrow screen and the loss of a session. Each journey first asks the back end for a
 * reset and then opens the SMS page. The code is read from the back end with smsCode and entered
 * through signIn. Results are read from the stack of pages, the texts on screen, the recorded
 * toasts and the app's current user.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { askForCode, openSmsPage, signIn, smsCode } from './support/sign-in';
import { recordToasts } from './support/toasts';

declare const window: Window & { __ridvaneApp: AppHandle };

/**
 * Asking for a code with this number brings up the captcha before any code is sent.
 */
const CAPTCHA_TEST_PHONE = '13800003009';

async function stack(page: Page): Promise<(string | null)[]> {
  // The names run from the bottom page to the one on top, so the last is what the user sees.
  return page.evaluate(() => window.__ridvaneApp.pageContainer.entries().map((e) => e.name));
}

journey(
  'a new phone signs in by SMS code after a wrong one, and the session survives a reload until a 1044',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await openSmsPage(page);
    const phone = '13612340001';
    await askForCode(page, phone);
    await page.getByText('验证码已发送').waitFor();
    // Read only after the page says the code was sent, when the back end has one to give.
    const code = await smsCode(baseUrl, phone);
    await page.getByRole('button', { name: /获取验证码 · \d+/ }).waitFor();

    const logged: string[] = [];
    // Listening starts just before the wrong code is entered, so the log covers the refusal
    // checked below.
    page.on('console', (msg) => logged.push(msg.text()));
    // Picks a code sure to be wrong: 000000, or 111111 in case the real one is 000000.
    await signIn(page, code === '000000' ? '111111' : '000000');
    await page.getByText('验证码错误或已过期').waitFor();
    // The refusal comes back in clear and is read as it is.
    expect(logged.filter((line) => line.includes('解密失败'))).toEqual([]);
    expect(await stack(page)).toEqual(['/launch_page', '/login_page']);

    await signIn(page, code);
    await waitForStack(page, ['/ftue_simple_intro_page']);
    await saveScreenshot(page, 'sign-in-new-account');
    const user = await page.evaluate(() => {
      const u = window.__ridvaneApp.AppGlobal.getCurrentUser();
      // Only whether a session exists leaves the browser, not its id. Without a user, null comes
      // back and the check below fails.
      return u && { userId: u.userId, hasSession: Boolean(u.sessionId), nickname: u.nickname };
    });
    // A new account carries the server's default nickname.
    expect(user).toMatchObject({ hasSession: true, nickname: `sorvek${user?.userId}` });

    await page.reload();
    // The splash goes once the app has started, so the user is not read too early.
    await page.waitForSelector('#native-splash', { state: 'detached' });
    const kept = await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser()?.userId);
    expect(kept).toBe(user?.userId);
    const path = '/quendra/api/user/profile/query';
    // Queued twice because two calls are made at once below, and each uses up one answer.
    await devControl(baseUrl, { failNext: { path, ec: 1044, em: '登录已失效，请重新登录' } });
    await devControl(baseUrl, { failNext: { path, ec: 1044, em: '登录已失效，请重新登录' } });
    // Subscribing and calling happen in one evaluate, so no page change can slip by between them.
    const arrivals = await page.evaluate(async (p) => {
      const app = window.__ridvaneApp;
      let count = 0;
      let last = app.pageContainer.entries().at(-1)?.name;
      const stop = app.pageContainer.subscribe(() => {
        const top = app.pageContainer.entries().at(-1)?.name;
        // Counts only a change to the launch page; further notices while it stays on top add
        // nothing.
        if (top === '/launch_page' && last !== '/launch_page') count += 1;
        last = top;
      });
      // In clear: the browser's crypto stand-in keeps the session key in memory only, so it is gone after
      // the reload.
      const results = await Promise.all([
        app.callApi(p, null, { encrypt: false }),
        app.callApi(p, null, { encrypt: false }),
      ]);
      // Leaves time for a second trip to the launch page to show itself before the count is
      // closed.
      await new Promise((r) => setTimeout(r, 300));
      stop();
      return { count, results, user: app.AppGlobal.getCurrentUser()?.userId ?? null };
    }, path);
    // Both calls fail, yet the user is sent to the launch page once and is signed out.
    expect(arrivals).toEqual({
      count: 1,
      results: [{ failure: 'ApiFailure' }, { failure: 'ApiFailure' }],
      user: null,
    });
    await waitForStack(page, ['/launch_page']);
  },
);

journey(
  'a phone asked for the captcha passes it, gets its code and signs in without a network toast',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await openSmsPage(page);
    await askForCode(page, CAPTCHA_TEST_PHONE);
    await page.getByText('请先完成安全验证').waitFor();
    const captcha = page.getByRole('dialog', { name: '安全验证' });
    await captcha.waitFor();
    await saveScreenshot(page, 'sign-in-captcha');
    // The demand for a captcha is an answer of its own and must not be reported as network
    // trouble.
    await expect(page.getByText('网络连接异常，请检查后重试').count()).resolves.toBe(0);
    await captcha.getByRole('button', { name: '通过验证' }).click();
    await page.getByText('验证码已发送').waitFor();
    // Passing the captcha sent the code by itself; 获取验证码 was not pressed a second time.
    await signIn(page, await smsCode(baseUrl, CAPTCHA_TEST_PHONE));
    await waitForStack(page, ['/ftue_simple_intro_page']);
  },
);

journey(
  'on a 320-wide phone the agreement dialog sits close over its buttons, the countdown stays in the margin, and a known phone lands on "/home_page"',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await page.setViewportSize({ width: 320, height: 568 });
    await openSmsPage(page);
    // A seeded account; the code is asked for before the agreement is ticked.
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Steps up to the parent of the text, so the whole body of the dialog is measured and not one
    // line of it.
    const body = page.getByText('为了更好的保障您的合法权益，请阅读并同意').locator('xpath=..');
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await agree.waitFor();
    // From the bottom of the body to the top of the button: a body at 200 with a height of 120 and
    // a button at 344 give 24, within the limits below.
    const gap =
      (await agree.boundingBox())!.y - ((await body.boundingBox())!.y + (await body.boundingBox())!.height);
    expect(gap).toBeGreaterThan(10);
    expect(gap).toBeLessThan(40);
    await saveScreenshot(page, 'sign-in-agreement-320');
    // Agreeing carries on with the request that was held back, so the code is sent without another
    // press.
    await agree.click();
    await page.getByText('验证码已发送').waitFor();

    const countdown = page.getByRole('button', { name: /获取验证码 · \d+/ });
    await countdown.waitFor();
    // The page's side margin is 20 design units of a 375-wide design.
    const fits = await countdown.evaluate((el) => ({
      inMargin: el.getBoundingClientRect().right <= window.innerWidth * (1 - 20 / 375) + 0.5,
      textFits: el.scrollWidth <= el.clientWidth,
    }));
    // At 320 wide the right edge may reach 320 × (1 − 20 / 375) ≈ 302.9, plus half a pixel for
    // rounding.
    expect(fits).toEqual({ inMargin: true, textFits: true });
    await saveScreenshot(page, 'sign-in-countdown-320');
    await signIn(page, await smsCode(baseUrl, '13800138000'));
    // A known account goes straight home, where a new one gets the intro page.
    await waitForStack(page, ['/home_page']);
  },
);

journey(
  'a phone that had a code a moment ago is told when it may have the next, and a code guessed wrong five times is void',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await openSmsPage(page);
    const phone = '13612340002';
    await askForCode(page, phone);
    await page.getByText('验证码已发送').waitFor();
    const code = await smsCode(baseUrl, phone);

    // A fresh sign-in page has no countdown running: the back end says no and when to come back.
    await page.goBack();
    await waitForStack(page, ['/launch_page']);
    await page.getByRole('button', { name: '登录/注册' }).click();
    await waitForStack(page, ['/launch_page', '/login_page']);
    // Started after the first code was sent, so its toast is not among those recorded.
    const toasts = await recordToasts(page);
    await askForCode(page, phone);
    await expect.poll(toasts).toContainEqual(expect.stringMatching(/^验证码发送过于频繁，请\d+秒后再试$/));
    await saveScreenshot(page, 'sign-in-code-too-soon');
    // The exact name leaves out a button with a countdown, so this shows that the refusal started
    // none.
    await page.getByRole('button', { name: '获取验证码', exact: true }).waitFor();

    const wrong = code === '000000' ? '111111' : '000000';
    // Four wrong guesses here; the fifth stands apart below because it gets a different message.
    for (let i = 0; i < 4; i++) {
      // Waits for the answer to this guess, set up before the press so that a fast one isn't
      // missed.
      const answered = page.waitForResponse((r) => r.url().endsWith('/quendra/api/login/smsLogin'));
      await signIn(page, wrong);
      await answered;
      // The app shows at most one toast in any 200 ms.
      await page.waitForTimeout(250);
    }
    await signIn(page, wrong);
    await page.getByText('验证码错误次数过多，请重新获取验证码').waitFor();
    await page.waitForTimeout(250);
    // The code the phone was sent is void now.
    await signIn(page, code);
    // The right code now gets the same refusal as a wrong one. Only the last toast counts, as the
    // earlier guesses left the same text.
    await expect.poll(async () => (await toasts()).at(-1)).toBe('验证码错误或已过期');
    expect(await stack(page)).toEqual(['/launch_page', '/login_page']);
  },
);
