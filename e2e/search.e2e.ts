/*
 * Drives the search page in a browser through two journeys, one entered from the home cards and
 * one from the clubs list of the team tab. Each starts from given, types into the search box, then
 * checks the rows that come up, the buttons on them and the page stack. Requests are counted from
 * the dev back end's log, and the failure in the second journey is armed there before the query
 * that is to meet it. Steps build on one another: the 西湖 entry tapped after the reload is there
 * because that query was submitted earlier.
 */
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { expectAccessible } from './support/axe';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & { __ridvaneApp: AppHandle };

journey(
  'search from the home cards: users as typed, 回关 to 互相关注, a tab switch searches once, routes, history',
  async ({ page, baseUrl }) => {
    await given(page);
    await page.getByTestId('home-card-page').getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('search-page');
    const box = search.getByRole('searchbox', { name: '搜索' });
    await box.waitFor();
    // A locator is looked up again at each use, so this follows whichever tab's pane is not hidden
    // at that moment.
    const shown = search.locator('[data-testid="search-pane"]:not([hidden])');
    // The count covers the whole log, so a caller has to take it before and after a step and
    // compare the two.
    const sent = async (path: string) => (await devLog(baseUrl)).filter((l) => l.includes(path)).length;

    // Key by key with 40 ms between, so the box sees a growing text as from a real keyboard. The
    // row must appear without Enter.
    await box.pressSequentially('环湖小', { delay: 40 });
    const row = search.getByTestId('search-user-row').filter({ hasText: '环湖小队长' });
    await row.waitFor();
    // While the keyboard is up the first tap on the results only closes it.
    await search.getByTestId('search-keyboard-shield').click();
    await search.getByTestId('search-keyboard-shield').waitFor({ state: 'detached' });
    await waitForStack(page, ['/home_page', '/searchPage']);
    await row.getByRole('button', { name: '回关' }).click();
    await row.getByRole('button', { name: '互相关注' }).waitFor();
    await saveScreenshot(page, 'search-01-users');
    await expectAccessible(page, 'search');

    // Taken before the clubs tab is first opened. Clubs, users, clubs again must add one request:
    // the second visit shows what the first one fetched.
    const clubsBefore = await sent('/search/club');
    await search.getByRole('tab', { name: '俱乐部' }).click();
    // Waiting for the empty result lets the first club search finish before the tab is left, so
    // the second visit has an answer to reuse.
    await shown.getByText('搜索无结果').waitFor();
    await search.getByRole('tab', { name: '用户' }).click();
    await search.getByRole('tab', { name: '俱乐部' }).click();
    expect((await sent('/search/club')) - clubsBefore).toBe(1);

    await box.fill('西湖');
    await search.getByTestId('club-item').filter({ hasText: '西湖骑行俱乐部' }).waitFor();
    // The rows are already there from typing; Enter submits the query, and the history checked
    // below expects to find it.
    await box.press('Enter');
    await search.getByRole('tab', { name: '路线' }).click();
    const route = search.getByTestId('search-route-row').filter({ hasText: '环西湖经典线' });
    await route.getByRole('button', { name: '取消收藏' }).click();
    await page.getByRole('alertdialog', { name: '取消收藏' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('已取消收藏').waitFor();
    // Without exact, 收藏 would also match 取消收藏, which contains it, and the click could not tell
    // whether the route had really been released.
    await route.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByText('路线已收藏，请可在「我-收藏的路线」查看').waitFor();
    await route.getByRole('button', { name: '取消收藏' }).waitFor();
    await saveScreenshot(page, 'search-02-routes');

    await search.getByRole('button', { name: '清除' }).click();
    const history = search.getByTestId('search-history');
    await history.getByRole('button', { name: '西湖' }).waitFor();
    await saveScreenshot(page, 'search-03-history');
    // The reload drops the search page from the stack, so the history entry found afterwards must
    // have been stored outside the page's memory.
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await page.getByTestId('home-card-page').getByRole('button', { name: '搜索' }).click();
    await waitForStack(page, ['/home_page', '/searchPage']);
    await page.getByTestId('search-history').getByRole('button', { name: '西湖' }).click();
    await page.getByTestId('search-page').getByRole('tab', { name: '俱乐部' }).click();
    await page.getByTestId('club-item').filter({ hasText: '西湖骑行俱乐部' }).waitFor();
    // An empty box brings the history back. The 清除 tapped next is looked up inside the history,
    // apart from the box's own button of that name.
    await page.getByRole('searchbox', { name: '搜索' }).fill('');
    await page.getByTestId('search-history').getByRole('button', { name: '清除' }).click();
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
  },
);

journey(
  'search from the team tab keeps no history; a failed search offers a retry',
  async ({ page, baseUrl }) => {
    await given(page);
    await page
      .getByRole('tablist', { name: '底部导航' })
      .getByRole('tab', { name: '团队', exact: true })
      .click();
    await page.getByRole('tablist', { name: '团队' }).getByRole('tab', { name: '俱乐部' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.getByTestId('search-page');
    const shown = search.locator('[data-testid="search-pane"]:not([hidden])');
    // Opened from the clubs list, the page must start on its clubs tab; the failure armed next is
    // for the club search.
    await expect
      .poll(() => search.getByRole('tab', { name: '俱乐部' }).getAttribute('aria-selected'))
      .toBe('true');
    // Armed before the text goes in, because typing alone starts the search. The page shows its
    // own connection message, not the 服务繁忙 sent here.
    await devControl(baseUrl, { failNext: { path: '/quendra/api/search/club', ec: 500, em: '服务繁忙' } });
    await search.getByRole('searchbox', { name: '搜索' }).fill('成都');
    await shown.getByText('网络连接异常，请检查后重试').waitFor();
    await saveScreenshot(page, 'search-04-failed');
    // The shield takes the first tap on the results, so it has to go before the retry button can
    // be reached. The failure was for one call, so the retry finds the club.
    await search.getByTestId('search-keyboard-shield').click();
    await shown.getByRole('button', { name: '重新加载' }).click();
    await search.getByTestId('club-item').filter({ hasText: '成都爬坡社' }).waitFor();
    // The same submit and clear that left an entry in the first journey; here no history may show.
    await search.getByRole('searchbox', { name: '搜索' }).press('Enter');
    await search.getByRole('button', { name: '清除' }).click();
    await expect(search.getByTestId('search-history').count()).resolves.toBe(0);
    await search.getByRole('tab', { name: '赛段' }).click();
    await search.getByRole('searchbox', { name: '搜索' }).fill('龙泉');
    const stage = search.getByTestId('act-stage-info-item').filter({ hasText: '龙泉山爬坡' });
    // Every rider with a result on it, as its ranking counts them.
    const board = await page.evaluate(() =>
      window.__ridvaneApp.callApi('/quendra/api/rank/query', { segmentId: 's2', type: 'ALL' }),
    );
    await stage.getByText(`${(board.data as { totalCount: number }).totalCount} 人参与`).waitFor();
    await search.getByTestId('search-keyboard-shield').click();
    await stage.getByRole('button', { name: '收藏', exact: true }).click();
    await page.getByText('赛段已收藏,请在「我-收藏」查看').waitFor();
    await stage.getByRole('button', { name: '取消收藏' }).click();
    // Backing out of the dialog must leave the stage collected, which the button still reading
    // 取消收藏 shows.
    await page.getByRole('alertdialog', { name: '取消收藏' }).getByRole('button', { name: '再想想' }).click();
    await stage.getByRole('button', { name: '取消收藏' }).waitFor();
    await saveScreenshot(page, 'search-05-stages');
    await stage.getByRole('button', { name: '取消收藏' }).click();
    await page.getByRole('alertdialog', { name: '取消收藏' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('已取消收藏').waitFor();
    await stage.getByRole('button', { name: '收藏', exact: true }).waitFor();
    // The row opens the stage's leaderboard as found by the search.
    await stage.getByText('龙泉山爬坡').click();
    await waitForStack(page, ['/home_page', '/searchPage', '/stage_rank']);
  },
);
