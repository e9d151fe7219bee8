import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { homeTabsBuilt } from './support/home';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { recorder: { toJSON(): { channel: string; direction: string }[] } };
  __consentSeenEarly?: string[];
  __consentSeen?: boolean;
};

const FIRST = '欢迎使用「Ridvane」';
const SECOND = '同意隐私政策体验全部服务';
const BACK_AGAIN = '再按一次退出应用';
const EXIT_CHANNEL = 'sdk_system_navigator.SystemNavigatorApi.pop';

/** Still in the app, with exactly one history entry per stack entry above the guard. */
async function expectInStep(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (history.state as { rvDepth?: number } | null)?.rvDepth ===
      window.__ridvaneApp.pageContainer.entries().length,
  );
  expect(new URL(page.url()).origin).toBe(new URL(baseUrl()).origin);
}

const exits = (page: Page) =>
  page.evaluate(
    (channel) => window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel === channel).length,
    EXIT_CHANNEL,
  );

const stack = (page: Page) =>
  page.evaluate(() => window.__ridvaneApp.pageContainer.entries().map((e) => e.name ?? '(modal)'));

/** Waits until the stack holds these entries, bottom first, a dialog or sheet as "(modal)". */
async function waitForEntries(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(window.__ridvaneApp.pageContainer.entries().map((e) => e.name ?? '(modal)')) === want,
    JSON.stringify(names),
  );
}

/** The launch page after refusing the consent twice. */
async function refuseTwice(page: Page): Promise<void> {
  await page.getByText(FIRST).waitFor();
  await expectInStep(page);
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByText(SECOND).waitFor();
  await expectInStep(page);
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByText(SECOND).waitFor({ state: 'detached' });
  await waitForStack(page, ['/launch_page']);
  await expectInStep(page);
}

journey('"不同意" twice stays in the app, on the launch page, whose button still works', async ({ page }) => {
  await openApp(page);
  await waitForStack(page, ['/launch_page']);
  await refuseTwice(page);
  // Nothing is left to step back into: the tab is still on the app a while later.
  await page.waitForTimeout(300);
  await expectInStep(page);
  expect(await stack(page)).toEqual(['/launch_page']);
  await saveScreenshot(page, 'consent-refused-twice');
  await page.getByRole('button', { name: '登录/注册' }).click();
  await waitForStack(page, ['/launch_page', '/login_page']);
  await expectInStep(page);
});

journey(
  `back on the launch page shows "${BACK_AGAIN}"; two presses within 500 ms end the app through the navigator`,
  async ({ page }) => {
    await openApp(page);
    await waitForStack(page, ['/launch_page']);
    await refuseTwice(page);

    await page.goBack({ waitUntil: 'commit' });
    await page.getByText(BACK_AGAIN).waitFor();
    await expectInStep(page);
    expect(await exits(page)).toBe(0);

    // A slow second press only toasts again; a quick third one ends the app.
    await page.waitForTimeout(700);
    await page.goBack({ waitUntil: 'commit' });
    await expectInStep(page);
    expect(await exits(page)).toBe(0);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(
      (channel) => window.__ridvaneHost.recorder.toJSON().some((r) => r.channel === channel),
      EXIT_CHANNEL,
    );
    await expectInStep(page);
    expect([await exits(page), await stack(page)]).toEqual([1, ['/launch_page']]);
  },
);

journey(
  'every dialog that closes as the next opens keeps the app and its history in step',
  async ({ page }) => {
    // The phone may have had a code in an earlier journey: the back end starts afresh.
    await devControl(baseUrl(), { reset: true });
    await openApp(page);
    await waitForStack(page, ['/launch_page']);
    // First consent "不同意" opens the second; its "同意" closes it and starts up.
    await page.getByText(FIRST).waitFor();
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText(SECOND).waitFor();
    await expectInStep(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText(SECOND).waitFor({ state: 'detached' });
    await waitForStack(page, ['/launch_page']);
    await expectInStep(page);

    // The agreement dialog of the one-click page (the pre-login succeeded): refused, opened again at once.
    await page.getByRole('button', { name: '登录/注册' }).click();
    await waitForStack(page, ['/launch_page', '/one_click_login_page']);
    const oneClick = page.locator('[data-route="/one_click_login_page"]');
    await oneClick.getByRole('button', { name: '登录/注册' }).click();
    await page.getByText('服务协议及隐私保护').waitFor();
    await expectInStep(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await waitForStack(page, ['/launch_page', '/one_click_login_page']);
    await oneClick.getByRole('button', { name: '登录/注册' }).click();
    await waitForEntries(page, ['/launch_page', '/one_click_login_page', '(modal)']);
    await expectInStep(page);
    // A policy opens above the dialog; back returns to the dialog, then closes it.
    // Dispatched on the link itself: the next link's widened hit area lies over it.
    await page.getByRole('dialog').getByText('《用户协议》').dispatchEvent('click');
    await page.waitForFunction(() => window.__ridvaneApp.pageContainer.entries().length === 4);
    // The dialog's policy reads in the web kit's container page.
    expect(await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.name)).toBe(
      '/qx_webview_page',
    );
    await expectInStep(page);
    await page.goBack({ waitUntil: 'commit' });
    await waitForEntries(page, ['/launch_page', '/one_click_login_page', '(modal)']);
    await expectInStep(page);
    await page.goBack({ waitUntil: 'commit' });
    await waitForStack(page, ['/launch_page', '/one_click_login_page']);
    await expectInStep(page);

    // The SMS page's agreement dialog: "同意" closes it and the code request goes on.
    await page.getByRole('button', { name: '更换其他手机号' }).click();
    await waitForStack(page, ['/launch_page', '/one_click_login_page', '/login_page']);
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByRole('button', { name: /获取验证码/ }).click();
    await page.getByText('服务协议及隐私保护').waitFor();
    await expectInStep(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('验证码已发送').waitFor();
    await waitForStack(page, ['/launch_page', '/one_click_login_page', '/login_page']);
    await expectInStep(page);
    // Back leaves the SMS page; the one-click page keeps itself on a back.
    await page.goBack({ waitUntil: 'commit' });
    await waitForStack(page, ['/launch_page', '/one_click_login_page']);
    await expectInStep(page);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(200);
    await waitForStack(page, ['/launch_page', '/one_click_login_page']);
    await expectInStep(page);
  },
);

journey(
  'the consent dialog opens over the launch page as it slides in, the splash page beneath both',
  async ({ page }) => {
    await page.addInitScript(
      ({ first }) => {
        window.__consentSeenEarly = [];
        // Every frame from the dialog's first until the launch page is in its place: what is painted above what.
        const watch = () => {
          const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) =>
            d.textContent?.includes(first),
          );
          const launch = document.querySelector<HTMLElement>('[data-route="/launch_page"]');
          if (dialog) {
            const splash = document.querySelector('[data-route="/"]');
            const above = (a: Node, b: Node) =>
              Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_PRECEDING);
            if (!launch) window.__consentSeenEarly?.push('no launch page');
            else if (!above(dialog, launch))
              window.__consentSeenEarly?.push('the dialog under the launch page');
            else if (splash && !above(launch, splash))
              window.__consentSeenEarly?.push('the splash page over the launch page');
            const moving = launch?.getAnimations().some((a) => a.playState === 'running') ?? false;
            if (!moving) {
              window.__consentSeen = true;
              return;
            }
          }
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      },
      { first: FIRST },
    );
    await openApp(page);
    await page.getByText(FIRST).waitFor();
    await page.waitForFunction(() => window.__consentSeen === true);
    expect(await page.evaluate(() => window.__consentSeenEarly)).toEqual([]);
  },
);

journey(
  'back on the only page of the stack ends the app through the navigator and keeps the page',
  async ({ page }) => {
    await given(page);
    // Home builds its later tabs while it settles; the two backs are timed on a quiet page.
    await homeTabsBuilt(page);
    await expectInStep(page);
    // The home page asks for a second back.
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText(BACK_AGAIN).waitFor();
    await expectInStep(page);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(
      (channel) => window.__ridvaneHost.recorder.toJSON().some((r) => r.channel === channel),
      EXIT_CHANNEL,
    );
    await expectInStep(page);
    expect([await exits(page), await stack(page)]).toEqual([1, ['/home_page']]);
  },
);
