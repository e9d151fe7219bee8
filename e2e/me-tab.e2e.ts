/*
 * Walks the signed-in user's tab "我": its header and performance area, the pages its entries open,
 * the collections, the recovery from a failed load and the way to the own profile. Navigation is
 * judged by the top page of the app's stack, by route name and mostly by arguments too. Where a
 * journey goes on from the tab, browser back returns it to home first.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { expectAccessible } from './support/axe';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { topEntry } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

/**
 * Scoped to the bottom bar, since the pattern accepts any tab whose name contains 我.
 */
const meTab = (page: Page) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: /我/ });
const me = (page: Page) => page.getByTestId('me-tab-page');

journey(
  '"我" shows the header, three buttons, performance with its entries and the collections',
  async ({ page }) => {
    await given(page);
    await meTab(page).click();
    await me(page).waitFor();
    await me(page).getByText('资料完成度').waitFor();
    // The label can be there before its figure has loaded, so the text is read again until the
    // percentage shows.
    await expect
      .poll(() =>
        me(page)
          .getByRole('button', { name: /资料完成度/ })
          .textContent(),
      )
      .toContain('87%');
    for (const name of ['通知', '设备', '设置']) await me(page).getByRole('button', { name }).waitFor();
    // allTextContents reads at once without waiting, so it comes after the buttons have appeared.
    // The comparison also fixes the order of the two tabs.
    expect(await me(page).getByRole('tablist').first().getByRole('tab').allTextContents()).toEqual([
      '运动表现',
      '运动记录',
    ]);
    await me(page).getByText('我的装备').waitFor();
    await saveScreenshot(page, 'me-tab');

    // Button text, expected route and expected arguments. Only the listed arguments are compared,
    // so a route may carry more.
    const entries: [string, string, Record<string, unknown>][] = [
      ['赛段成绩', '/stage_user_best_page', { userId: '10001', from: 'mine_sport_performance' }],
      [
        '最佳表现',
        '/bestPerformancePage',
        { userId: '10001', achieveType: '1', sportType: 1, from: 'page_mine_profile' },
      ],
      ['挑战成就', '/challenge_achievements_page', { userId: '10001', from: 'mine_sport_performance' }],
      ['我的装备', '/equipListPage', { userId: '10001', from: 'mine_sport_performance' }],
    ];
    for (const [text, route, args] of entries) {
      await me(page).getByRole('button', { name: text }).click();
      // The click can return before the stack has changed, so the name is polled; once it matches,
      // the arguments are read from the settled entry.
      await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe(route);
      expect((await topEntry(page, { pages: true })).args).toMatchObject(args);
      await page.goBack();
      // Home must be on top again before the next round, or its click would aim at a tab that is
      // still covered.
      await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/home_page');
    }
    await me(page).getByRole('button', { name: '设置' }).click();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/setting_page');
    await page.goBack();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/home_page');

    await me(page).getByRole('button', { name: '我的收藏' }).click();
    const collect = page.getByTestId('me-collect-page');
    await collect.getByText('北山路冲刺').waitFor();
    await saveScreenshot(page, 'me-collect-stages');
    await collect.getByRole('tab', { name: '收藏的路线' }).click();
    // Both panes are in the document at once, so data-selected narrows the search to the one being
    // shown.
    await collect.locator('[data-selected="true"]').getByText('环西湖经典线').waitFor();
    // The pager slides to the second pane: the picture is taken once it has come to rest there.
    await page.waitForFunction(() => {
      const pane = document.querySelectorAll('[data-testid="collect-pane"]')[1];
      const pager = pane?.parentElement;
      // The second pane rests one pager width from the start: in a pager 375 wide, scrollLeft runs
      // from 0 to 375 and equals clientWidth only at the end.
      return !!pager && pager.scrollLeft === pager.clientWidth;
    });
    await saveScreenshot(page, 'me-collect-routes');
    await collect.locator('[data-selected="true"]').getByText('环西湖经典线').click();
    await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/act_path_detail');
    expect((await topEntry(page, { pages: true })).args).toMatchObject({
      routeId: 'r1',
      from: 'mine_collect',
    });
  },
);

journey(
  'a failed first load of the performance leaves a pullable area; a pull loads it',
  async ({ page, baseUrl }) => {
    await given(page);
    // Set before the tab is first opened, because it applies to the next request for this path. It
    // has to meet the first load and be used up when the pull asks again.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/userSportProfile/curve', ec: 500, em: '服务繁忙' },
    });
    await meTab(page).click();
    const empty = me(page).getByTestId('me-performance-empty');
    await empty.waitFor();
    await saveScreenshot(page, 'me-performance-failed');
    const box = await empty.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause
    // before the mouse is moved.
    if (!box) throw new Error('no area');
    await page.mouse.move(box.x + 180, box.y + 40);
    await page.mouse.down();
    // From 40 to 260 below the area's top is a pull of 220 px, sent as 12 moves so that the page
    // can follow it as a drag instead of one jump.
    await page.mouse.move(box.x + 180, box.y + 260, { steps: 12 });
    await page.mouse.up();
    // This entry belongs to the loaded performance area, so its appearance shows that the second
    // request succeeded.
    await me(page).getByText('我的装备').waitFor();
  },
);

journey('the own profile opens from the avatar on "我"', async ({ page }) => {
  await given(page);
  await meTab(page).click();
  await me(page).getByRole('button', { name: '我的主页' }).click();
  await expect.poll(async () => (await topEntry(page, { pages: true })).name).toBe('/user_profile_page');
  expect((await topEntry(page, { pages: true })).args).toMatchObject({
    userId: '10001',
    from: 'page_mine_profile',
  });
  // The accessibility check sees only what is in the document at that moment. Waiting for the
  // badge and a first moment keeps it from judging a half-loaded profile.
  await page.getByTestId('completion-badge').waitFor();
  await page.getByTestId('profile-moment').first().waitFor();
  await expectAccessible(page, 'the own profile');
});
