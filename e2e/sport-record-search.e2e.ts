/*
 * Drives the search of sport records through the running app and checks both what is shown and how
 * many search requests reach the dev back end. One journey types, clears and filters on the search
 * page itself; the other opens a single day's records from the calendar in the me tab. Requests
 * are counted from the back end's log, so a count is read only after a card, header or chip has
 * shown that the answer arrived, or is polled. The filter is set by real mouse drags on the
 * slider, repeated until its label agrees.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { untilStill } from './support/still';

declare const window: Window & { __ridvaneApp: AppHandle };

// Signed in as 10001 "骑行者", whose 25 moments reach back more than a year; three are titled "晨骑钱塘江".

const searchPage = (page: Page) => page.getByTestId('sport-record-search-page');
/**
 * The log keeps growing during a journey, so callers compare counts. The space that ends the
 * prefix keeps longer paths with the same beginning out of the count.
 */
const searches = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((l) => l.startsWith('POST /quendra/api/search/feed ')).length;

/** Drags a slider thumb sideways by `dx` pixels, again until its label changes, as a finger would. */
async function dragThumb(page: Page, block: Locator, index: number, dx: number, label: string) {
  const thumb = block.locator('.adm-slider-thumb-container').nth(index);
  await expect
    .poll(async () => {
      // The thumb is measured again on every try, because an earlier drag may have moved it; `dx`
      // then counts from where it stands now.
      const box = (await thumb.boundingBox())!;
      const y = box.y + box.height / 2;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Eight even moves instead of one jump: with a `dx` of 40 the pointer passes 5, 10, 15 and
      // so on up to 40 pixels from the start.
      for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
      await page.mouse.up();
      return block.getByTestId('range-label').textContent();
    })
    .toBe(label);
}

/** This year on the phone, whose zone may not be the machine's. */
const phoneYear = (page: Page) => page.evaluate(() => new Date().getFullYear());

journey(
  'the sport-record search: typed words, month headers, a filter and its chips',
  async ({ page, baseUrl }) => {
    await given(page);
    await push(page, '/sportRecordSearchPage', {
      from: 'user_all_sport_record_page',
    });
    const search = searchPage(page);
    await search.getByText('搜索你的运动记录').waitFor();
    expect(await search.getByTestId('record-search-chips').count()).toBe(0);
    await saveScreenshot(page, 'record-search-01-empty');
    // Opening the page sends no search of its own. The counts 1 and 2 below are absolute, so they
    // rest on this zero.
    expect(await searches(baseUrl)).toBe(0);

    // Three quick keys send one request, for the whole word.
    const box = search.getByRole('searchbox', { name: '搜索运动记录' });
    await box.pressSequentially('晨骑钱', { delay: 60 });
    // Waiting for a card first makes sure the search has been answered, and therefore logged,
    // before it is counted.
    await search.getByTestId('sport-record-card').first().waitFor();
    expect(await searches(baseUrl)).toBe(1);
    const cards = await search.getByTestId('sport-record-card').allTextContents();
    // `every` is true for an empty list, so the length has to be checked before the titles.
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => c.includes('晨骑钱塘江'))).toBe(true);
    // The keyboard is up: the first tap on the results closes it, the next opens the record.
    await search.getByTestId('record-search-keyboard-shield').click();
    await search.getByTestId('record-search-keyboard-shield').waitFor({ state: 'detached' });
    // The stack is unchanged, which shows that the tap on the shield did not reach the card under
    // it.
    await waitForStack(page, ['/home_page', '/sportRecordSearchPage']);
    await search.getByTestId('sport-record-card').first().click();
    await waitForStack(page, ['/home_page', '/sportRecordSearchPage', '/feed_detail_page']);
    // Pages lower in the stack can have a back button too; the last one in the document belongs to
    // the page just pushed.
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(page, ['/home_page', '/sportRecordSearchPage']);
    await expect
      .poll(() => search.getByTestId('record-search-chips').textContent())
      .toBe(`${await phoneYear(page)}年`);

    // Cleared: at once, every record of this year under its month headers.
    await search.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => searches(baseUrl)).toBe(2);
    await expect.poll(() => search.getByTestId('record-search-month').count()).toBeGreaterThan(1);
    const months = await search.getByTestId('record-search-month').allTextContents();
    // A set drops duplicates, so equal sizes mean that no month has two headers, as would happen
    // if a month were split into two groups.
    expect(new Set(months).size).toBe(months.length);
    expect(months[0]).toMatch(/^\d{4}年\d{1,2}月$/);
    await saveScreenshot(page, 'record-search-02-months');

    // The filter: distance from 20 km to the maximum shows "≥ 20 km".
    await search.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByTestId('record-filter-sheet');
    // The track is measured below, so the sheet must have stopped moving or the drag would start
    // from old coordinates.
    await untilStill(sheet);
    const distance = sheet.getByRole('region', { name: '距离范围' });
    expect(await distance.getByTestId('range-label').textContent()).toBe('不限制');
    expect(await sheet.getByRole('radio', { checked: true }).textContent()).toBe('骑行');
    const track = (await distance.locator('.adm-slider-track').boundingBox())!;
    // The whole track stands for 150 km. If it is 300 pixels wide, 20 km is 300 * 20 / 150 = 40
    // pixels to the right for the lower thumb.
    await dragThumb(page, distance, 0, (track.width * 20) / 150, '20 km 以上');
    await saveScreenshot(page, 'record-search-03-filter');
    const before = await searches(baseUrl);
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => searches(baseUrl)).toBe(before + 1);
    const chips = search.getByTestId('record-search-chips');
    // The sheet opened on the first configured sport, so "确定" applies it too.
    await expect
      .poll(() => chips.getByRole('button').allTextContents())
      .toEqual(['骑行', '≥ 20 km', `${await phoneYear(page)}年`]);
    await search.getByTestId('sport-record-card').first().waitFor();
    await saveScreenshot(page, 'record-search-04-chips');
  },
);

journey(
  'a sport day of the me tab’s calendar lists that day’s records in a sheet',
  async ({ page, baseUrl }) => {
    await given(page);
    await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: /我/ }).click();
    const calendar = page.getByTestId('me-sport-performance').getByTestId('sport-calendar');
    const day = calendar.locator('[data-sport-day="true"]').first();
    await day.waitFor();
    // Taken before the tap, since the journey checks only the one request that the tap adds.
    const before = await searches(baseUrl);
    await day.click();
    const sheet = page.getByTestId('sport-day-sheet');
    await sheet.getByTestId('sport-record-card').first().waitFor();
    expect(await searches(baseUrl)).toBe(before + 1);
    // The day sheet shows the same cards as the search page but has neither its search box nor its
    // month headers. Both are counted after the first card is there, so the zeros do not come from
    // a sheet that is still empty.
    expect(await sheet.getByRole('searchbox').count()).toBe(0);
    expect(await sheet.getByTestId('record-search-month').count()).toBe(0);
    await expect.poll(() => sheet.textContent()).toMatch(/\d{4}年\d{1,2}月\d{1,2}日/);
    await untilStill(page.getByTestId('feed-detail-sheet').last());
    await saveScreenshot(page, 'record-search-05-day-sheet');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });
  },
);
