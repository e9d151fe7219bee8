/*
 * Proves that a notification tapped while the app is still starting opens its linked page above
 * the home page. The session is stored first, then `tapWhenPushListens` is planted and the page
 * reloaded, so the tap falls inside a fresh start. The page notes its own stack at the tap, and
 * the journey compares that with the final stack.
 */
import { expect } from 'vitest';
import { baseUrl, openApp } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { RIDER_PHONE } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { keepSignedIn, signedInSession } from './support/sign-in';

interface HostHandle {
  messenger: { setMessageHandler(channel: string, handler: unknown): void };
  standIns: { pushAndroid: { clickNotification(intent: string): Promise<void> } };
}

declare const window: Window & {
  __ridvaneHost: HostHandle;
  __ridvaneApp: AppHandle;
  __stackAtTap?: (string | null)[];
};

/**
 * Before the page's own scripts: once the browser host exists, tap a notification carrying `link` the
 * moment the app installs its push listener, that is during the post-consent start.
 */
function tapWhenPushListens(link: string): void {
  // This function runs in the page: Playwright sends its source there, so it can use its argument
  // and browser globals but no value from this module.
  const channel = 'sdk_nimbal_push.SDKNimbalAndroidPushListenerApi.onNotificationClick';
  const intent = `intent://push#Intent;scheme=ridvane;S.goto=${encodeURIComponent(link)};end`;
  let host: HostHandle | undefined;
  // An accessor catches the moment the host is assigned, before the app can register handlers on
  // it.
  Object.defineProperty(window, '__ridvaneHost', {
    configurable: true,
    get: () => host,
    set(h: HostHandle) {
      host = h;
      const install = h.messenger.setMessageHandler.bind(h.messenger);
      h.messenger.setMessageHandler = (name, handler) => {
        install(name, handler);
        // Passes over other channels, the removal of a handler, and any registration after the
        // first tap.
        if (name !== channel || !handler || window.__stackAtTap) return;
        window.__stackAtTap = window.__ridvaneApp.pageContainer.entries().map((e) => e.name);
        // Deferred to a microtask, so the app's call to register returns before the click reaches
        // it.
        queueMicrotask(() => void h.standIns.pushAndroid.clickNotification(intent));
      };
    },
  });
}

journey('a push tapped on a cold start opens its link on top of the home page', async ({ page }) => {
  await devControl(baseUrl(), { reset: true });
  const session = await signedInSession(baseUrl(), RIDER_PHONE);
  await openApp(page);
  await keepSignedIn(page, session);
  // Init scripts take effect from the next navigation, so this must come before the reload.
  await page.addInitScript(tapWhenPushListens, 'ridvane://notice?from=push');
  await page.reload();
  await page.waitForFunction(
    () => window.__ridvaneApp.pageContainer.entries().some((e) => e.name === '/notice_page'),
    undefined,
    { timeout: 10_000 },
  );
  const { atTap, now } = await page.evaluate(() => ({
    atTap: window.__stackAtTap,
    now: window.__ridvaneApp.pageContainer.entries().map((e) => e.name),
  }));
  // Tapped while the splash page still ran the start-up; the switch to the home page kept the link's page.
  expect(atTap).toEqual(['/']);
  expect(now).toEqual(['/home_page', '/notice_page']);
  await page.getByRole('heading', { name: '通知' }).waitFor();
  await saveScreenshot(page, 'push-link-on-home');
});
