/*
 * Drives the map page's discovery sheet in a browser: its tabs and lists, the time filter, and the
 * cards a row opens. The helpers narrow a page to its last map page, then to the sheet or the
 * cards, and build on each other in order: openMap, openSheet, openCard, then swipeOn between
 * cards. Outcomes are read from several sides: attributes and texts in the page, the page stack,
 * recorded toasts and exposures, and the calls the dev back end has logged. Two journeys also
 * reload and look again, to show that a choice or a like was kept outside the page's memory.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devLog } from './support/dev-control';
import { viewEvents } from './support/exposures';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push, stackPages, topEntry } from './support/stack';
import { untilStill } from './support/still';
import { recordToasts } from './support/toasts';

/**
 * Types the app handle for code inside page.evaluate, which runs in the browser; the declaration
 * itself adds nothing at run time.
 */
declare const window: Window & { __ridvaneApp: AppHandle };

/**
 * One fixed position for all journeys, so the nearby list does not depend on where the tests run.
 */
const fix = { latitude: 30.2435, longitude: 120.1402 };
/**
 * The stack may hold more than one page with this id, so the last in document order is taken.
 * Locators look again at each use, which keeps this one valid after a reload.
 */
const mapPage = (page: Page) => page.getByTestId('road-stage-page').last();
const sheet = (page: Page) => mapPage(page).getByTestId('discovery-sheet');
/**
 * The friend tab's list goes by a different id depending on its state: `friendempty_list` when it
 * lists moments, `friendempty_friends` for a rider who follows no one.
 */
const visibleList = (page: Page, tabId: string) =>
  sheet(page).locator(`[data-testid="discovery-feed-list"][data-tab="${tabId}"]`);
const cards = (page: Page) => mapPage(page).getByTestId('discovery-feed-cards');

/**
 * The space at the end of the prefix closes the path, so a longer path that starts the same is not
 * counted. The log is not split by rider or relation; bodies() gives that detail.
 */
const searches = async (baseUrl: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith('POST /quendra/api/home/searchV2 '));

/** The search bodies the signed-in rider's app has sent since the last reset. */
const bodies = (page: Page) =>
  page.evaluate(async () => {
    // Asked through the app's own postApi inside the page, so the call is made as the rider signed
    // in there. An answer without data counts as no searches.
    const r = (await window.__ridvaneApp.postApi('/quendra/api/dev_test/roadStageSearches', null)) as {
      data?: { bodies: Record<string, unknown>[] };
    };
    return r.data?.bodies ?? [];
  });
const relationSearches = async (page: Page, relation: string) =>
  (await bodies(page)).filter((b) => b.relation === relation);

/**
 * Permission and position are set before the map page is pushed, so its first request for a
 * location can already be answered.
 */
async function openMap(page: Page, phone: string): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(fix);
  await given(page, { phone });
  await pushMap(page);
}

/**
 * Kept apart from openMap because a reload drops the page but not the browser context's permission
 * and position: afterwards this step alone brings the map back.
 */
async function pushMap(page: Page): Promise<void> {
  await push(page, '/road_stage_page', { from: 'e2e' });
  await mapPage(page).locator('[data-map-state="ready"]').waitFor();
  await sheet(page).waitFor();
}

/** Taps the handle until the sheet stands fully open. */
async function openSheet(page: Page): Promise<void> {
  // Each round taps only while `data-open` is not yet 'true', so a sheet that is already open is
  // not tapped shut. If the value read after a tap is still the old one, the next round looks
  // again before it taps.
  await expect
    .poll(
      async () => {
        if ((await sheet(page).getAttribute('data-open')) !== 'true')
          await sheet(page).getByTestId('discovery-sheet-handle').click();
        return sheet(page).getAttribute('data-open');
      },
      { timeout: 10_000 },
    )
    .toBe('true');
  // `data-open` tells the state, not the movement; rows are clicked next and must have stopped
  // moving.
  await untilStill(sheet(page));
}

/** Opens the cards at the first row of the shown list written by `nickname` (any when empty). */
async function openCard(page: Page, tabId: string, nickname = ''): Promise<void> {
  const list = visibleList(page, tabId);
  const rows = list.getByTestId('discovery-feed-row');
  // hasText matches a part of the whole row's text, so a row that merely mentions the nickname
  // would match as well.
  const row = nickname === '' ? rows.first() : rows.filter({ hasText: nickname }).first();
  await row.waitFor({ timeout: 20_000 });
  await row.click();
  await cards(page).waitFor();
  await untilStill(cards(page).getByTestId('discovery-feed-card').first());
}

/**
 * Finds a menu entry by its exact name; without `exact`, a button whose longer name contains the
 * word would match too.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Drags the card pager to the left (or back to the right) until the card `from` is no longer current. */
async function swipeOn(page: Page, from: string | null, back = false): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await current(page)) === from) {
          const box = await (await currentCard(page)).boundingBox();
          // An element that is not visible has no box; that round does nothing and the next one
          // tries again.
          if (box) {
            const y = box.y + box.height / 2;
            // Both ends stay inside the card. With x = 0 and a width of 390 the drag runs from 370
            // to 40, or from 40 to 370 when `back` is set.
            const [start, end] = [box.x + box.width - 20, box.x + 40];
            await page.mouse.move(back ? end : start, y);
            await page.mouse.down();
            // The steps send moves in between, so the pager sees a drag rather than one jump.
            await page.mouse.move(back ? start : end, y, { steps: 8 });
            await page.mouse.up();
          }
        }
        return current(page);
      },
      { timeout: 20_000 },
    )
    .not.toBe(from);
}

const current = (page: Page) => cards(page).getAttribute('data-current');
/**
 * The id is read once, at the call, and built into the locator. After a swipe an earlier result
 * still means the old card, which is why the journeys ask again each time.
 */
const currentCard = async (page: Page) =>
  cards(page).locator(`[data-testid="discovery-feed-card"][data-feed-id="${await current(page)}"]`);

journey(
  'the sheet lists the nearby moments under the filter; 最近24小时 refreshes the shown list',
  async ({ page, baseUrl }) => {
    await openMap(page, '13700137000');
    const tabs = sheet(page).getByRole('tab');
    // The first two tabs are 附近 and 好友; a third shows that the rider's further tabs have arrived.
    await expect
      .poll(async () => (await tabs.allInnerTexts()).length, { timeout: 20_000 })
      .toBeGreaterThan(2);
    expect((await tabs.allInnerTexts()).slice(0, 2)).toEqual(['附近', '好友']);
    await expect.poll(() => sheet(page).getByRole('tab', { name: '西湖骑行俱乐部' }).count()).toBe(1);
    await saveScreenshot(page, 'discovery-sheet-01-collapsed');

    await openSheet(page);
    const nearby = visibleList(page, 'nearby');
    await nearby.getByTestId('discovery-feed-row').first().waitFor({ timeout: 20_000 });
    // Taken before the filter changes, as the measure for the shorter list. The data must hold
    // moments from the last day as well as older ones, since the later count has to lie above 0
    // and below this one.
    const weekRows = await nearby.getByTestId('discovery-feed-row').count();
    await expect(nearby.getByTestId('discovery-filter-line').innerText()).resolves.toBe('最近7天');
    await saveScreenshot(page, 'discovery-sheet-02-nearby-list');

    // Opening the sheet has already caused searches, so only growth counts: with 3 here, the
    // refresh must bring the log to at least 4.
    const before = (await searches(baseUrl)).length;
    await nearby.getByTestId('discovery-filter-line').click();
    const panel = page.getByTestId('search-filter-panel');
    await panel.waitFor();
    await panel.getByRole('button', { name: '最近24小时' }).click();
    await saveScreenshot(page, 'discovery-sheet-03-filter-panel');
    await page.getByRole('button', { name: '确定' }).click();
    await panel.waitFor({ state: 'detached' });
    await expect.poll(() => nearby.getByTestId('discovery-filter-line').innerText()).toBe('最近24小时');
    await expect
      .poll(async () => (await searches(baseUrl)).length, { timeout: 15_000 })
      .toBeGreaterThan(before);
    await expect
      .poll(() => nearby.getByTestId('discovery-feed-row').count(), { timeout: 15_000 })
      .toBeLessThan(weekRows);
    const dayRows = await nearby.getByTestId('discovery-feed-row').count();
    expect(dayRows).toBeGreaterThan(0);
    await saveScreenshot(page, 'discovery-sheet-04-last-24h');

    // Another tab takes the new filter at its next show.
    expect(await relationSearches(page, 'friend')).toEqual([]);
    await sheet(page).getByRole('tab', { name: '好友' }).click();
    const friends = visibleList(page, 'friendempty_list');
    await expect
      .poll(() => friends.getByTestId('discovery-filter-line').innerText(), { timeout: 15_000 })
      .toBe('最近24小时');
    // A list of exactly one: the friend tab searched once, already with the new range. A first
    // search under the old filter would make it two.
    await expect
      .poll(async () => (await relationSearches(page, 'friend')).map((b) => b.timeRange), { timeout: 15_000 })
      .toEqual(['last24h']);

    // The choice is the rider's own and outlives a reload.
    await page.reload();
    // The reload leaves the home page alone on the stack, so the map has to be pushed and the
    // sheet opened again.
    await waitForStack(page, ['/home_page']);
    await pushMap(page);
    await openSheet(page);
    await expect
      .poll(() => visibleList(page, 'nearby').getByTestId('discovery-filter-line').innerText(), {
        timeout: 15_000,
      })
      .toBe('最近24小时');
  },
  150_000,
);

journey(
  'a rider who follows no one sees the onboarding friend tab, without a search of its own',
  async ({ page }) => {
    await openMap(page, '13500010201');
    await sheet(page).getByRole('tab', { name: '好友' }).waitFor({ timeout: 20_000 });
    await openSheet(page);
    await sheet(page).getByRole('tab', { name: '好友' }).click();
    const list = visibleList(page, 'friendempty_friends');
    await list.getByText('你的好友地图还空着').waitFor();
    await list.getByRole('button', { name: '召集好友加入' }).waitFor();
    expect(await list.getAttribute('data-view')).toBe('onboarding');
    expect(await relationSearches(page, 'friend')).toEqual([]);
    // The counterpart to the empty friend list: nearby searches were recorded, so the empty list
    // means no friend search, not a missing record.
    expect((await relationSearches(page, 'nearby')).length).toBeGreaterThan(0);
    await saveScreenshot(page, 'discovery-sheet-05-friend-onboarding');
  },
);

journey(
  'a row opens its card; a swipe redraws the track, a double tap likes, the author is followed',
  async ({ page }) => {
    await openMap(page, '13700137000');
    await openSheet(page);
    await openCard(page, 'nearby');
    const map = cards(page).getByTestId('discovery-feed-map');
    // Either value ends the wait, as a moment may have no track to draw.
    await expect.poll(() => map.getAttribute('data-track-state'), { timeout: 20_000 }).toMatch(/drawn|empty/);
    await saveScreenshot(page, 'discovery-sheet-06-card');
    // A function rather than a value, so the poll and the later check each read the events afresh.
    const halfProfile = async () =>
      (await viewEvents(page)).filter((e) => e === 'feed_halfprofile_expose < page_road_stage_page');
    await expect.poll(halfProfile).toHaveLength(1);

    const first = await current(page);
    // Read before the swipe; the next card must have a different track for the change to show.
    const firstTrack = await map.getAttribute('data-track-url');
    await swipeOn(page, first);
    await expect.poll(() => map.getAttribute('data-track-url'), { timeout: 15_000 }).not.toBe(firstTrack);
    await untilStill(await currentCard(page));
    // A card swiped to is no new opening of the cards.
    expect(await halfProfile()).toHaveLength(1);

    // 山风 is followed from a card of his; a swipe on and back shows him followed.
    await expect
      .poll(
        async () => {
          // One swipe at most per round, and the count is taken from the card current after it, so
          // the poll stops on the first card that names him.
          const card = await currentCard(page);
          if ((await card.getByText('山风', { exact: true }).count()) === 0)
            await swipeOn(page, await current(page));
          return (await currentCard(page)).getByText('山风', { exact: true }).count();
        },
        { timeout: 30_000 },
      )
      .toBe(1);
    const his = await current(page);
    // Recording starts before the click, so a toast that soon vanishes is still caught.
    const toasts = await recordToasts(page);
    await (await currentCard(page)).getByTestId('feed-card-follow').click();
    await expect.poll(toasts, { timeout: 10_000 }).toContain('关注成功');
    await swipeOn(page, his);
    // The way back starts only once the next card rests; each swipe must move by one card for
    // `his` to be current again.
    await untilStill(await currentCard(page));
    await swipeOn(page, await current(page), true);
    expect(await current(page)).toBe(his);
    await untilStill(await currentCard(page));
    expect(await (await currentCard(page)).getByTestId('feed-card-follow').count()).toBe(0);
    await saveScreenshot(page, 'discovery-sheet-06b-followed');

    // On to a moment the rider has not liked yet.
    await expect
      .poll(
        async () => {
          // The text is read before the swipe and returned as it was: a liked card gives 已鼓励 for
          // this round, and the next round judges the card swiped to.
          const text = await (await currentCard(page)).getByTestId('feed-card-like').innerText();
          if (text === '已鼓励') await swipeOn(page, await current(page));
          return text;
        },
        { timeout: 30_000 },
      )
      .toBe('鼓励一下');
    await untilStill(await currentCard(page));
    // Card and id are taken together with no swipe between, so both mean the moment that is liked
    // and looked up again after the reload.
    const card = await currentCard(page);
    const likedId = await current(page);
    await card.locator('[class*="summary"]').dblclick();
    await expect
      .poll(() => card.getByTestId('feed-card-like').innerText(), { timeout: 10_000 })
      .toBe('已鼓励');
    await saveScreenshot(page, 'discovery-sheet-07-liked');

    const follow = card.getByTestId('feed-card-follow');
    // The author may already be followed, by the step above for one, and then the card has no
    // follow button.
    if ((await follow.count()) > 0) {
      await follow.click();
      await expect.poll(toasts, { timeout: 10_000 }).toContain('关注成功');
      await expect.poll(() => follow.count()).toBe(0);
    }

    await card.getByRole('button', { name: '评论' }).click();
    await waitForStack(page, ['/home_page', '/road_stage_page', '/feed_detail_page']);
    // On a moment without comments the page opens its comment box over it: each back closes one.
    await expect
      .poll(
        async () => {
          // Counted before going back, so a round that goes back still returns the old number.
          // With the comment box open the rounds give 3, 3, 2. The interval lets each back take
          // effect; counting too soon would send one more and close the map page too.
          const pages = (await stackPages(page)).length;
          if (pages > 2) await page.goBack();
          return pages;
        },
        { timeout: 15_000, interval: 800 },
      )
      .toBe(2);
    await waitForStack(page, ['/home_page', '/road_stage_page']);

    // The like is the server's: a new visit shows it.
    await page.reload();
    await waitForStack(page, ['/home_page']);
    await pushMap(page);
    await openSheet(page);
    await visibleList(page, 'nearby').locator(`[data-feed-id="${likedId}"]`).click();
    await cards(page).waitFor();
    const again = cards(page).locator(`[data-testid="discovery-feed-card"][data-feed-id="${likedId}"]`);
    await expect
      .poll(() => again.getByTestId('feed-card-like').innerText(), { timeout: 10_000 })
      .toBe('已鼓励');
  },
  150_000,
);

journey(
  'the author edits and deletes his moment from its card; the page closes',
  async ({ page, baseUrl }) => {
    await openMap(page, '13800138000');
    await openSheet(page);
    // The menu depends on whose moment it is, so the row is picked by the rider's own nickname.
    await openCard(page, 'nearby', '骑行者');
    const card = await currentCard(page);
    // Either text may stand on the card, or both; first() keeps the locator to a single element.
    await card
      .getByText(/添加照片|评论/)
      .first()
      .waitFor();
    await cards(page).getByRole('button', { name: '更多' }).click();
    for (const name of ['分享', '编辑', '删除', '取消']) await row(page, name).waitFor();
    // Checked after the four entries are there, so the absence is not just a menu still being
    // drawn.
    expect(await row(page, '举报').count()).toBe(0);
    await saveScreenshot(page, 'discovery-sheet-08-own-menu');
    await row(page, '编辑').click();
    await page.getByText('编辑运动动态').waitFor();
    await saveScreenshot(page, 'discovery-sheet-09-edit-sheet');
    // The edit sheet closes with a history step, and the card menu must then be opened anew.
    await page.goBack();
    await page.getByText('编辑运动动态').waitFor({ state: 'detached' });

    await cards(page).getByRole('button', { name: '更多' }).click();
    await row(page, '删除').click();
    await page.getByText('同时会删除以下数据').waitFor();
    // More than one button may carry this word; the last in document order is the confirming one.
    await page.getByRole('button', { name: '删除' }).last().click();
    await waitForStack(page, ['/home_page']);
    // Read once without a poll: the call must be in the log by the time the page has closed.
    expect((await devLog(baseUrl)).some((l) => l.startsWith('POST /quendra/api/feed/delete '))).toBe(true);
  },
  150_000,
);

journey(
  "another rider's moment is blocked and reported; follow ride and save route carry the cut track",
  async ({ page, baseUrl }) => {
    await openMap(page, '13800138000');
    await openSheet(page);
    const list = visibleList(page, 'nearby');
    await list.getByTestId('discovery-feed-row').first().waitFor({ timeout: 20_000 });
    // Leaves out rows with the rider's own nickname anywhere in their text, so the card gets the
    // menu for another's moment.
    const other = list.getByTestId('discovery-feed-row').filter({ hasNotText: '骑行者' }).first();
    await other.click();
    await cards(page).waitFor();
    await cards(page).getByRole('button', { name: '更多' }).click();
    for (const name of ['分享', '加入黑名单', '举报', '取消']) await row(page, name).waitFor();
    expect(await row(page, '编辑').count()).toBe(0);
    await saveScreenshot(page, 'discovery-sheet-10-other-menu');
    await row(page, '加入黑名单').click();
    await page.getByText('加入黑名单？').waitFor();
    await page.getByRole('button', { name: '拉黑' }).click();
    // Nothing on the page is awaited after the tap, so the log is polled until the call appears.
    await expect
      .poll(
        async () =>
          (await devLog(baseUrl)).some((l) => l.startsWith('POST /quendra/api/user/relation/block ')),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);

    await cards(page).getByRole('button', { name: '更多' }).click();
    await row(page, '举报').click();
    await expect.poll(async () => (await topEntry(page)).name).toBe('report_page');
    expect((await topEntry(page)).args.reportType).toBe(3);
    await page.goBack();
    await expect.poll(async () => (await topEntry(page)).name).toBe('/road_stage_page');

    const save = cards(page).getByRole('button', { name: '收藏路线' });
    await save.waitFor();
    await save.click();
    await expect.poll(async () => (await topEntry(page)).name, { timeout: 15_000 }).toBe('/editRoadBookPage');
    const saved = (await topEntry(page)).args.sportDataList as unknown[];
    expect(saved.length).toBeGreaterThan(1);
    await page.goBack();
    await expect.poll(async () => (await topEntry(page)).name).toBe('/road_stage_page');
    const followRide = cards(page).getByTestId('feed-card-top').getByRole('button', { name: '跟骑' });
    await followRide.click();
    await expect
      .poll(async () => (await topEntry(page)).name, { timeout: 15_000 })
      .toBe('/sport_record_page');
    // Both pages must be handed equally long tracks: with 120 entries for the saved route,
    // followPath needs 120 too. Lengths are compared, not the entries themselves.
    expect(((await topEntry(page)).args.followPath as unknown[]).length).toBe(saved.length);
  },
  150_000,
);
