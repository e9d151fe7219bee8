/*
 * Browser journeys through the user relation page, reached from a profile by pressing its fans
 * counter. Each journey prepares its state with given, lets openProfile push a profile and wait
 * for its data, then works through relationPage and rowOf, which look inside the relation page and
 * its selected tab. The first reads another user's lists, the second changes relations from the
 * signed-in user's own fans, and the third makes the list request fail and opens the page again.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

/** Signed in as 10001: 10003 follows them and has more than fifty fans; 10002 is a friend. */
async function openProfile(page: Page, userId: string): Promise<void> {
  // Pages stack, so last() takes the latest profile in the document rather than an earlier one
  // with the same test id.
  await push(page, '/user_profile_page', { userId });
  await page.getByTestId('user-profile-page').last().waitFor();
  // Loaded: the header names the user's id (the counters read 0 before the answer).
  await page
    .getByTestId('user-profile-page')
    .last()
    .getByText(`ID ${userId}`, { exact: false })
    .first()
    .waitFor();
  // The anchored pattern wants digits directly before the word, as in "53 粉丝". A plain "0 粉丝"
  // matches too, so the id has to be awaited first.
  await page
    .getByTestId('user-profile-page')
    .last()
    .getByRole('button', { name: /^\d+\s*粉丝$/ })
    .waitFor();
}

/**
 * A locator is resolved again at each use. It has no last(), so Playwright's strict mode expects a
 * single relation page at a time.
 */
const relationPage = (page: Page) => page.getByTestId('user-relation-page');
/** A row of the tab shown. */
const rowOf = (page: Page, name: string) =>
  relationPage(page)
    .locator('[data-testid="relation-pane"][data-selected="true"]')
    .getByTestId('relation-row')
    .filter({ hasText: name });

journey('a counter opens its tab; the list pages, stays virtualised and follows', async ({ page }) => {
  await given(page);
  await openProfile(page, '10003');
  await page.getByRole('button', { name: /粉丝/ }).click();
  await relationPage(page).waitFor();
  // Polled because the selected tab may settle after the page itself has appeared.
  await expect.poll(() => relationPage(page).getByRole('tab', { selected: true }).textContent()).toBe('粉丝');
  // Another user's page has no "好友" tab; the order counts too.
  expect(await relationPage(page).getByRole('tab').allTextContents()).toEqual(['粉丝', '关注', '俱乐部']);
  await rowOf(page, '环湖骑友01').waitFor();
  await saveScreenshot(page, 'relation-fans');

  // Without exact, "关注" would also match the "已关注" button, as names match by substring.
  await rowOf(page, '环湖骑友01').getByRole('button', { name: '关注', exact: true }).click();
  await rowOf(page, '环湖骑友01').getByRole('button', { name: '已关注' }).waitFor();

  // Scrolling down loads the further pages while only the rows near the viewport are in the page.
  const pane = relationPage(page).getByTestId('base-refresh-widget').first();
  // At most twelve jumps to the current bottom. scrollHeight is read anew each time, so it grows
  // with the pages loaded, and the pause gives the next page time to arrive. Running out of turns
  // is no failure here: the wait after the loop decides.
  for (let i = 0; i < 12; i++) {
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
    if ((await rowOf(page, '环湖骑友50').count()) > 0) break;
  }
  await rowOf(page, '环湖骑友50').waitFor();
  // Row 50 has been reached, yet fewer than 40 rows exist in the document, so earlier ones were
  // removed.
  expect(await relationPage(page).getByTestId('relation-row').count()).toBeLessThan(40);
  await saveScreenshot(page, 'relation-fans-end');

  // The follows tab lists the signed-in user without a button.
  await relationPage(page).getByRole('tab', { name: '关注' }).click();
  // The row must be there first: count() does not wait, and a list still empty would also give 0.
  await rowOf(page, '骑行者').waitFor();
  expect(
    await rowOf(page, '骑行者')
      .getByRole('button', { name: /关注|回关/ })
      .count(),
  ).toBe(0);

  // The clubs tab lists the clubs the user is in.
  await relationPage(page).getByRole('tab', { name: '俱乐部' }).click();
  // Clubs are club-item elements, which rowOf would not find.
  await relationPage(page)
    .locator('[data-testid="relation-pane"][data-selected="true"]')
    .getByTestId('club-item')
    .filter({ hasText: '西湖骑行俱乐部' })
    .waitFor();
  await saveScreenshot(page, 'relation-clubs');
});

journey('on the own page friends come first and a row follows back and unfollows', async ({ page }) => {
  await given(page);
  await openProfile(page, '10001');
  await page.getByRole('button', { name: /粉丝/ }).click();
  await relationPage(page).waitFor();
  expect(await relationPage(page).getByRole('tab').allTextContents()).toEqual([
    '好友',
    '粉丝',
    '关注',
    '俱乐部',
  ]);
  // "粉丝" is second here, so the counter picks the tab by its kind and not by its position.
  await expect.poll(() => relationPage(page).getByRole('tab', { selected: true }).textContent()).toBe('粉丝');

  await rowOf(page, '环湖小队长').getByRole('button', { name: '回关' }).click();
  await rowOf(page, '环湖小队长').getByRole('button', { name: '互相关注' }).waitFor();

  // Unfollowing asks first. Cancelling must leave "互相关注" in place; confirming turns it into "回关",
  // since 山风 still follows the user.
  await rowOf(page, '山风').getByRole('button', { name: '互相关注' }).click();
  await page.getByText('确认不再关注？').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  await rowOf(page, '山风').getByRole('button', { name: '互相关注' }).waitFor();
  await rowOf(page, '山风').getByRole('button', { name: '互相关注' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await rowOf(page, '山风').getByRole('button', { name: '回关' }).waitFor();
  await saveScreenshot(page, 'relation-own-fans');

  // The friends tab now holds the new friend from the server.
  await relationPage(page).getByRole('tab', { name: '好友' }).click();
  await rowOf(page, '环湖小队长').waitFor();
  await saveScreenshot(page, 'relation-own-friends');
});

journey('a failed list shows the error view; the list opened again loads', async ({ page, baseUrl }) => {
  await given(page);
  await openProfile(page, '10003');
  // Armed after the profile has loaded and just before the counter is pressed, so the failure
  // meets the list's request. It covers one request, which is why the second opening loads.
  await devControl(baseUrl, {
    failNext: { path: '/quendra/api/user/relation/list', ec: 500, em: '服务繁忙' },
  });
  await page.getByRole('button', { name: /粉丝/ }).click();
  const pane = relationPage(page).locator('[data-testid="relation-pane"][data-selected="true"]');
  await pane.getByText('网络连接异常，请检查后重试').waitFor();
  await saveScreenshot(page, 'relation-error');
  await page.goBack();
  // The failed page must be gone before the counter is pressed again, or the strict locator could
  // meet two relation pages.
  await relationPage(page).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /粉丝/ }).click();
  await rowOf(page, '环湖骑友01').waitFor();
});
