/*
 * Checks what a user of the keyboard or a screen reader meets: the tab order, where focus lands
 * and returns, when the focus ring is drawn, and the names and roles of dialogs and lists. The
 * helpers run in the page and read document.activeElement or computed styles, so a check sees what
 * the browser really holds. Focus that comes back after a page or sheet closes is polled, as it
 * may arrive later than the closing itself.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed, waitForStack } from './support/app';
import { given } from './support/given';
import { bottomBar, bottomTab, openDiscover } from './support/home';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { openLaunchPage } from './support/sign-in';
import { push } from './support/stack';

declare const window: Window & {
  __ridvaneHost: { load(name: string): Promise<{ permission: string }> };
};

/** A check retried until it holds; a busy machine may take a while. */
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });

/** Whether the element has the document's focus. */
const focused = (el: Locator) => el.evaluate((node) => node === document.activeElement);

/** The accessible name of what has the focus: its label, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is the body, and the name becomes the body's whole text.
    // A lost focus therefore fails the comparison instead of passing as an empty name.
    const el = document.activeElement as HTMLElement | null;
    // The fallback to the text is taken only when there is no aria-label; a label that is present
    // but empty gives an empty name.
    return (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
  });

/** The focused element's outline, as drawn: "none" or its style and width. */
const ring = (el: Locator) =>
  el.evaluate((node) => {
    const s = getComputedStyle(node);
    // The style decides first, so a width reported for an outline that is not drawn cannot change
    // the answer.
    return s.outlineStyle === 'none' ? 'none' : `${s.outlineStyle} ${s.outlineWidth}`;
  });

journey('Tab walks the bottom bar in the order it stands: 首页 动态 记录 团队 我', async ({ page }) => {
  await given(page);
  await bottomTab(page, '首页').focus();
  const order = [await focusedName(page)];
  // One name is read before the loop and one after each of four presses, five in all. This needs
  // every tab to be a Tab stop of its own, not one stop for the whole bar with arrow keys inside
  // it.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual(['首页', '动态', '记录', '团队', '我']);
  // Still one bar of tabs, 记录 never the selected one.
  await expect(bottomBar(page).getByRole('tab').count()).resolves.toBe(5);
  await expect(bottomTab(page, '记录').getAttribute('aria-selected')).resolves.toBe('false');
});

journey(
  'a club page puts its bar first: 返回 is one Shift+Tab from where the page opens',
  async ({ page }) => {
    await given(page);
    await bottomTab(page, '团队').click();
    await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '俱乐部' }).click();
    const name = page.getByTestId('club-item').getByText('西湖骑行俱乐部');
    await name.waitFor();
    const row = page
      .getByTestId('club-item')
      .filter({ hasText: '西湖骑行俱乐部' })
      .getByRole('button')
      .first();
    // Opened with the keyboard rather than a click, so that focus has a definite place to return
    // to when the page closes.
    await row.focus();
    await page.keyboard.press('Enter');
    const detail = page.getByTestId('club-details-page');
    const heading = detail.getByRole('heading', { level: 1, name: '西湖骑行俱乐部' });
    // The page puts focus on its heading when it opens. The Shift+Tab below counts from there, so
    // the focus must have arrived first.
    await poll(() => focused(heading)).toBe(true);
    expect(await page.title()).toBe('西湖骑行俱乐部');
    // The bar comes first: 返回 just before the heading, its other controls just after, then the page.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('返回');
    const order: string[] = [];
    // The walk starts on 返回. The heading is not among the names that follow: it takes focus from
    // the page but is no Tab stop.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      order.push(await focusedName(page));
    }
    expect(order).toEqual(['分享', '更多', '俱乐部头像']);
    await detail.getByRole('button', { name: '返回' }).focus();
    await page.keyboard.press('Enter');
    await waitForClosed(page);
    await waitForStack(page, ['/home_page']);
    // Closing gives the focus back to the row that opened the page, so a keyboard user goes on
    // from the same place in the list.
    await poll(() => focused(row)).toBe(true);
  },
);

journey(
  'text fields and the feed show a focus ring to a keyboard user, and none to a tap',
  async ({ page }) => {
    await given(page);
    await openDiscover(page);
    const scroller = page
      .getByTestId('moment-list-page_maintab_feedlist_discover')
      .getByTestId('moment-feed-scroller');
    // A scripted focus does not tell how the user got there. The key press before it makes the
    // keyboard the last input used, which is what the ring depends on.
    await page.keyboard.press('Tab');
    await scroller.focus();
    await expect(ring(scroller)).resolves.toBe('solid 2px');
    await saveScreenshot(page, 'keyboard-feed-ring');

    await push(page, '/searchPage', { from: '', index: 0 });
    const box = page.getByTestId('search-page').getByRole('searchbox', { name: '搜索' });
    await box.click();
    // Checked on its own because browsers by default treat a focused text field as :focus-visible
    // even after a click.
    await expect(ring(box)).resolves.toBe('none');
    // Away by Tab and back by Shift+Tab: now the field shows where the keys are.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await poll(() => focused(box)).toBe(true);
    await expect(ring(box)).resolves.toBe('solid 2px');
    await saveScreenshot(page, 'keyboard-field-ring');
    // The field already has the focus, so this click moves none: the ring has to go because the
    // input changed from keys to pointer.
    await box.click();
    await expect(ring(box)).resolves.toBe('none');
  },
);

journey(
  'the location settings sheet is named by its own title, not by 签到 that opened it',
  async ({ page }) => {
    await given(page);
    const card = page.getByTestId('check-in-strip').getByTestId('check-in-card').first();
    await card.waitFor();
    await page.evaluate(async () => {
      // The permission is changed in the running page before the button is pressed, so that 签到
      // leads to the settings sheet.
      const perm = await window.__ridvaneHost.load('locationPermission');
      perm.permission = 'deniedForever';
    });
    const checkIn = card.getByRole('button', { name: '签到' });
    await checkIn.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '获取精确位置权限' });
    await sheet.waitFor();
    await saveScreenshot(page, 'keyboard-location-sheet');
    // Names match as substrings here, so a dialog whose title merely contained 签到 would be counted
    // too.
    await expect(page.getByRole('dialog', { name: '签到' }).count()).resolves.toBe(0);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await poll(() => focused(checkIn)).toBe(true);
  },
);

journey('the feed and the comments are lists; a comment avatar is named by its writer', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  const feed = page.getByTestId('moment-list-page_maintab_feedlist_discover');
  const list = feed.getByRole('list').first();
  await list.getByRole('listitem').first().waitFor();
  // Exactly one card in the first item: a single item wrapped around the whole feed would count
  // more as soon as two cards are built.
  await expect(list.getByRole('listitem').first().getByTestId('moment-card').count()).resolves.toBe(1);

  await push(page, '/feed_detail_page', { momentId: 'm14', openComment: true });
  const sheet = page.getByTestId('comment-sheet');
  // Narrowed to a comment that has replies, since the nested list checked further down exists only
  // there.
  const entry = sheet
    .getByRole('listitem')
    .filter({ has: page.getByTestId('comment-replies') })
    .first();
  await entry.waitFor({ timeout: 10_000 });
  // In a comment the first button is the avatar and the second carries the writer's name. The
  // expected label is read from the page, not fixed here.
  const writer = (await entry.locator('button').nth(1).textContent())?.trim() ?? '';
  // Without this, an empty name and an empty label would agree and the next check would prove
  // nothing.
  expect(writer).not.toBe('');
  await expect(entry.locator('button').first().getAttribute('aria-label')).resolves.toBe(writer);
  // Its replies are a list of their own, each reply's avatar named too.
  const reply = entry.getByRole('list').getByRole('listitem').first();
  await expect(reply.getByRole('button').first().getAttribute('aria-label')).resolves.not.toBe('');
});

journey('Escape leaves the consent dialog open until it is answered', async ({ page }) => {
  await openLaunchPage(page);
  const consent = page.getByRole('dialog', { name: '欢迎使用「Ridvane」' });
  await consent.waitFor();
  await page.keyboard.press('Escape');
  // A dialog that stays gives no event to wait for, so one that wrongly closes gets 300 ms to do
  // so before the count.
  await page.waitForTimeout(300);
  await expect(consent.count()).resolves.toBe(1);
  // Without exact, the name would also match a longer label that contains 同意.
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await consent.waitFor({ state: 'detached' });
  await waitForStack(page, ['/launch_page']);
});
