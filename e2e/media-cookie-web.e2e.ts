/*
 * Follows one user through the virtual-sport site, which the app shows in an iframe: sign in,
 * leave, come back after the browser's cookies are cleared, then fetch activity files. The steps
 * build on each other, as the restored sign-in depends on the token the app stored earlier. Toasts
 * and the upload sheet belong to the app's page, while the links and the sign-in state are looked
 * up inside the iframe.
 */
import { expect } from 'vitest';
import { baseUrl, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { recordToasts } from './support/toasts';

declare const window: Window & { __ridvaneApp: AppHandle };

/**
 * Opens the site over the home page and returns a locator for the iframe's content. The address is
 * made absolute from the test server's base, and last() picks the newest iframe should an earlier
 * one still be in the host.
 */
async function openSite(page: import('playwright-core').Page) {
  await push(page, '/cookie_web_view_page', {
    from: 'page_data_sync',
    url: new URL('/dev-virtual/', baseUrl()).href,
    title: null,
  });
  await waitForStack(page, ['/home_page', '/cookie_web_view_page']);
  return page.locator('[data-testid="web-view-host"] iframe').last().contentFrame();
}

journey(
  'the virtual-sport site keeps its sign-in, stays inside the site and takes its FIT files to the sheet',
  async ({ page, context }) => {
    await given(page);
    let site = await openSite(page);
    await site.getByRole('button', { name: '登录' }).click();
    await site.getByText('已登录：rider-1001').waitFor();
    await page.getByRole('heading', { name: 'Virtual Ride' }).waitFor();
    await saveScreenshot(page, 'media-cookie-signed-in');

    // Leaving keeps the cookies; the browser then forgets its own, and the reopened page restores them.
    await page.getByRole('button', { name: '返回' }).click();
    await waitForStack(page, ['/home_page']);
    // Read from the app's per-user store, not from the browser's cookies, so a match shows that
    // the app itself kept the token. It is polled because the write may end after the page has
    // left the stack.
    const kept = () =>
      page.evaluate(() =>
        (
          window.__ridvaneApp.kv() as unknown as { getUserString(k: string): string | undefined }
        ).getUserString('saved_cookie_whoosh_token'),
      );
    await expect.poll(kept).toMatch(/"value":"tok-\d+"/);
    await context.clearCookies();
    site = await openSite(page);
    await site.getByText('已登录：rider-1001').waitFor();
    await saveScreenshot(page, 'media-cookie-restored');

    // A blocked host is not followed; a 6 MB file is ignored.
    await site.getByRole('link', { name: '分享到 X' }).click();
    await site.getByRole('link', { name: '下载 FIT' }).nth(1).click();
    // Neither click has a visible effect to wait for. Half a second gives a wrong navigation or an
    // unwanted sheet time to show before the two checks below.
    await page.waitForTimeout(500);
    await site.getByText('已登录：rider-1001').waitFor();
    expect(await page.getByTestId('fit-upload-sheet').count()).toBe(0);

    // The wait is set up before the click and awaited after it; a request sent at once would
    // otherwise be missed.
    const fetched = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().includes('/dev-virtual/activities/ride-0412.fit'),
    );
    await site.getByRole('link', { name: '下载 FIT' }).first().click();
    await fetched;
    const sheet = page.getByTestId('fit-upload-sheet');
    await sheet.getByText('ride-0412.fit').waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'media-cookie-fit-sheet');
    // Every toast is kept, so a failed upload names itself and a quickly replaced toast still counts.
    const toasts = await recordToasts(page);
    await page.getByRole('button', { name: '上传', exact: true }).click();
    // The toast comes only when the upload has gone through, so this poll gets 30 s instead of the
    // short default.
    await expect.poll(toasts, { timeout: 30_000 }).toContain('上传成功，运动记录生成后会通知你');
    await sheet.waitFor({ state: 'detached' });
  },
);
