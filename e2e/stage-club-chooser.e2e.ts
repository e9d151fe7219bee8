/*
 * Drives one browser journey through the club tab of a stage's ranking: the board of everyone
 * loads, the tab opens a list of clubs, closing it changes nothing, and picking a club loads a
 * shorter board. Two things are watched together: the rows in the page and the rank queries in the
 * dev back end's log. The row count read before the tab is touched is the measure for the club
 * board, so the steps depend on their order.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { untilStill } from './support/still';

declare const window: Window & { __ridvaneApp: AppHandle };

// Signed in as 10003 "环湖小队长", a member of 西湖骑行俱乐部, 钱塘夜骑团 and 千岛湖长距离; stage s1 has
// riders of several clubs.

const stagePage = (page: Page) => page.getByTestId('stage-rank-page').last();
const chooser = (page: Page) => page.getByTestId('my-club-list');
/**
 * The space after the path ends the match, so a longer path with the same beginning is not
 * counted.
 */
const rankQueries = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith('POST /quendra/api/rank/query '));

journey(
  'the club tab of a stage picks one of the rider’s clubs and shows its board',
  async ({ page, baseUrl }) => {
    await given(page, { phone: '13700137000' });
    await push(page, '/stage_rank', {
      from: '',
      params: { segmentId: 's1', reqSource: 1, clubId: '' },
    });
    const rows = stagePage(page).getByTestId('stage-rank-rows');
    await rows.getByTestId('stage-rank-mark').first().waitFor();
    await expect.poll(() => rows.getByTestId('stage-rank-mark').count()).toBeGreaterThan(20);
    const everyone = await rows.getByTestId('stage-rank-mark').count();
    expect(await rankQueries(baseUrl)).toHaveLength(1);

    await stagePage(page).getByRole('tab', { name: '俱乐部' }).click();
    await chooser(page).getByTestId('my-club-row').first().waitFor();
    expect(await chooser(page).getByTestId('my-club-row').allTextContents()).toEqual(
      expect.arrayContaining(['西湖骑行俱乐部', '钱塘夜骑团', '千岛湖长距离']),
    );
    await untilStill(page.getByTestId('feed-detail-sheet').last());
    await saveScreenshot(page, 'stage-club-01-chooser');

    // Closing without a pick leaves the board as it was.
    await chooser(page).getByRole('button', { name: '关闭' }).click();
    await chooser(page).waitFor({ state: 'detached' });
    // The total is still one after opening and closing the list, so the second query awaited below
    // can only come from the pick.
    expect(await rankQueries(baseUrl)).toHaveLength(1);

    await stagePage(page).getByRole('tab', { name: '俱乐部' }).click();
    await chooser(page).getByText('西湖骑行俱乐部').click();
    await chooser(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await rankQueries(baseUrl)).length).toBe(2);
    // Polled because the query can be in the log before its answer has replaced the rows.
    await expect.poll(() => rows.getByTestId('stage-rank-mark').count()).toBeLessThan(everyone);
    // An emptied board would pass the comparison above as well, so at least one row is required.
    expect(await rows.getByTestId('stage-rank-mark').count()).toBeGreaterThan(0);
    await saveScreenshot(page, 'stage-club-02-board');
  },
);
