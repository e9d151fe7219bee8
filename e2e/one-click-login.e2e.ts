/*
 * Two journeys through the carrier's one-click sign-in: one ends with a signed-in account, the
 * other is refused and ends on the SMS page. Both go through consentAndOpenOneClick, which leads
 * from the consent dialog to the page with the masked number. The order there matters, as the
 * one-click page opens only once the pre-login has been answered.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & { __ridvaneApp: AppHandle };

/** The carrier stand-in's failure switch, read at each of its calls. */
const NIMBAL_LOGIN_FAILS_KEY = 'ridvane_host/nimbal_login_fails';

/** A clean profile: the launch page asks for consent; agreeing starts the carrier pre-login. */
async function consentAndOpenOneClick(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForSelector('#native-splash', { state: 'detached' });
  await waitForStack(page, ['/launch_page']);
  await page.getByText('欢迎使用「Ridvane」').waitFor();
  // With no animations at all, every is true and the wait ends; the picture then shows the dialog
  // at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveScreenshot(page, 'launch-consent');
  await page.getByRole('button', { name: '同意', exact: true }).click();
  expect(await page.evaluate(() => window.__ridvaneApp.kv().getSysBool('kIsShowPrivacyPolicyKey'))).toBe(
    true,
  );
  // The pre-login answers quickly in the browser; the button opens the SMS page until it has.
  await page.waitForFunction(() =>
    (
      window as unknown as { __ridvaneHost: { recorder: { on(channel: string): { done: boolean }[] } } }
    ).__ridvaneHost.recorder
      .on('sdk_nimbal_login.SDKNimbalLoginAPI.requestPreLogin')
      .some((r) => r.done),
  );
  await page.getByRole('button', { name: '登录/注册' }).click();
  await waitForStack(page, ['/launch_page', '/one_click_login_page']);
  await page.getByText('认证服务由中国移动提供').waitFor();
  await page.getByText('138****0000').waitFor();
}

journey(
  'after consent a one-click sign-in through the carrier stand-in signs a new account in',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await consentAndOpenOneClick(page);
    await saveScreenshot(page, 'one-click-page');
    await page.getByRole('checkbox').click();
    // The launch page beneath has a button of the same name, so the last one is taken.
    await page.getByRole('button', { name: '登录/注册' }).last().click();
    // The stack held two pages; a single entry means that sign-in has replaced both.
    await page.waitForFunction(() => window.__ridvaneApp.pageContainer.entries().length === 1);
    const [entry] = await page.evaluate(() =>
      window.__ridvaneApp.pageContainer.entries().map((e) => ({ name: e.name, entry: e.args?.entry })),
    );
    expect(['/ftue_simple_intro_page', '/home_page']).toContain(entry?.name);
    if (entry?.name === '/ftue_simple_intro_page') expect(entry.entry).toBe('registration');
    const user = await page.evaluate(() => {
      const u = window.__ridvaneApp.AppGlobal.getCurrentUser();
      // The values are not known beforehand, so only their presence is returned. Without a user
      // the result is null and the comparison fails.
      return u && { hasId: Boolean(u.userId), hasSession: Boolean(u.sessionId) };
    });
    expect(user).toEqual({ hasId: true, hasSession: true });
  },
);

journey(
  'a carrier refusal at sign-in falls back to the SMS page with the carrier message',
  async ({ page }) => {
    await consentAndOpenOneClick(page);
    // Set only after the pre-login has passed, since an earlier failure could keep the one-click
    // page from opening.
    await page.evaluate((key) => localStorage.setItem(key, '1'), NIMBAL_LOGIN_FAILS_KEY);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '登录/注册' }).last().click();
    // The SMS page takes the place of the one-click page instead of lying over it.
    await waitForStack(page, ['/launch_page', '/login_page']);
    await page.getByText('网络异常或未检测到运营商SIM卡').waitFor();
    await page.getByText('手机号登录/注册').waitFor();
  },
);
