/*
 * Checks the frame around the home page: the bottom bar with its tabs, the recording page it
 * opens, the back button, and tabs whose code fails to load. The first journey signs in by hand
 * through the launch page, while the others start from openHome. What the app shows is read from
 * the DOM, and what it asks of the platform is read from the host's recorder, since leaving the
 * app has no visible result in a browser. The tabs stay in the document when hidden, so queries
 * are often narrowed to one data-tab.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { expectAccessible } from './support/axe';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { bottomBar, bottomTab } from './support/home';
import { journey } from './support/journey';
import { librariesIn, recordScripts } from './support/loaded-libraries';
import { saveScreenshot } from './support/screenshot';
import { smsCode } from './support/sign-in';

/**
 * The two globals the app puts on the page for tests: the recorder lists the platform calls made
 * so far, and load fetches a library by name ahead of its first use.
 */
declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { recorder: { toJSON(): { channel: string }[] }; load(name: string): Promise<unknown> };
};

const NIMBAL_LOGIN_FAILS_KEY = 'ridvane_host/nimbal_login_fails';
const EXIT_CHANNEL = 'sdk_system_navigator.SystemNavigatorApi.pop';
const BACK_AGAIN = '再按一次退出应用';

/** Signed in: the home page with its bar. */
async function openHome(page: Page): Promise<void> {
  await given(page);
  await bottomBar(page).waitFor();
}

/**
 * Reading an attribute needs exactly one match in Playwright, so this also fails if two tabs are
 * shown at once.
 */
const shownTab = (page: Page) =>
  page.locator('[data-route="/home_page"] [data-tab]:not([hidden])').getAttribute('data-tab');

/**
 * The channel goes in as an argument because the function runs in the page, where this module's
 * constants do not exist.
 */
const exits = (page: Page) =>
  page.evaluate(
    (channel) => window.__ridvaneHost.recorder.toJSON().filter((r) => r.channel === channel).length,
    EXIT_CHANNEL,
  );

journey(
  'signing in lands on "/home_page" with the bottom bar over the home tab',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    // An init script runs before the page's own scripts on every load, so the key is there at the
    // first start and again after the reload below.
    await page.addInitScript((key) => localStorage.setItem(key, '1'), NIMBAL_LOGIN_FAILS_KEY);
    await openApp(page);
    await waitForStack(page, ['/launch_page']);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByRole('button', { name: '登录/注册' }).click();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('验证码已发送').waitFor();
    // The code is asked from the back end for the same number that was typed in, and only after
    // the page says it was sent; earlier there might be none.
    await page.getByPlaceholder('请输入验证码').fill(await smsCode(baseUrl, '13800138000'));
    await page.getByRole('button', { name: '登录/注册' }).click();
    await waitForStack(page, ['/home_page']);
    await bottomBar(page).waitFor();
    for (const name of ['首页', '动态', '团队', '我']) await bottomTab(page, name).waitFor();
    await expect(bottomTab(page, '首页').getAttribute('aria-selected')).resolves.toBe('true');
    await expect(shownTab(page)).resolves.toBe('home');
    await saveScreenshot(page, 'home-shell-signed-in');

    // A returning rider's start: the heavy libraries stay out until a page uses them.
    const scripts = recordScripts(page);
    // The recorder is attached just before this, so the list holds what the reload fetches and
    // nothing from the sign-in.
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await bottomBar(page).waitFor();
    // Waits for the network to fall quiet, so that scripts fetched after the bar appears are
    // counted too.
    await page.waitForLoadState('networkidle');
    const heavy = librariesIn(scripts).filter((lib) => ['sql.js', 'maplibre-gl', 'heic2any'].includes(lib));
    // Printed before the check, so the output names the libraries even when the check fails.
    console.log(`home: ${scripts.length} scripts, heavy libraries among them: ${heavy.join(', ') || 'none'}`);
    expect(heavy).toEqual([]);
  },
);

journey(
  'each tab shows its placeholder without a back button, and 记录 opens the recording page',
  async ({ page, consoleErrors }) => {
    // The recording page's built-in sport picture lives on the production CDN, which the test server lacks.
    consoleErrors.allow(/ERR_SSL_PROTOCOL_ERROR.*\/cdn\//);
    // Starts on home, so 首页 comes last in the list below: its tap is then a real change of tab,
    // and the recording page opens over home.
    await openHome(page);
    // Each tab is checked with axe once what it loads has come.
    for (const [name, shot, loaded] of [
      ['动态', 'moment', '[data-moment-id]'],
      ['团队', 'team', '[data-testid="challenge-recommend-item"]'],
      ['我', 'me', 'text=我的装备'],
      ['首页', 'home', '[data-testid="check-in-card"]'],
    ] as const) {
      await bottomTab(page, name).click();
      await expect(bottomTab(page, name).getAttribute('aria-selected')).resolves.toBe('true');
      await expect(shownTab(page)).resolves.toBe(shot);
      await expect(page.getByRole('button', { name: '返回' }).count()).resolves.toBe(0);
      // Looked for inside the tab's own panel, because panels visited earlier are still in the
      // document.
      await page.locator(`[data-tab="${shot}"]`).locator(loaded).first().waitFor();
      await saveScreenshot(page, `home-shell-tab-${shot}`);
      await expectAccessible(page, `the ${name} tab`);
    }
    // 记录 sits in the bar as a tab but pushes a page: the stack grows to two, and after closing, 首页
    // is still the selected tab.
    await page.getByRole('tab', { name: '记录', exact: true }).click();
    await waitForStack(page, ['/home_page', '/sport_record_page']);
    await page.getByRole('button', { name: 'GO 开始', exact: true }).waitFor();
    await saveScreenshot(page, 'home-shell-record');
    await expectAccessible(page, 'the recording page');
    await page.getByRole('button', { name: '关闭' }).click();
    await waitForStack(page, ['/home_page']);
    await expect(bottomTab(page, '首页').getAttribute('aria-selected')).resolves.toBe('true');
  },
);

journey(
  'back leaves a tab for home, and twice on home leaves the app through the navigator',
  async ({ page }) => {
    await openHome(page);
    await bottomTab(page, '团队').click();
    await expect(shownTab(page)).resolves.toBe('team');
    // Back stays within the same document here, so it is enough to wait for the commit and then
    // for the selected tab to change.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="底部导航"] [role="tab"][aria-selected="true"]')?.textContent ===
        '首页',
    );
    await waitForStack(page, ['/home_page']);
    // The first back was spent on leaving 团队, so no exit may have been recorded.
    expect(await exits(page)).toBe(0);
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText(BACK_AGAIN).waitFor();
    await saveScreenshot(page, 'home-shell-back-again');
    // One press on home only shows the hint; the exit needs a second press while it still counts.
    expect(await exits(page)).toBe(0);
    // The second press must come within the short window: both go from the page itself.
    await page.getByText(BACK_AGAIN).waitFor({ state: 'detached' });
    // Two presses 50 ms apart, sent from inside the page, since two round trips from the test
    // could take longer than the window. The hint of the earlier press is gone by now, so this
    // pair starts afresh.
    await page.evaluate(() => {
      history.back();
      setTimeout(() => history.back(), 50);
    });
    await page.waitForFunction(
      (channel) => window.__ridvaneHost.recorder.toJSON().some((r) => r.channel === channel),
      EXIT_CHANNEL,
    );
    // Exactly one: the pair of presses must not ask for the exit twice.
    expect(await exits(page)).toBe(1);
    await waitForStack(page, ['/home_page']);
  },
);

journey(
  'offline, a tab whose code has not come yet says why it is empty and loads once the network is back',
  async ({ page, context, consoleErrors }) => {
    // Both patterns must be allowed before the network goes, because the errors are expected and
    // would otherwise count against the journey.
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/);
    // IM may start while offline; it logs the failed start and starts again when the network is back.
    consoleErrors.allow(/did not load|初始化失败|Failed to fetch dynamically imported module/);
    await openHome(page);
    // The IM SDK's browser stand-in loads on its first call, which the home page makes about now; the
    // native SDK it stands for comes with the app, not over the network.
    await page.evaluate(() => window.__ridvaneHost.load('zephalIM'));
    // Before the home page builds its later tabs in the background: their code is not in yet.
    await context.setOffline(true);
    // Bound to the home page's route, so a data-tab on another page of the stack cannot match.
    const tab = (name: string) => page.locator(`[data-route="/home_page"] [data-tab="${name}"]`);
    for (const [label, name] of [
      ['团队', 'team'],
      ['我', 'me'],
    ] as const) {
      await bottomTab(page, label).click();
      // Each tab must show the reason in its own panel; a message in the other one does not count.
      await tab(name).getByTestId('view-load-failed').getByText('当前网络不可用，请检查网络设置').waitFor();
    }
    await bottomTab(page, '团队').click();
    await saveScreenshot(page, 'home-shell-team-offline');

    await context.setOffline(false);
    // Nothing is tapped between the network's return and this wait: the open tab has to load again
    // by itself. The longer timeout leaves room for that retry.
    await tab('team').getByRole('tablist', { name: '团队' }).waitFor({ timeout: 15_000 });
    await tab('team').getByTestId('challenge-team-page').waitFor();
    expect(await tab('team').getByTestId('view-load-failed').count()).toBe(0);
    await bottomTab(page, '我').click();
    await expect.poll(() => tab('me').getByTestId('view-load-failed').count(), { timeout: 15_000 }).toBe(0);
    // A vanished failure view could still leave an empty panel, so some text must have arrived as
    // well.
    await expect.poll(() => tab('me').textContent(), { timeout: 15_000 }).not.toBe('');
  },
);
