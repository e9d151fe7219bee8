import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForStack } from './support/app';
import { PHONE } from './support/chromium';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { bottomBar, homeTabsBuilt } from './support/home';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { untilStill } from './support/still';
import { recordToasts } from './support/toasts';

/** The month's figures at the top of home: there once its feed has come, through encrypted calls. */
const homeFigures = (page: Page) => page.getByText(/^本月已运动\d+次，累计\d+\.\d公里$/);

/** Opens the me tab and waits for the rider's own header and figures, which its calls bring. */
async function openMeTab(page: Page): Promise<void> {
  await bottomBar(page).getByRole('tab', { name: /我/ }).click();
  const me = page.getByTestId('me-tab-page');
  await me.getByText(/^资料完成度/).waitFor();
  await me.getByText('总里程').first().waitFor();
}

/** The key exchanges the dev back end has answered. */
const exchanges = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes('/quendra/api/login/exchangeKey'));

journey('a second tab of the app works beside the first; both stay signed in', async ({ page, context }) => {
  await given(page);
  await homeFigures(page).waitFor();
  const second = await context.newPage();
  await openApp(second);
  await waitForStack(second, ['/home_page']);
  await homeFigures(second).waitFor();
  // Long enough for the second tab's IM sign-in to have reached the first, had it ended it.
  await page.waitForTimeout(2000);
  await openMeTab(page);
  await openMeTab(second);
  await waitForStack(page, ['/home_page']);
  await saveScreenshot(page, 'session-first-tab');
});

journey(
  'a session whose stored key is gone negotiates a new one: a fresh context with the session, a cleared store',
  async ({ page, context, baseUrl }) => {
    await given(page);
    await homeFigures(page).waitFor();
    expect(await exchanges(baseUrl)).toEqual([]);

    // The signed-in user travels; the request key, kept in IndexedDB, does not.
    const browser = context.browser();
    if (!browser) throw new Error('no browser');
    const fresh = await browser.newContext({ ...PHONE, storageState: await context.storageState() });
    try {
      const other = await fresh.newPage();
      await openApp(other);
      await waitForStack(other, ['/home_page']);
      await homeFigures(other).waitFor();
      await openMeTab(other);
      expect(await exchanges(baseUrl)).toHaveLength(1);
      await saveScreenshot(other, 'session-fresh-context');
    } finally {
      await fresh.close();
    }

    // The key's store cleared under a signed-in tab: after a reload the session negotiates again.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.deleteDatabase('ridvane_host_crypto');
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
          req.onblocked = () => resolve();
        }),
    );
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await homeFigures(page).waitFor();
    await openMeTab(page);
    expect(await exchanges(baseUrl)).toHaveLength(2);
  },
);

journey(
  'signing out in one tab ends the other at its next call, which says why on the launch page',
  async ({ page, context }) => {
    await given(page);
    await homeFigures(page).waitFor();
    // The first tab's start has made its calls: the next is the tap below.
    await homeTabsBuilt(page);
    const toasts = await recordToasts(page);
    const second = await context.newPage();
    await openApp(second);
    await waitForStack(second, ['/home_page']);
    await bottomBar(second).getByRole('tab', { name: /我/ }).click();
    await second.getByTestId('me-tab-page').getByRole('button', { name: '设置', exact: true }).click();
    await waitForStack(second, ['/home_page', '/setting_page']);
    await second.getByRole('button', { name: '退出登录' }).click();
    await second.getByRole('button', { name: '确认' }).click();
    await waitForStack(second, ['/launch_page']);

    // 首页 tapped twice fetches its feed: the first call since the sign-out.
    await bottomBar(page).getByRole('tab', { name: '首页', exact: true }).dblclick();
    await waitForStack(page, ['/launch_page']);
    await expect.poll(toasts).toContain('登录已过期，请重新登录');
    await saveScreenshot(page, 'session-ended-elsewhere');
  },
);

journey(
  'a rider who signs out soon after opening the app meets no error toast, and no late call is refused',
  async ({ page, baseUrl }) => {
    await given(page);
    // Straight to the settings, while the app is still settling after its start.
    await bottomBar(page).getByRole('tab', { name: /我/ }).click();
    await page.getByTestId('me-tab-page').getByRole('button', { name: '设置', exact: true }).click();
    await waitForStack(page, ['/home_page', '/setting_page']);
    await untilStill(page.locator('[data-route="/setting_page"]'));
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await waitForStack(page, ['/launch_page']);
    // Long enough for the lookups the start left waiting to have come back.
    await page.waitForTimeout(6000);
    await waitForStack(page, ['/launch_page']);
    expect(await toasts()).toEqual([]);
    const log = await devLog(baseUrl);
    const after = log.slice(log.findIndex((l) => l.includes('/quendra/api/logout/triggerLogout')) + 1);
    // No call went out for the signed-out rider to be refused: neither as nobody nor with a dropped key.
    expect(after.filter((l) => / ec=(1044|4010)\b/.test(l))).toEqual([]);
    await saveScreenshot(page, 'session-signed-out-quietly');
  },
);

journey(
  "a sign-out code in an encrypted call's HTTP error signs out and says the server's reason",
  async ({ page, baseUrl, consoleErrors }) => {
    consoleErrors.allow(/status of 401/);
    await given(page);
    await homeFigures(page).waitFor();
    await homeTabsBuilt(page);
    const toasts = await recordToasts(page);
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/home/cards', httpStatus: 401, ec: 1044, em: '登录已过期，请重新登录' },
    });
    // 首页 tapped twice fetches its feed.
    await bottomBar(page).getByRole('tab', { name: '首页', exact: true }).dblclick();
    await waitForStack(page, ['/launch_page']);
    await expect.poll(toasts).toContain('登录已过期，请重新登录');
    expect((await devLog(baseUrl)).filter((l) => l.includes('/quendra/api/home/cards 401'))).toHaveLength(1);
  },
);
