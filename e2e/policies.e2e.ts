import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { recorder: { on(channel: string): { done: boolean }[] } };
};

const topRoute = (page: Page) =>
  page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.name ?? null);

/** Where a policy reads: the plain web view (the launch page's links) or the web kit's container page. */
const VIEWS = {
  plain: { route: '/web_view_page', frame: 'web_view' },
  container: { route: '/qx_webview_page', frame: 'qx_view' },
} as const;

/** Taps the policy's link, reads its page in the frame of the view it opens in, and goes back. */
async function readPolicy(
  page: Page,
  link: string,
  file: string,
  title: string,
  text: string,
  view: keyof typeof VIEWS = 'plain',
): Promise<void> {
  const { route, frame: frameTitle } = VIEWS[view];
  await page.getByText(link, { exact: true }).click();
  await page.waitForFunction(
    (name) => window.__ridvaneApp.pageContainer.entries().at(-1)?.name === name,
    route,
  );
  // A web view page that was just closed may still slide out with its own frame.
  const frame = page.frameLocator(`iframe[title="${frameTitle}"][src$="/quendra/official-website/${file}"]`);
  await frame.getByRole('heading', { level: 1, name: title }).waitFor();
  await frame.getByText(text).first().waitFor();
  // The bar takes the document's title.
  await page.getByRole('heading', { level: 1, name: title }).first().waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await saveScreenshot(page, `policy-${title}`);
  await page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();
  await page.waitForFunction(
    (name) => window.__ridvaneApp.pageContainer.entries().at(-1)?.name !== name,
    route,
  );
}

/**
 * Every policy link on screen owns the middle of each of its lines: a neighbour's widened hit area never
 * covers it. Answers the links whose own words would go to another element.
 */
const linksCoveredByOthers = (page: Page) =>
  page.evaluate(() => {
    const covered: string[] = [];
    for (const link of document.querySelectorAll<HTMLElement>('button')) {
      if (!/^《.*》$/.test(link.textContent ?? '') || link.closest('[inert]')) continue;
      for (const r of link.getClientRects()) {
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !link.contains(hit))
          covered.push(`${link.textContent} → ${hit?.textContent ?? 'nothing'}`);
      }
    }
    return covered;
  });

journey('each policy link opens its page, which reads in the web view', async ({ page }) => {
  await openApp(page);
  await page.getByText('欢迎使用「Ridvane」').waitFor();
  expect(await linksCoveredByOthers(page)).toEqual([]);

  await readPolicy(page, '《用户协议》', 'agreement.html', '用户协议', '本协议是你与 Ridvane 之间');
  await page.getByText('欢迎使用「Ridvane」').waitFor();
  await readPolicy(page, '《隐私政策》', 'privacy.html', '隐私政策', '我们收集你的手机号');
  expect(await page.getByText('浏览器版无法在应用内显示此页面').count()).toBe(0);

  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.waitForFunction(() =>
    window.__ridvaneHost.recorder
      .on('sdk_nimbal_login.SDKNimbalLoginAPI.requestPreLogin')
      .some((r) => r.done),
  );
  await page.getByRole('button', { name: '登录/注册' }).click();
  await waitForStack(page, ['/launch_page', '/one_click_login_page']);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await linksCoveredByOthers(page)).toEqual([]);
  // Signing in before ticking the box asks again, in a dialog of its own links.
  await page.locator('[data-route="/one_click_login_page"]').getByText('登录/注册').click();
  await page.getByRole('button', { name: '同意', exact: true }).waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await linksCoveredByOthers(page)).toEqual([]);
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  // While the dialog fades out, a tap lands on nothing: neither the leaving dialog nor the page beneath it;
  // once it has gone, the page takes taps again.
  const tapReachesSignIn = () =>
    page.evaluate(() => {
      const button = [
        ...document.querySelectorAll<HTMLElement>('[data-route="/one_click_login_page"] button'),
      ].find((b) => b.textContent === '登录/注册')!;
      const r = button.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return button.contains(hit) ? 'page' : hit?.getAttribute('aria-hidden') === 'true' ? 'shield' : 'other';
    });
  expect(await tapReachesSignIn()).toBe('shield');
  await page.waitForFunction(() => document.querySelectorAll('[inert]').length === 1);
  await expect.poll(tapReachesSignIn).toBe('page');
  // The agreement line's links open in the web kit's container page.
  await readPolicy(
    page,
    '《移动认证服务协议》',
    'carrier-mobile.html',
    '中国移动认证服务协议',
    '本机号码认证服务由中国移动提供',
    'container',
  );
  expect(await topRoute(page)).toBe('/one_click_login_page');
});
