/*
 * Drives the user profile page through three journeys: the signed-in rider's own performance tab,
 * another rider's, and a follow state that the header shares with the moment cards. Each journey
 * starts with `given`, then `openProfile` pushes the page onto the app's stack and waits for its
 * header. Locators hang off `profile`, and `topEntry` tells which page a tap opened and with what
 * arguments.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push, topEntry } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

/**
 * More than one profile page can be in the document at once; taking the last keeps a tap from
 * matching several elements, which Playwright's strict mode rejects. The locator is resolved anew
 * at each use.
 */
const profile = (page: Page) => page.getByTestId('user-profile-page').last();

async function openProfile(page: Page, userId: string): Promise<void> {
  await push(page, '/user_profile_page', { userId });
  // Loaded: the header names the user's id (the counters read 0 before the answer).
  await profile(page).getByText(`ID ${userId}`, { exact: false }).first().waitFor();
}

journey(
  'the performance tab shows stages, equipment and badges; a stage and a badge open their pages',
  async ({ page }) => {
    await given(page);
    await openProfile(page, '10001');
    await profile(page).getByRole('tab', { name: '运动表现', exact: true }).click();
    const tab = profile(page).getByTestId('profile-tab-performance');
    await tab.getByRole('heading', { name: '赛段成绩' }).waitFor();
    await tab.getByRole('heading', { name: '装备' }).waitFor();
    await tab.getByText('公路车 R1').waitFor();
    await tab.getByText('1523.4 km').waitFor();
    await tab.getByRole('heading', { name: '挑战成就' }).waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'profile-performance-own');
    await profile(page)
      .getByTestId('profile-scroller')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'profile-performance-own-end');

    // Anchored at the start only, so the button's name may go on after the stage's title.
    await tab.getByRole('button', { name: /^北山路冲刺/ }).click();
    // The push follows the click with some delay, so the name is polled first; the arguments are
    // read once, after the right page is known to be on top.
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/stage_rank');
    expect((await topEntry(page, { pages: true })).args).toMatchObject({
      params: { segmentId: 's1', remoteUserId: '10001', reqSource: 1, reqSourceId: 's1' },
    });
    await page.goBack();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/user_profile_page');

    await tab.getByRole('button', { name: '累计骑行1000公里', exact: true }).click();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/challenge_detail');
    // `toEqual` refuses extra arguments here, while `toMatchObject` above lets the stage page
    // carry more than the ones listed.
    expect((await topEntry(page, { pages: true })).args).toEqual({
      from: 'user_sport_performance',
      challengeId: 'ch-2-2',
    });
  },
);

journey("another rider's performance hides the sections they have nothing in", async ({ page }) => {
  await given(page);
  await openProfile(page, '10002');
  await profile(page).getByRole('tab', { name: '运动表现', exact: true }).click();
  const tab = profile(page).getByTestId('profile-tab-performance');
  await tab.getByRole('button', { name: /^龙泉山爬坡/ }).waitFor();
  // Matches a name that starts with a year and a month, such as 2025年3月; several badges may match,
  // hence the first.
  await tab
    .getByRole('button', { name: /^\d{4}年\d{1,2}月/ })
    .first()
    .waitFor();
  // `count()` does not wait. The stage and badge waits above come first, so the zero is read from
  // a loaded tab and not from an empty one.
  expect(await tab.getByRole('heading', { name: '装备' }).count()).toBe(0);
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'profile-performance-other');
  await tab.getByRole('button', { name: '查看全部' }).click();
  await expect
    .poll(async () => (await topEntry(page, { pages: true })).name)
    .toBe('/challenge_achievements_page');
});

journey(
  'a follow from the header reaches the cards of the moments tab, and one from a moment reaches the header',
  async ({ page }) => {
    await given(page);
    await openProfile(page, '10003');
    const cards = profile(page).getByTestId('profile-tab-moments').getByTestId('moment-card');
    await cards.first().waitFor();
    // Without `exact`, the name would match as a substring and also take in buttons such as 相互关注.
    const follows = profile(page)
      .getByTestId('profile-tab-moments')
      .getByRole('button', { name: '关注', exact: true });
    // There must be follow buttons to begin with, or the zero after the follow would prove
    // nothing.
    expect(await follows.count()).toBeGreaterThan(0);
    await profile(page).getByRole('button', { name: '回关', exact: true }).click();
    await profile(page).getByRole('button', { name: '相互关注' }).waitFor();
    await expect.poll(() => follows.count()).toBe(0);
    await saveScreenshot(page, 'profile-follow-reaches-cards');

    // An unfollow in a moment's page shows in the header on return.
    await push(page, '/feed_detail_page', { momentId: 'm10', from: '' });
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/feed_detail_page');
    // Scoped to the detail page's route, so a 好友 button on the profile beneath it cannot match.
    const detail = page.locator('[data-route="/feed_detail_page"]');
    await detail.getByRole('button', { name: '好友', exact: true }).click();
    // Going back waits for this message, so the unfollow has been confirmed before the header is
    // read.
    await page.getByText('取关成功').waitFor();
    await page.goBack();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/user_profile_page');
    // 回关 and not 关注: the unfollow ends one direction only, and this rider still follows the
    // signed-in one.
    await profile(page).getByRole('button', { name: '回关', exact: true }).waitFor();
  },
);
