/*
 * Drives the in-app banner through the page's own app handle in two states. Signed in, a page is
 * pushed under a showing banner and a tap must lead to the notices; signed out, the same tap must
 * only remove it. Both journeys end by reading the tracker's recorded calls, where the event of
 * showing has to come before the event of the tap.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { trackerCalls } from './support/exposures';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

interface HostHandle {
  recorder: { toJSON(): { channel: string; args: unknown }[] };
}

/**
 * Types the globals for the callbacks that run inside the page; the test process itself has
 * neither of them.
 */
declare const window: Window & { __ridvaneHost: HostHandle; __ridvaneApp: AppHandle };

/** The banner's analytics clicks, as the tracker's channel carried them. */
const bannerClicks = async (page: Page) =>
  (await trackerCalls(page, 'click'))
    .map((args) => {
      const [event, , params] = args as [string, string, Record<string, unknown>];
      return [event, params.scene, params.title];
    })
    .filter(([event]) => event === 'recived_inner_push' || event === 'inner_push_click');

journey('the in-app banner stays above a later page and its tap opens the notices', async ({ page }) => {
  await given(page);
  await page.evaluate(async () =>
    (await window.__ridvaneApp.banner()).show('骑友赞了你', '快去看看吧', undefined, '', 'im'),
  );
  const banner = page.getByTestId('in-app-banner');
  await banner.waitFor();
  await push(page, '/setting_page');
  // Home and the settings page make two entries, so the banner is no entry of the stack itself.
  // The hit test below means something only once the later page is there.
  await page.waitForFunction(() => window.__ridvaneApp.pageContainer.entries().length === 2);
  // The top of the screen is the banner's, not the new page's.
  const box = (await banner.boundingBox())!;
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="in-app-banner"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await saveScreenshot(page, 'in-app-banner-above-page');
  await banner.click();
  await page.waitForFunction(() =>
    window.__ridvaneApp.pageContainer.entries().some((e) => e.name === '/notice_page'),
  );
  // Read once without a retry: by the time the notice page is an entry, the banner must already be
  // gone.
  expect(await banner.count()).toBe(0);
  expect(await bannerClicks(page)).toEqual([
    ['recived_inner_push', 'im', '骑友赞了你'],
    ['inner_push_click', 'im', '骑友赞了你'],
  ]);
});

journey('signed out, a tapped banner is only dismissed and tracked', async ({ page }) => {
  await openApp(page);
  await waitForStack(page, ['/launch_page']);
  await page.evaluate(async () => (await window.__ridvaneApp.banner()).show('系统通知', ''));
  const banner = page.getByTestId('in-app-banner');
  // The click itself waits until the banner is visible and has stopped moving, so no separate wait
  // comes before it.
  await banner.click();
  await banner.waitFor({ state: 'detached' });
  // Named entries only: the launch page's consent dialog may have come up meanwhile.
  const after = await page.evaluate(() =>
    window.__ridvaneApp.pageContainer
      .entries()
      .map((e) => e.name)
      .filter((name) => name !== undefined),
  );
  expect(after).toEqual(['/launch_page']);
  expect(await bannerClicks(page)).toEqual([
    ['recived_inner_push', '', '系统通知'],
    ['inner_push_click', '', '系统通知'],
  ]);
});
