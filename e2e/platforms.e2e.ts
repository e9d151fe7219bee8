/*
 * Links two outside data sources from the data sync page: Strava through an authorisation window,
 * and Apple Health through the host's health store. Back-end refusals are queued one at a time
 * with `devControl`, while window answers and health access are set on host objects inside the
 * page. The Strava journey is one chain in which each step starts from the link state the step
 * before left, so its steps can't be reordered. Success messages are checked for absence after a
 * refusal as well as for presence after an accepted request.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

/**
 * `answerNext` settles one coming authorisation without the window; the one after it goes through
 * the window again. `imports` holds start times in epoch milliseconds, which the Apple Health
 * journey compares with `Date.now()`.
 */
interface PlatformHost {
  load(name: 'webAuth'): Promise<{
    answerNext(a: { callback: string } | 'cancel'): void;
    readonly opened: string[];
  }>;
  load(name: 'healthData'): Promise<{
    status: string;
    grantsAccess: boolean;
    readonly calls: string[];
    readonly imports: number[];
  }>;
}

declare const window: Window & { __ridvaneApp: AppHandle; __ridvaneHost: PlatformHost };

// Has Strava linked in the fixtures.
const OWNER = { phone: '13800138000' };

/**
 * Returns a locator scoped to this page's route, so that later lookups in `list` don't match the
 * intro sheet or another page.
 */
async function openDataSync(page: Page) {
  await push(page, 'data_sync_page', { from: 'test' });
  const list = page.locator('[data-route="data_sync_page"]');
  await list.getByText('自动上传').waitFor();
  return list;
}

/**
 * A locator is resolved at each use, so this can be called before the window exists and again
 * while waiting for it to go.
 */
const authWindow = (page: Page) => page.getByRole('dialog', { name: '授权' });

journey(
  'Strava: import and disconnect tell only what the back end took, then it links again in the browser window',
  async ({ page, baseUrl, context }) => {
    // The Apple Health journey leaves this grant out and meets the notification guide instead.
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    const logged: string[] = [];
    // Listening starts before the app is set up, because the checks at the end cover the console
    // output of the whole journey.
    page.on('console', (m) => logged.push(m.text()));
    await given(page, { phone: OWNER.phone });
    const list = await openDataSync(page);
    await list.getByRole('button', { name: /Strava.*已连接/ }).click();
    const sheet = page.getByTestId('data-sync-intro');
    await sheet.getByText('同步 Strava 数据').waitFor();

    // An import the back end refuses says nothing of an import; the next one is taken.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/device/webhook/strava/history/sync', ec: 500, em: '同步服务繁忙' },
    });
    await sheet.getByRole('button', { name: '同步历史数据' }).click();
    await page.getByRole('button', { name: '近90天', exact: true }).last().click();
    await page.getByText('同步服务繁忙').waitFor();
    expect(await page.getByText('已开始同步历史数据').count()).toBe(0);
    await sheet.getByRole('button', { name: '同步历史数据' }).click();
    await page.getByRole('button', { name: '近90天', exact: true }).last().click();
    await page.getByText('已开始同步历史数据').waitFor();
    // Two requests for two taps, one refused and one taken: the refused import was not sent again
    // by itself.
    const syncs = (await devLog(baseUrl)).filter((l) => l.includes('/device/webhook/strava/history/sync'));
    expect(syncs).toHaveLength(2);

    // A refused disconnect leaves it linked; the accepted one says so after the answer.
    const disconnect = async () => {
      // The sheet's button and the question's button share the label 断开连接, hence `last()` for the
      // second click. Waiting for exactly one question also covers the second call, when the first
      // question may still be leaving the screen.
      await sheet.getByRole('button', { name: '断开连接' }).click();
      await expect.poll(() => page.getByText('确定要断开连接？').count()).toBe(1);
      await page.getByRole('button', { name: '断开连接' }).last().click();
    };
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/device/auth/strava/cancel', ec: 500, em: '断开失败，请稍后再试' },
    });
    await disconnect();
    await page.getByText('断开失败，请稍后再试').waitFor();
    // Checked after the refusal's message has appeared, when the answer is known to have been
    // handled; earlier, the absence would prove nothing.
    expect(await page.getByText('已断开连接').count()).toBe(0);
    await sheet.getByRole('button', { name: '断开连接' }).waitFor();
    await disconnect();
    await page.getByText('已断开连接').waitFor();
    await sheet.getByRole('button', { name: '连接 Strava' }).waitFor();

    // Closing the window keeps the sheet, with no overlay left.
    await sheet.getByRole('button', { name: '连接 Strava' }).click();
    await authWindow(page).frameLocator('iframe').getByText('同意授权').waitFor();
    await saveScreenshot(page, 'strava-auth-window');
    // Closing the window counts as a cancel. It logs `strava 认证取消`, which the last line of this
    // journey looks for, and gives no callback.
    await authWindow(page).getByRole('button', { name: '关闭' }).click();
    await authWindow(page).waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: '连接 Strava' }).waitFor();

    // A callback that says "ec=0" while the back end linked nothing is a failure.
    await page.evaluate(async () => {
      // Set before the tap, since it replaces the answer of the next authorisation. The sheet must
      // not take the callback's `ec=0` as proof of a link.
      (await window.__ridvaneHost.load('webAuth')).answerNext({
        callback: 'ridvane://strava/callback?ec=0&code=forged',
      });
    });
    await sheet.getByRole('button', { name: '连接 Strava' }).click();
    await page.getByText('绑定失败').waitFor();
    // The sheet again, once the first has gone.
    await expect.poll(() => sheet.count()).toBe(1);
    await sheet.getByText('同步 Strava 数据').waitFor();

    // Agreed in the window, without history: linked.
    await sheet.getByText('近30天').click();
    // The exact match keeps this from hitting a longer text that merely contains 不同步.
    await page.getByText('不同步', { exact: true }).click();
    await sheet.getByText('不同步').waitFor();
    await sheet.getByRole('button', { name: '连接 Strava' }).click();
    await authWindow(page).frameLocator('iframe').getByText('同意授权').click();
    await page.getByText('已连接 Strava').waitFor();
    await saveScreenshot(page, 'strava-linked');
    await authWindow(page).waitFor({ state: 'detached' });
    await list.getByRole('button', { name: /Strava.*已连接/ }).waitFor();
    // The window's answer is logged without its query, which carries the code.
    expect(logged.filter((l) => l.startsWith('认证成功'))).toEqual([
      '认证成功，回调 URL: ridvane://strava/callback?…',
      '认证成功，回调 URL: ridvane://strava/callback?…',
    ]);
    // Holds for every console line collected, not just the callback messages, so the code may not
    // slip out through another log.
    expect(logged.some((l) => l.includes('code='))).toBe(false);
    expect(logged).toContain('strava 认证取消');
  },
);

journey(
  'Apple Health: refused while the store says "unknown", linked once access is given',
  async ({ page }) => {
    await given(page, { phone: OWNER.phone });
    const list = await openDataSync(page);
    await list.getByText('Apple 健康').click();
    const sheet = page.getByTestId('data-sync-intro');
    await sheet.getByText('同步 Apple 健康数据').waitFor();
    await saveScreenshot(page, 'apple-intro');
    await sheet.getByRole('button', { name: '连接 Apple 健康' }).click();
    await page.getByText('绑定失败').waitFor();
    await expect.poll(() => sheet.count()).toBe(1);
    await sheet.getByText('同步 Apple 健康数据').waitFor();

    // Taken from the page's clock, before the tap, so that it can be compared with the import's
    // start time further down.
    const since = await page.evaluate(async () => {
      const health = await window.__ridvaneHost.load('healthData');
      // Access is still undecided but will be granted when asked for, so linking has to go through
      // `requestAuthorization`, which is checked in `calls` below.
      health.status = 'notDetermined';
      health.grantsAccess = true;
      return Date.now();
    });
    await sheet.getByRole('button', { name: '连接 Apple 健康' }).click();
    // Notifications are off in this browser: the guide tells what started.
    const guide = page.getByTestId('data-sync-notice-guide');
    await guide.getByText('已开始同步历史数据').waitFor();
    await saveScreenshot(page, 'apple-linked-guide');
    const health = await page.evaluate(async () => {
      const h = await window.__ridvaneHost.load('healthData');
      return { calls: [...h.calls], imports: [...h.imports] };
    });
    expect(health.calls).toContain('requestAuthorization');
    expect(health.imports).toHaveLength(1);
    // The first range, 30 days back.
    expect(since - health.imports[0]!).toBeGreaterThan(29 * 86_400_000);
    // Together the bounds accept a start between 29 and 31 days back, 2,505,600,000 to
    // 2,678,400,000 ms. An exact 30 days comes out slightly short, because `since` was read before
    // the tap.
    expect(since - health.imports[0]!).toBeLessThan(31 * 86_400_000);
  },
);
