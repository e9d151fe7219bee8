import type { Page } from 'playwright-core';
import { baseUrl, waitForStack } from './app';
import type { AppHandle } from './app-handle';
import { devControl } from './dev-control';
import { openLaunchPage, smsCodePath } from './sign-in';
import { push, type RouteName } from './stack';

declare const window: Window & { __ridvaneApp: AppHandle };

/** The seeded rider 10001 "骑行者", who signs in to the home page. */
export const RIDER_PHONE = '13800138000';

export interface GivenApp {
  /** Who signs in: a seeded account of the fixtures; the rider 10001 by default. */
  phone?: string;
  /** false: nobody signs in and the app stays on the launch page, consent not yet given. true by default. */
  signedIn?: boolean;
  /** A page pushed over the start page, with `args`; `given` waits until it is on top. */
  at?: RouteName;
  args?: Record<string, unknown>;
  /**
   * false keeps the dev back end's data as it stands (only the phones' code counts are forgotten); by default
   * it goes back to its fixtures.
   */
  reset?: boolean;
  /** Failures and delays armed on the dev back end (as `devControl` takes them) before the app opens. */
  arm?: readonly unknown[];
}

/**
 * The start of a journey that does not test the start itself: the dev back end back at its fixtures, the
 * app opened in the journey's clean profile with the launch page's consent given, signed in by SMS code
 * through the sign-in page's own state holder (the page itself is left out) and on "/home_page"; then
 * `at` pushed. The carrier's one-click sign-in is switched to fail, so that "登录/注册" opens the SMS page.
 */
export async function given(page: Page, app: GivenApp = {}): Promise<void> {
  const { phone = RIDER_PHONE, signedIn = true, at, args, reset = true, arm = [] } = app;
  // Without a reset the phone may have had a code a moment ago: the code limits start afresh all the same.
  await devControl(baseUrl(), reset ? { reset: true } : { forgetSmsCounts: true });
  for (const rule of arm) await devControl(baseUrl(), rule);
  await openLaunchPage(page);
  if (signedIn) {
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The code is read in the page from the dev back end that serves it, as `smsCode` reads it.
    await page.evaluate(
      ([p, path]) =>
        window.__ridvaneApp.signInBySms(p, async () => {
          for (let i = 0; i < 50; i++) {
            const { code } = (await (await fetch(path)).json()) as { code: string | null };
            if (code) return code;
            await new Promise((r) => setTimeout(r, 100));
          }
          throw new Error(`no SMS code for ${p}`);
        }),
      [phone, smsCodePath(phone)] as const,
    );
    await waitForStack(page, ['/home_page']);
  }
  if (at) {
    await push(page, at, args);
    await page.waitForFunction((n) => {
      const entries = window.__ridvaneApp.pageContainer.entries();
      return entries.at(-1)?.name === n;
    }, at);
  }
}
