import { expect } from 'vitest';
import { baseUrl, openApp } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { exposures } from './support/exposures';
import { RIDER_PHONE } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { keepSignedIn, signedInSession } from './support/sign-in';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

journey(
  'a cold start on a clean profile drops the launch screen and goes on to "/launch_page"',
  async ({ page }) => {
    await openApp(page);
    await page.waitForSelector('#native-splash', { state: 'detached' });
    await page.waitForFunction(() =>
      window.__ridvaneApp.pageContainer.entries().some((e) => e.name === '/launch_page'),
    );
    // The consent dialog may already be open above it.
    const stack = await page.evaluate(() =>
      window.__ridvaneApp.pageContainer
        .entries()
        .filter((e) => e.kind === 'page')
        .map((e) => e.name),
    );
    expect(stack).toEqual(['/launch_page']);
    // The splash page's time on screen is counted like every page's, once the launch page is over it.
    await expect.poll(() => exposures(page)).toContain('splash_page < ');
    await saveScreenshot(page, 'startup-splash');
  },
);

journey('a user stored through the app survives a reload', async ({ page }) => {
  await devControl(baseUrl(), { reset: true });
  const session = await signedInSession(baseUrl(), RIDER_PHONE);
  await openApp(page);
  await page.waitForSelector('#native-splash', { state: 'detached' });
  await keepSignedIn(page, session, '骑行者');
  await page.reload();
  await page.waitForSelector('#native-splash', { state: 'detached' });
  const user = await page.evaluate(() => {
    const u = window.__ridvaneApp.AppGlobal.getCurrentUser();
    return u && { userId: u.userId, sessionId: u.sessionId, nickname: u.nickname };
  });
  expect(user).toEqual({ ...session, nickname: '骑行者' });
});

journey('a page not built yet opens as a placeholder and the back button pops it', async ({ page }) => {
  await openApp(page);
  await page.waitForSelector('#native-splash', { state: 'detached' });
  await page.waitForFunction(() => window.__ridvaneApp.pageContainer.entries()[0]?.name === '/launch_page');
  // The launch page has shown what it shows first (its privacy dialog) once the network is quiet.
  await page.waitForLoadState('networkidle');
  const below = await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().length);
  // The IM test page is a placeholder outside development builds unless a tester switches it on.
  await push(page, '/message_page', { conversation: {}, from: '' });
  await page.getByText('页面建设中').waitFor();
  await page.getByText('/message_page').waitFor();
  await saveScreenshot(page, 'startup-placeholder');
  await page.goBack();
  await page.waitForFunction((n) => window.__ridvaneApp.pageContainer.entries().length === n, below);
  expect(
    await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().map((e) => e.name)),
  ).not.toContain('/message_page');
  // A name outside the route table, as a stale link would give: pushed untyped on purpose.
  await page.evaluate(() => void window.__ridvaneApp.pageContainer.push('/no_such_page'));
  await page.getByText('No route, please check the route').waitFor();
});
