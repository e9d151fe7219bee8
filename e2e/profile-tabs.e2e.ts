/*
 * Walks the parts of the profile page around its tabs: the tool bar's menu and share panel, the
 * moments, the album and the collections. `openProfile` returns once the fans counter holds a
 * number, and the small locator helpers narrow each search to the last profile page. Besides what
 * is on screen, the journeys read the development server's records: exposure reports for the
 * moments, and request counts through `calls` for the pull to refresh. Those counts are compared
 * as differences, so a baseline has to be taken before the action.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push, topEntry } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

/** Signed in as 10001 "骑行者": 10003 "环湖小队长" follows them; 10002 "山风" is a friend. */
async function openProfile(page: Page, userId: string): Promise<void> {
  await push(page, '/user_profile_page', { userId });
  await page.getByTestId('user-profile-page').last().waitFor();
  // Loaded: the fans counter holds a number.
  await page
    .getByTestId('user-profile-page')
    .last()
    .getByRole('button', { name: /^\d+\s*粉丝$/ })
    .waitFor();
}

const profile = (page: Page) => page.getByTestId('user-profile-page').last();
const toolBar = (page: Page) => profile(page).getByTestId('profile-tool-bar');
const tab = (page: Page, name: string) => profile(page).getByRole('tab', { name, exact: true });
/**
 * Counts the logged POST requests to `path`. The space after the path ends it, so `/feed/list`
 * would not also count `/feed/listAll`.
 */
const calls = async (baseUrl: string, path: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith(`POST ${path} `)).length;

journey('the more menu blocks, unblocks and reports; share opens the panel', async ({ page }) => {
  await given(page);
  await openProfile(page, '10003');
  await profile(page).getByRole('button', { name: '回关', exact: true }).waitFor();

  await toolBar(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '加入黑名单' }).waitFor();
  await saveScreenshot(page, 'profile-more-menu');
  await page.getByRole('button', { name: '加入黑名单' }).click();
  await page.getByText('将环湖小队长加入黑名单？').waitFor();
  await page
    .getByText('黑名单用户无法查看你发布的动态和个人资料，不能申请加入你创建的俱乐部和活动')
    .waitFor();
  await page.getByRole('button', { name: '拉黑' }).click();
  // The notice stands for the finished block; only after it does a count of zero for 私信 mean the
  // button was taken away.
  await profile(page).getByText('你已将该账号加入黑名单').waitFor();
  expect(await profile(page).getByRole('button', { name: '私信' }).count()).toBe(0);
  await saveScreenshot(page, 'profile-blocked');

  await toolBar(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '移除黑名单' }).click();
  // The notice has to leave before the follow row is checked, so the row is read in its unblocked
  // state.
  await profile(page).getByText('你已将该账号加入黑名单').waitFor({ state: 'detached' });
  // The block ended the follow on this page.
  await profile(page)
    .getByTestId('profile-follow-row')
    .getByRole('button', { name: '关注', exact: true })
    .waitFor();

  await toolBar(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '举报' }).click();
  await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('report_page');
  // The report page gets the profile's id as a string together with the name shown, so both are
  // checked; other arguments may be present.
  expect((await topEntry(page, { pages: true })).args).toMatchObject({
    reportType: 1,
    reportId: '10003',
    reportName: '环湖小队长',
  });
  await page.goBack();
  await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/user_profile_page');

  await toolBar(page).getByRole('button', { name: '分享' }).click();
  await page.getByText('微信好友').waitFor();
  await saveScreenshot(page, 'profile-share-panel');
});

journey('the moments tab scrolls under a sticky tab bar and reports each moment once', async ({ page }) => {
  await given(page);
  await page.evaluate(() => window.__ridvaneApp.postApi('/quendra/api/dev_test/exposures', {}));
  await openProfile(page, '10003');
  const moments = profile(page).getByTestId('profile-tab-moments').getByTestId('moment-card');
  await moments.first().waitFor();
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'profile-moments-tab');

  const scroller = profile(page).getByTestId('profile-scroller');
  // Far enough down for the tab bar to leave its place in the flow and stick.
  await scroller.evaluate((el) => el.scrollTo(0, 900));
  await page.waitForTimeout(400);
  const bar = await tab(page, '动态').boundingBox();
  // `boundingBox` measures from the top of the viewport, so a stuck bar keeps a small `y` after
  // 900 px of scrolling. Rounding forgives fractions: 64.4 becomes 64 and passes, 64.5 becomes 65
  // and fails.
  expect(Math.round(bar?.y ?? 0)).toBeLessThanOrEqual(56 + 8);
  await saveScreenshot(page, 'profile-moments-scrolled');
  // Back to the top and down again, so the same cards come by a second time. A report sent at each
  // showing would now repeat its ids.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await scroller.evaluate((el) => el.scrollTo(0, 900));
  await page.waitForTimeout(400);
  const seen = (await page.evaluate(() => window.__ridvaneApp.postApi('/quendra/api/dev_test/exposures', {})))
    .data as { feedIds: string[] };
  // One entry may hold several ids joined by commas: `['m1,m2', 'm3']` becomes `['m1', 'm2',
  // 'm3']`.
  const ids = seen.feedIds.flatMap((s) => s.split(','));
  // With no ids at all the uniqueness check below would pass as 0 equals 0.
  expect(ids.length).toBeGreaterThan(0);
  // A set drops repeats, so `['m1', 'm2', 'm1']` gives size 2 against length 3 and fails.
  expect(new Set(ids).size).toBe(ids.length);
});

journey('the album groups by month with year labels; a gallery like shows on return', async ({ page }) => {
  await given(page);
  await openProfile(page, '10001');
  await tab(page, '相册').click();
  const album = profile(page).getByTestId('profile-tab-album');
  await album.getByTestId('album-photo').first().waitFor();
  await profile(page)
    .getByTestId('profile-scroller')
    .evaluate((el) => el.scrollTo(0, 400));
  // Scrolls on in steps of 500 px until the label of 2025 is in the document, at most 8 times:
  // from 400 px down to 4400 px if the album is that long. The pause gives rows that load on
  // scrolling time to arrive before the next count.
  for (let i = 0; i < 8 && (await album.getByText('2025年', { exact: true }).count()) === 0; i++) {
    await profile(page)
      .getByTestId('profile-scroller')
      .evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(300);
  }
  // The loop ends quietly when its tries run out; this wait is what fails the journey if the label
  // never came.
  await album.getByText('2025年', { exact: true }).waitFor();
  await saveScreenshot(page, 'profile-album-years');

  // The first photo is opened from the top of the album, where the page stood before the search
  // for the year.
  await profile(page)
    .getByTestId('profile-scroller')
    .evaluate((el) => el.scrollTo(0, 0));
  await album.getByTestId('album-photo').first().click();
  await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('image_gallery_viewer');
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'profile-album-gallery');
});

journey(
  'collections open the stage ranking and the route; a pull refreshes only the current tab',
  async ({ page, baseUrl }) => {
    await given(page);
    await openProfile(page, '10001');
    // The moments have to be loaded before the baselines are read; otherwise their first request
    // could land later and look like one caused by the pull.
    await profile(page).getByTestId('profile-tab-moments').getByTestId('moment-card').first().waitFor();
    await tab(page, '收藏').click();
    const collect = profile(page).getByTestId('profile-tab-collect');
    await collect.getByTestId('collect-row').first().waitFor();
    await saveScreenshot(page, 'profile-collect-stages');

    const feeds = await calls(baseUrl, '/quendra/api/feed/myLists');
    const stages = await calls(baseUrl, '/quendra/api/userSportProfile/collectSegmentList');
    const scroller = profile(page).getByTestId('profile-scroller');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('no scroller');
    await page.mouse.move(box.x + 180, box.y + 200);
    await page.mouse.down();
    // A downward drag of 220 px (from 200 to 420) in 12 moves of about 18 px. The intermediate
    // moves let the page follow a gesture instead of seeing a single jump.
    await page.mouse.move(box.x + 180, box.y + 420, { steps: 12 });
    await page.mouse.up();
    // Exactly one more request than the baseline: a pull that refreshed twice and was seen at
    // `stages + 2` would not match.
    await expect
      .poll(() => calls(baseUrl, '/quendra/api/userSportProfile/collectSegmentList'))
      .toBe(stages + 1);
    // Read only after the collection's own request has been logged, so the pull has taken effect
    // by the time the feed count is compared.
    expect(await calls(baseUrl, '/quendra/api/feed/myLists')).toBe(feeds);

    await collect.getByTestId('collect-row').first().click();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/stage_rank');
    await page.goBack();
    await collect.getByRole('tab', { name: '收藏的路线' }).click();
    await collect.getByTestId('collect-row').first().waitFor();
    await saveScreenshot(page, 'profile-collect-routes');
    await collect.getByTestId('collect-row').first().click();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/act_path_detail');
  },
);
