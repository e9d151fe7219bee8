/*
 * Checks how the running app takes in things from outside: a shared ride file and a link. What
 * arrives before a start is planted in sessionStorage or in the address and then picked up by a
 * page load, while arrivals during a run go through the 'incoming' host object. The planting
 * therefore has to come before the reload or navigation. Results are read from the page stack and
 * the visible sheet.
 */
import { expect } from 'vitest';
import { baseUrl, openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

interface IncomingHost {
  sendLink(link: string): Promise<void>;
  shareFiles(files: { name: string; bytes: Uint8Array }[]): Promise<string[]>;
  sendMediaEvent(text: string | null): Promise<void>;
}

declare const window: Window & {
  __ridvaneApp: AppHandle & { files(): { write(path: string, bytes: Uint8Array): Promise<void> } };
  __ridvaneHost: { load(name: 'incoming'): Promise<IncomingHost> };
};

/**
 * Keeps entries of kind 'page' only, so an open sheet does not break an exact comparison of page
 * names.
 */
const stack = (page: import('playwright-core').Page) =>
  page.evaluate(() =>
    window.__ridvaneApp.pageContainer
      .entries()
      .filter((e) => e.kind === 'page')
      .map((e) => e.name),
  );

journey(
  'a FIT file shared before the home page opens the upload sheet there and uploads',
  async ({ page }) => {
    await given(page);
    await page.evaluate(async () => {
      const body = new TextEncoder().encode('.FIT dev activity file');
      // 184,320 bytes is 180 KB; the text fills the start and the rest stays zero.
      const bytes = new Uint8Array(184_320);
      bytes.set(body);
      await window.__ridvaneApp.files().write('/inbox/morning ride.fit', bytes);
      sessionStorage.setItem(
        'ridvane_host/pending_share',
        JSON.stringify([{ path: '/inbox/morning ride.fit' }]),
      );
    });
    // sessionStorage outlives a reload in the same tab, so the new start finds the pending entry.
    await page.reload();
    await waitForStack(page, ['/home_page']);
    const sheet = page.getByTestId('fit-upload-sheet');
    await sheet.waitFor();
    await expect(sheet.getByText('morning ride.fit')).toBeTruthy();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'media-fit-sheet');

    // Set up before the click, since a request that has already gone out would not be seen.
    const recorded = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/quendra/api/sport/upload/fit',
    );
    await page.getByRole('button', { name: '上传', exact: true }).click();
    await recorded;
    await page.getByText('上传成功，运动记录生成后会通知你').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await saveScreenshot(page, 'media-fit-uploaded');

    // A malformed share event changes nothing.
    await page.evaluate(async () => {
      const incoming = await window.__ridvaneHost.load('incoming');
      await incoming.sendMediaEvent('{not json');
      await incoming.sendMediaEvent('[{"path":""}]');
    });
    // An absent sheet gives nothing to wait for; without the pause the count could be 0 simply
    // because it came too early.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('fit-upload-sheet').count()).toBe(0);

    // A file shared while the app runs opens the sheet at once.
    await page.evaluate(async () => {
      const incoming = await window.__ridvaneHost.load('incoming');
      await incoming.shareFiles([{ name: 'evening.fit', bytes: new Uint8Array(2048) }]);
    });
    await page.getByTestId('fit-upload-sheet').getByText('evening.fit').waitFor();
  },
);

journey(
  'a start link of the bare scheme runs the intent extra after 3 s, later links after 1 s',
  async ({ page }) => {
    await given(page);
    await page.evaluate(() => sessionStorage.setItem('ridvane_host/intent_goto', 'ridvane://notice'));
    const started = Date.now();
    await page.goto(new URL('/?link=ridvane://', baseUrl()).href);
    await waitForStack(page, ['/home_page']);
    // Waits until 2.4 s after the start, whatever the load took: after a 900 ms load another 1500
    // ms, after 3 s none.
    await page.waitForTimeout(Math.max(0, 2400 - (Date.now() - started)));
    expect(await stack(page)).toEqual(['/home_page']);
    await waitForStack(page, ['/home_page', '/notice_page']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'media-link-intent-extra');

    await page.goBack();
    await waitForStack(page, ['/home_page']);
    const sent = Date.now();
    await page.evaluate(async () =>
      (await window.__ridvaneHost.load('incoming')).sendLink('ridvane://notice_follow'),
    );
    await page.waitForFunction(() => window.__ridvaneApp.pageContainer.entries().length > 1);
    // Only a lower bound is checked, as a slow machine can only add time; 900 leaves 100 ms of
    // slack under the second.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(900);
  },
);

journey('a start link is dropped while nobody is signed in', async ({ page }) => {
  await openApp(page, '/?link=ridvane://notice');
  await waitForStack(page, ['/launch_page']);
  // Outlasts the 3 s start delay, so a link that was merely late would show up in the stack.
  await page.waitForTimeout(3600);
  expect(await stack(page)).toEqual(['/launch_page']);
});
