import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed, waitForStack } from './support/app';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { bottomTab, momentCard, openDiscover } from './support/home';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

/** A check retried until it holds; a busy machine may take a while. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });

/** Whether the element has the document's focus. */
const focused = (el: Locator) => el.evaluate((node) => node === document.activeElement);

/** The accessible name and role of what has the focus, as a screen reader announces it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el
      ? `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}`
      : null;
  });

journey(
  'a toast is read out: its text is in a live region of the accessibility tree',
  async ({ page, baseUrl }) => {
    await given(page);
    // The live regions are there before any toast, empty, and not hidden from assistive tech.
    const polite = page.getByRole('status').and(page.locator('[aria-live="polite"]'));
    const assertive = page.getByRole('alert').and(page.locator('[aria-live="assertive"]'));
    await expect(polite.count()).resolves.toBe(1);
    await expect(assertive.count()).resolves.toBe(1);

    // A back on home asks for a second one, politely.
    await page.goBack({ waitUntil: 'commit' });
    await poll(() => polite.ariaSnapshot()).toContain('再按一次退出应用');
    await saveScreenshot(page, 'screen-reader-toast');
    await expect(assertive.ariaSnapshot()).resolves.not.toContain('再按一次退出应用');
    await page.getByText('再按一次退出应用').waitFor({ state: 'detached' });

    // The server's refusal is a failure: it is read out at once.
    await bottomTab(page, '团队').click();
    await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '俱乐部' }).click();
    const row = page.getByTestId('club-item').filter({ hasText: '西湖骑行俱乐部' });
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/club/detail', ec: 30003, em: '俱乐部不存在或已解散' },
    });
    await row.getByText('西湖骑行俱乐部').click();
    await poll(() => assertive.ariaSnapshot()).toContain('俱乐部不存在或已解散');
    await waitForStack(page, ['/home_page']);
  },
);

journey(
  'a page names itself and takes the focus as it opens; back gives the focus to the card that opened it',
  async ({ page }) => {
    await given(page);
    expect(await page.title()).toBe('Ridvane');
    await openDiscover(page);

    // A keyboard user opens the moment from its card.
    const card = momentCard(page, 'm2').getByRole('button').first();
    await card.focus();
    const cardName = await focusedName(page);
    await page.keyboard.press('Enter');
    const detail = page.locator('[data-route="/feed_detail_page"]');
    const heading = detail.getByRole('heading', { level: 1 });
    await heading.waitFor();
    const title = (await heading.textContent())?.trim() ?? '';
    expect(title).not.toBe('');
    await poll(() => page.title()).toBe(title);
    await poll(() => focused(heading)).toBe(true);
    // What a screen reader finds: the page's heading by its name, at level 1.
    await expect(detail.ariaSnapshot()).resolves.toContain(`heading "${title}" [level=1]`);
    await saveScreenshot(page, 'screen-reader-page-opened');

    await detail.getByRole('button', { name: '返回' }).first().focus();
    await page.keyboard.press('Enter');
    await waitForClosed(page);
    await poll(() => focused(card)).toBe(true);
    expect(await focusedName(page)).toBe(cardName);
    expect(await page.title()).toBe('Ridvane');

    // The same from the me tab's settings button, and back by the browser's back.
    await bottomTab(page, '我').click();
    const settings = page.getByRole('button', { name: '设置', exact: true }).first();
    await settings.focus();
    await page.keyboard.press('Enter');
    const settingsPage = page.locator('[data-route="/setting_page"]');
    await poll(() => page.title()).toBe('设置');
    await poll(() => focused(settingsPage.getByRole('heading', { level: 1, name: '设置' }))).toBe(true);
    await page.goBack();
    await waitForClosed(page);
    await poll(() => focused(settings)).toBe(true);
    expect(await page.title()).toBe('Ridvane');
  },
);
