import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & { __ridvaneApp: AppHandle };

const FEED = '/quendra/api/home/cards';

const list = (page: Page) => page.getByTestId('home-card-list');
const group = (page: Page, title: string) => page.getByRole('region', { name: title });
const card = (page: Page, type: string) =>
  page.locator(`[data-testid="home-frame-card"][data-card-type="${type}"]`);
const homeTab = (page: Page) =>
  page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '首页' });

/** The feed requests the dev back end has answered so far. */
async function feedCalls(baseUrl: string): Promise<number> {
  return (await devLog(baseUrl)).filter((line) => line.startsWith(`POST ${FEED} `)).length;
}

/** Signed in by SMS code (so encrypted calls work) and on the loaded feed, the sign-in toast gone. */
async function openFeed(page: Page): Promise<void> {
  await given(page);
  await list(page).waitFor();
}

/** The kilometres the signed-in rider rode this month, as his statistics page counts them. */
async function monthRideKm(page: Page): Promise<number> {
  const answer = await page.evaluate(() =>
    window.__ridvaneApp.callApi('/quendra/api/user/profile/stat_data/detail', {
      type: 'THIS_MONTH',
      sportType: 1,
    }),
  );
  const detail = (answer.data as { currentUserStatDetail: { cyclingData: { distanceValue: string } } })
    .currentUserStatDetail;
  return Number(detail.cyclingData.distanceValue);
}

/** A drag across a card row from right to left, `times` pages on. */
async function swipeRow(page: Page, row: Locator, times = 1): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  // A row below the first screen draws its cards as it comes near: a drag before that moves nothing.
  await row.locator('[data-sub-index]').first().waitFor();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not laid out');
  const y = box.y + box.height / 2;
  for (let n = 0; n < times; n++) {
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
    await page.mouse.up();
    // The row settles on its page.
    await page.waitForTimeout(700);
  }
}

/** The card whose left edge sits 20 px from the screen's. */
async function centredCardType(row: Locator): Promise<string | null> {
  return row.evaluate((el) => {
    for (const c of el.querySelectorAll<HTMLElement>('[data-testid="home-frame-card"]')) {
      if (Math.abs(c.getBoundingClientRect().left - 20) < 2) return c.getAttribute('data-card-type');
    }
    return null;
  });
}

journey('the home tab greets the user by hour and nickname and shows every card kind', async ({ page }) => {
  await given(page, { arm: [{ delayNext: { path: FEED, ms: 4000 } }] });
  await page.getByTestId('home-card-skeleton').waitFor();
  await saveScreenshot(page, 'home-cards-skeleton');
  await list(page).waitFor({ timeout: 10_000 });
  await expect(page.getByTestId('home-greeting').textContent()).resolves.toMatch(
    /^(早上好|上午好|中午好|下午好|晚上好)，骑行者$/,
  );
  // The month's figures are the rider's own moments of this month.
  for (const tag of ['晴 18°C', /^本月已运动\d+次，累计\d+\.\d公里$/]) await page.getByText(tag).waitFor();
  await saveScreenshot(page, 'home-cards-top');
  for (const title of ['我的运动', 'AI教练', '绑定设备']) {
    await group(page, title).scrollIntoViewIfNeeded();
    await saveScreenshot(page, `home-cards-group-${title}`);
  }
  const row = group(page, '为你推荐');
  await row.scrollIntoViewIfNeeded();
  const kinds = ['route', 'segment', 'challenge', 'nearby', 'operations'];
  for (const [i, kind] of kinds.entries()) {
    if (i > 0) await swipeRow(page, row);
    await expect(centredCardType(row)).resolves.toBe(kind);
    await row.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await saveScreenshot(page, `home-cards-frame-${kind}`);
  }
});

journey(
  'a challenge card joins once and shows the progress, also after a reload',
  async ({ page, baseUrl }) => {
    await openFeed(page);
    const row = group(page, '为你推荐');
    await swipeRow(page, row, 2);
    await expect(centredCardType(row)).resolves.toBe('challenge');
    const challenge = card(page, 'challenge');
    await challenge.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await challenge.getByRole('button', { name: '立即参加' }).click();
    await challenge.locator('[data-block="incomplete"]').waitFor();
    // What is left of the 300 km is what his rides of the month leave.
    const km = await monthRideKm(page);
    await expect(challenge.textContent()).resolves.toContain(
      km >= 300 ? '已完成' : `还差${(300 - km).toFixed(1)}公里`,
    );
    await saveScreenshot(page, 'home-cards-challenge-joined');
    expect((await devLog(baseUrl)).filter((l) => l.includes('/challenges/homeCard/join')).length).toBe(1);
    await page.reload();
    await list(page).waitFor();
    await card(page, 'challenge').locator('[data-block="incomplete"]').waitFor({ state: 'attached' });
  },
);

journey("a tap on a card opens its link in the app, a tap on its button the button's", async ({ page }) => {
  await openFeed(page);
  const route = card(page, 'route');
  await route.scrollIntoViewIfNeeded();
  // The card names the route and the figures its page shows.
  await route.getByText('12.3公里 · 爬升45米').waitFor();
  await route.getByText('环西湖经典线').click();
  await waitForStack(page, ['/home_page', '/act_path_detail']);
  const opened = page.locator('[data-route="/act_path_detail"]');
  await opened.getByText('环西湖经典线').first().waitFor();
  await expect.poll(async () => (await opened.textContent())?.includes('12.3')).toBe(true);
  await saveScreenshot(page, 'home-cards-link-route');
  await page.goBack();
  await waitForStack(page, ['/home_page']);
  // The route page takes what lands on it while it closes.
  await waitForClosed(page);
  const stage = card(page, 'segment');
  await stage.getByText('北山路冲刺').waitFor({ state: 'attached' });
  await stage.getByRole('button', { name: '挑战赛段' }).click({ force: true });
  await waitForStack(page, ['/home_page', '/stage_rank']);
  // The stage it opens is the one it names.
  await page
    .getByTestId('stage-rank-page')
    .last()
    .getByRole('heading', { name: '北山路冲刺', level: 2 })
    .waitFor();
});

journey('首页 tapped twice, and a pull down the feed, fetch the feed again', async ({ page, baseUrl }) => {
  await openFeed(page);
  const before = await feedCalls(baseUrl);
  // One double tap, so that both taps land within the repeat window even while the page is busy.
  await homeTab(page).dblclick();
  await page.waitForFunction(() => document.querySelector('[data-testid="home-card-refreshing"]') === null);
  await expect.poll(() => feedCalls(baseUrl)).toBe(before + 1);
  await page.mouse.move(187, 250);
  await page.mouse.down();
  await page.mouse.move(187, 450, { steps: 20 });
  await saveScreenshot(page, 'home-cards-pull');
  await page.mouse.up();
  await expect.poll(() => feedCalls(baseUrl)).toBe(before + 2);
  await list(page).waitFor();
});

journey(
  'a failed feed, the first as a refresh, shows the failure view in place of the page and "重新加载" brings it',
  async ({ page, baseUrl, consoleErrors }) => {
    consoleErrors.allow(/502/);
    await given(page, { arm: [{ failNext: { path: FEED, httpStatus: 502 } }] });
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    await page.getByText('当前网络不可用，请检查网络设置').waitFor();
    await expect(page.getByTestId('home-greeting').count()).resolves.toBe(0);
    await saveScreenshot(page, 'home-cards-failed');
    await page.getByRole('button', { name: '重新加载' }).click();
    await list(page).waitFor();
    await group(page, '为你推荐').waitFor();
    await saveScreenshot(page, 'home-cards-back');

    await devControl(baseUrl, { failNext: { path: FEED, httpStatus: 502 } });
    const before = await feedCalls(baseUrl);
    await homeTab(page).dblclick();
    await page.getByRole('button', { name: '重新加载' }).waitFor();
    await page.getByText('当前网络不可用，请检查网络设置').waitFor();
    expect(await feedCalls(baseUrl)).toBe(before + 1);
    expect(await page.getByTestId('home-greeting').count()).toBe(0);
    expect(await group(page, '为你推荐').count()).toBe(0);
    await saveScreenshot(page, 'home-cards-refresh-failed');
    await page.getByRole('button', { name: '重新加载' }).click();
    await group(page, '为你推荐').waitFor();
    expect(await page.getByTestId('home-greeting').count()).toBe(1);
  },
);
