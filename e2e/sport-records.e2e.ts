/*
 * Checks the list of sport records in its two places: as a page pushed for a given user, and
 * inside the me tab of the signed-in user. The journeys cover loading a month on demand, the
 * pinned title of a past month, a failed load, deleting records and the empty view. Both places
 * use the same test ids and may be in the document together, so locators are scoped to one of them
 * where it matters. Request counts come from the dev back end's log and are compared before and
 * after a tap.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

async function openRecords(page: Page, userId: string): Promise<void> {
  await push(page, '/user_all_sport_record_page', {
    userId,
    from: 'goto',
  });
  // The last match is taken because the same words may also stand on a page below the pushed one.
  await page.getByText('全部运动记录').last().waitFor();
}

/**
 * Counts each log line that names the path, whichever list on whichever page asked for it. That is
 * why the journey below waits for the hidden me tab before it takes its starting count.
 */
const feedCalls = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes('/userSportProfile/feeds')).length;

journey('sport records list months newest first with the first one open', async ({ page, baseUrl }) => {
  await given(page);
  await openRecords(page, '10001');
  // The home page's me tab holds a records list of its own: look only at the pushed page.
  const records = page.locator('[data-route="/user_all_sport_record_page"]');
  const months = records.getByTestId('sport-record-month');
  await months.getByTestId('sport-record-card').first().waitFor();
  expect(await months.count()).toBeGreaterThanOrEqual(14);
  await page.getByText('按关键词、日期、类型搜索').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'sport-records-first-month');

  // A closed month asks once; closing and reopening it asks nothing more. The home page builds its
  // hidden me tab a few seconds in, and its records list asks for its first month: let that be done.
  await page
    .getByTestId('me-tab-page')
    .getByTestId('sport-record-month')
    .first()
    .waitFor({ state: 'attached' });
  const second = months.nth(1);
  const before = await feedCalls(baseUrl);
  await second.getByRole('button').first().click();
  await second.getByTestId('sport-record-card').first().waitFor();
  // The first card is already visible here, so the month's request has been logged.
  expect(await feedCalls(baseUrl)).toBe(before + 1);
  await second.getByRole('button').first().click();
  await second.getByTestId('sport-record-card').first().waitFor({ state: 'detached' });
  await second.getByRole('button').first().click();
  await second.getByTestId('sport-record-card').first().waitFor();
  // The cards came back after the second opening while the count stood still: they were kept from
  // the first load.
  expect(await feedCalls(baseUrl)).toBe(before + 1);

  // Last year's top month carries the year.
  const year = String((await page.evaluate(() => new Date().getFullYear())) - 1);
  const band = records.getByText(year, { exact: true }).first();
  await band.scrollIntoViewIfNeeded();
  await band.waitFor();
  await saveScreenshot(page, 'sport-records-past-year');

  // Opened and pushed under the top, that month pins with "月·" and its year once its band has folded.
  const at = await months.evaluateAll(
    (els, y) => els.findIndex((e) => [...e.querySelectorAll('div')].some((d) => d.textContent === y)),
    year,
  );
  const top = months.nth(at);
  const titleOf = async () => (await top.getByRole('button').first().textContent()) ?? '';
  // Opens up to four months so that there is enough height below the band to scroll it under the
  // top. With `at` 10 and 12 months in all, only 10 and 11 are opened.
  for (let i = at; i < Math.min(at + 4, await months.count()); i++) {
    await months.nth(i).getByRole('button').first().click();
    await months.nth(i).getByTestId('sport-record-card').first().waitFor();
  }
  // Keeps the month's number while the title is still short: "12月5次" gives "12". It is checked at
  // once, since a missing number would otherwise end up as the word "undefined" in the pattern
  // below.
  const monthNo = /^(\d+)月\d+次/.exec(await titleOf())?.[1];
  expect(monthNo).toBeTruthy();
  const list = records.getByTestId('all-sport-records');
  await list.evaluate(
    (el, month) => {
      // The distance from the list's top edge to the month's. With tops at 500 and 100 the list
      // scrolls by 400 + 20, which leaves the month starting 20 pixels above the edge.
      const shift = month.getBoundingClientRect().top - el.getBoundingClientRect().top;
      el.scrollTop += shift + 20;
    },
    await top.elementHandle(),
  );
  // Half folded, the band has faded and the title is still short.
  await expect
    .poll(() => top.getByText(year, { exact: true }).evaluate((el) => getComputedStyle(el).opacity))
    .not.toBe('1');
  expect(await titleOf()).toMatch(/^\d+月\d+次/);
  // Together with the first 20 this puts the month's top 80 pixels above the edge, far enough for
  // the band to fold.
  await list.evaluate((el) => {
    el.scrollTop += 60;
  });
  // For month 12 of 2024 the title must now begin like "12月·20245次", the count following the year
  // directly in the text.
  await expect.poll(titleOf).toMatch(new RegExp(`^${monthNo}月·${year}\\d+次`));
  await saveScreenshot(page, 'sport-records-pinned-past-month');

  // A failed month load toasts and leaves the month closed.
  const past = months.nth(3);
  // Set right before the tap, after the earlier loads are done, so that the failure meets this
  // month's request and no other.
  await devControl(baseUrl, {
    failNext: { path: '/quendra/api/userSportProfile/feeds', ec: 500, em: '服务繁忙' },
  });
  await past.getByRole('button').first().click();
  await page.getByText('服务繁忙').first().waitFor();
  // Counted after the toast, when the answer is known to have been handled.
  expect(await past.getByTestId('sport-record-card').count()).toBe(0);
});

journey('a user without records sees the empty view without a button', async ({ page }) => {
  await given(page);
  await openRecords(page, '10201');
  await page.getByText('毫无运动痕迹').waitFor();
  // The empty view is already up, so the zero is meaningful. On the user's own me tab the same
  // view does have this button, as the last journey checks.
  expect(await page.getByText('连接我的运动数据').count()).toBe(0);
  await saveScreenshot(page, 'sport-records-empty');
});

const meRecords = async (page: Page) => {
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: /我/ }).click();
  await page.getByTestId('me-tab-page').getByRole('tab', { name: '运动记录' }).click();
  return page.getByTestId('all-sport-records');
};

/** Opens a record card's moment, deletes it from its menu, and comes back to the list. */
async function deleteFromDetail(page: Page, card: ReturnType<Page['getByTestId']>): Promise<void> {
  await card.click();
  await page.getByTestId('feed-detail-info').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: '更多' }).click();
  // Names match by substring unless `exact` is set, and "删除" is part of "删除动态", so both delete
  // buttons are asked for by their full names.
  await page.getByRole('button', { name: '删除动态', exact: true }).click();
  await page
    .getByRole('alertdialog', { name: '同时会删除以下数据' })
    .getByRole('button', { name: '删除', exact: true })
    .click();
  // Callers go on counting in the list, so this returns only when the top entry of the app's stack
  // is the home page again.
  await expect
    .poll(() => page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.name))
    .toBe('/home_page');
}

journey(
  'records on "我": a moment deleted on its page leaves its month, the month goes when emptied',
  async ({ page }) => {
    await given(page);
    const list = await meRecords(page);
    await list.getByText('按关键词、日期、类型搜索').waitFor();
    const months = list.getByTestId('sport-record-month');
    const first = months.first();
    await first.getByTestId('sport-record-card').first().waitFor();
    await saveScreenshot(page, 'sport-records-me-tab');

    // Reads the number before "次" in the month's title: "6月12次" gives 12.
    const countOf = async (m: typeof first) =>
      Number(/(\d+)次/.exec((await m.getByRole('button').first().textContent()) ?? '')?.[1]);
    const before = await countOf(first);
    const cards = await first.getByTestId('sport-record-card').count();
    await deleteFromDetail(page, first.getByTestId('sport-record-card').first());
    await expect.poll(() => first.getByTestId('sport-record-card').count()).toBe(cards - 1);
    expect(await countOf(first)).toBe(before - 1);

    // A month of one record disappears with it.
    const monthsBefore = await months.count();
    // The word boundary keeps out larger counts: "6月1次" matches, while in "6月11次" there is no
    // boundary between the two digits.
    const single = months.filter({ hasText: /\b1次/ }).first();
    await single.scrollIntoViewIfNeeded();
    // Saved as text now, because `single` is looked up anew at each use and will point to another
    // month, or none, once this one is gone.
    const title = await single.getByRole('button').first().textContent();
    await single.getByRole('button').first().click();
    await single.getByTestId('sport-record-card').first().waitFor();
    await deleteFromDetail(page, single.getByTestId('sport-record-card').first());
    await expect.poll(() => months.count()).toBe(monthsBefore - 1);
    expect(await months.filter({ hasText: title ?? '' }).count()).toBe(0);
    await saveScreenshot(page, 'sport-records-after-delete');
  },
);

journey('records on "我" of a user without any: the empty view with its button', async ({ page }) => {
  // Signs in with another phone number, whose account has no records.
  await given(page, { phone: '13500010107' });
  const list = await meRecords(page);
  await list.getByText('毫无运动痕迹').waitFor();
  await list.getByRole('button', { name: '连接我的运动数据' }).waitFor();
  await saveScreenshot(page, 'sport-records-me-empty');
});
