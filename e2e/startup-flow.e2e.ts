/*
 * Checks how far a start goes without and with a stored user. Both journeys compare the route
 * stack and the host's record of channel calls: a clean profile must stop at the launch page with
 * the later SDK calls absent, and a stored user must lead to the home page with those calls in a
 * fixed order. The user can be stored only through a running app, so the second journey opens the
 * app once, stores the session and reloads.
 */
import { expect } from 'vitest';
import { baseUrl, openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { RIDER_PHONE } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { keepSignedIn, signedInSession } from './support/sign-in';

declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { recorder: { toJSON(): { channel: string; direction: string }[] } };
};

/** The post-consent start's channels, each with where it first shows in the host's record. */
const POST_SDK_ORDER = [
  'app_boot.APPAPI.initAPP',
  'sdk_nimbal_push.SDKNimbalIOSPushApi.isSupport',
  'app_boot.RidvaneDnsAPI.setup',
  'app_boot.SDKKLSecurityAPI.initSdk',
  'app_boot.SDKKLSecurityAPI.uploadPostBodyInfo',
  'sdk_tarvo.SDKTarvoApi.setUserIdentifier',
  'app_boot.QXConfigAPI.setup',
  'sdk_wechat.WeChatApi.registerApp',
  'app_boot.APPAPI.login',
];

journey('a clean profile goes from the splash page to "/launch_page"', async ({ page }) => {
  await openApp(page);
  await waitForStack(page, ['/launch_page']);
  await page.waitForSelector('#native-splash', { state: 'detached' });
  const channels = await page.evaluate(() => window.__ridvaneHost.recorder.toJSON().map((r) => r.channel));
  // The splash page drew and told the native side; no SDK of the post-consent stage was started.
  expect(channels).toContain('app_boot.SplashRendered.uiFirstFrameRendered');
  expect(channels).not.toContain('app_boot.APPAPI.initAPP');
  expect(channels).not.toContain('app_boot.APPAPI.login');
});

journey(
  'with a stored user the post-consent start runs once, in its order, and "/home_page" opens',
  async ({ page }) => {
    // The reset comes before the sign-in, so the session is issued by the back end in its fresh
    // state.
    await devControl(baseUrl(), { reset: true });
    const session = await signedInSession(baseUrl(), RIDER_PHONE);
    await openApp(page);
    await waitForStack(page, ['/launch_page']);
    await keepSignedIn(page, session, '骑行者');
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await page.getByRole('tablist', { name: '底部导航' }).waitFor();
    // Login is the last channel of the expected order; reading the record before it appears could
    // miss calls still to come.
    await page.waitForFunction(() =>
      window.__ridvaneHost.recorder.toJSON().some((r) => r.channel === 'app_boot.APPAPI.login'),
    );
    const channels = await page.evaluate(() =>
      window.__ridvaneHost.recorder
        .toJSON()
        .filter((r) => r.direction === 'app-to-native')
        .map((r) => r.channel),
    );
    // Takes the first position of each channel, or -1 if it was never called. Other calls may lie
    // in between, as only the relative order counts.
    const firstAt = POST_SDK_ORDER.map((c) => channels.indexOf(c));
    // This must hold before the order is judged: positions such as -1, 0, 1 are sorted too, so a
    // missing first call would pass the next check. The recorded channels are printed on failure.
    expect(
      firstAt.every((i) => i >= 0),
      JSON.stringify(channels),
    ).toBe(true);
    expect([...firstAt].sort((a, b) => a - b)).toEqual(firstAt);
    expect(channels.filter((c) => c === 'app_boot.APPAPI.initAPP')).toHaveLength(1);
    await saveScreenshot(page, 'startup-flow-home');
  },
);
