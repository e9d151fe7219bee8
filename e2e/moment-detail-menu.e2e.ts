/*
 * Runs browser journeys over the menu behind "···" on a moment page, its hidden-ranking notice,
 * its comment sheet and its results block. Each journey calls given and then openDiscover before
 * it opens a moment, mostly by link through openMoment. From there more opens the menu and row
 * finds an entry in it, so a row is looked up only after more has run. Outcomes are read from the
 * top entry of the navigation stack, from data attributes on the page and from visible texts, with
 * poll retrying where the app needs time to settle.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { momentCard, openDiscover } from './support/home';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { topEntry } from './support/stack';

/** A check retried until it holds; a busy machine may take a while. */
const poll = <T>(fn: () => Promise<T> | T, opts: { timeout?: number } = {}) =>
  expect.poll(fn, { timeout: 10_000, ...opts });

/**
 * Only types: the callbacks given to page.evaluate run inside the browser, where the app puts this
 * handle on window. The two methods are added here because these journeys call them on top of what
 * AppHandle declares.
 */
declare const window: Window & {
  __ridvaneApp: AppHandle & {
    openLink(link: string): Promise<unknown>;
    mapOverlays(): Promise<Array<{ polylines: Array<{ id: string; points: unknown[] }> }>>;
  };
};

/**
 * The link goes in as an argument because the callback runs in the browser and cannot see id. The
 * void drops the promise of openLink, so evaluate returns without waiting for it; the info block
 * becoming visible is the signal that the page is there.
 */
async function openMoment(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (link) => void window.__ridvaneApp.openLink(link),
    `ridvane://moment_detail?momentId=${id}`,
  );
  // The page just opened: it comes last, over any moment page already on the stack.
  await page.getByTestId('feed-detail-info').last().waitFor({ timeout: 10_000 });
}

/**
 * Looks at the last map in the overlay list and waits until it holds at least one polyline. With
 * no map in the list the count falls back to 0, so the check keeps polling instead of throwing.
 */
const trackDrawn = (page: Page) =>
  poll(
    async () =>
      (await page.evaluate(
        async () => (await window.__ridvaneApp.mapOverlays()).at(-1)?.polylines.length ?? 0,
      )) > 0,
    { timeout: 10_000 },
  ).toBe(true);

/**
 * Opens the menu on the current page. Playwright refuses to click when several buttons match, so
 * only one "更多" may be present at that moment.
 */
const more = (page: Page) => page.getByRole('button', { name: '更多' }).click();
/**
 * Gives a locator, not an element, so it is looked up afresh at each use. The exact match matters
 * because role names otherwise match by substring.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

journey(
  '"···" on one\'s own ride: satellite kept on the next moment, follow ride and save route with the path',
  async ({ page }) => {
    await given(page);
    await openDiscover(page);
    await openMoment(page, 'm1');
    await trackDrawn(page);
    await more(page);
    // One's own ride with the plain map showing offers all six entries; each is awaited in turn,
    // so a missing one fails here under its own name.
    for (const name of ['编辑', '删除动态', '跟骑', '收藏路线', '切换为卫星地图', '取消'])
      await row(page, name).waitFor();
    await saveScreenshot(page, 'moment-detail-own-menu');
    await row(page, '切换为卫星地图').click();
    // The style is read from an attribute on the map element, which does not depend on tiles
    // having arrived.
    await poll(() => page.getByTestId('feed-detail-map').getAttribute('data-satellite')).toBe('on');
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'moment-detail-satellite');

    await more(page);
    await row(page, '跟骑').click();
    await poll(async () => (await topEntry(page)).name).toBe('/sport_record_page');
    // The whole ride travels in the route arguments, and only its length is compared: 500 points
    // for m1. The save-route step below expects the same 500 under another argument name.
    expect(((await topEntry(page)).args.followPath as unknown[]).length).toBe(500);
    await page.goBack();
    await more(page);
    await row(page, '收藏路线').click();
    await poll(async () => (await topEntry(page)).name).toBe('/editRoadBookPage');
    expect(((await topEntry(page)).args.sportDataList as unknown[]).length).toBe(500);
    await page.goBack();

    // The next moment opens on the satellite style too.
    await page.getByRole('button', { name: '返回' }).first().click();
    await openMoment(page, 'm2');
    await poll(() => page.getByTestId('feed-detail-map').getAttribute('data-satellite')).toBe('on');
    await more(page);
    // The entry names the style it would switch to, so "普通地图" here confirms that satellite is the
    // current one.
    await row(page, '切换为普通地图').waitFor();
  },
);

journey('"···" on another rider\'s ride: block, then "移除黑名单"', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  await openMoment(page, 'm2');
  await more(page);
  // The entry's label follows the block state: "加入黑名单" before, "移除黑名单" after the confirmation, and
  // the first label again once undone. The menu is opened anew each time to see the label change.
  // Blocking asks for confirmation, unblocking takes effect straight from the menu.
  await row(page, '加入黑名单').click();
  const dialog = page.getByRole('alertdialog', { name: '加入黑名单？' });
  await dialog.getByText('将「山风」加入黑名单').waitFor();
  await saveScreenshot(page, 'moment-detail-block-confirm');
  await dialog.getByRole('button', { name: '拉黑', exact: true }).click();
  // Taking the first match tolerates the text appearing more than once, which a strict locator
  // would reject.
  await page.getByText('加入黑名单成功').first().waitFor();
  await more(page);
  await row(page, '移除黑名单').click();
  await page.getByText('移除黑名单成功').first().waitFor();
  await more(page);
  await row(page, '加入黑名单').waitFor();
});

journey('deleting one\'s own moment leaves the page and takes it out of "发现"', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  await momentCard(page, 'm3').scrollIntoViewIfNeeded();
  await momentCard(page, 'm3').getByText('夜骑的西湖真美').click();
  await page.getByTestId('feed-detail-info').waitFor({ timeout: 10_000 });
  await more(page);
  await row(page, '删除动态').click();
  // The confirming button is sought inside the dialog, so no other "删除" on the page can be clicked
  // by mistake.
  await page
    .getByRole('alertdialog', { name: '同时会删除以下数据' })
    .getByRole('button', { name: '删除', exact: true })
    .click();
  // Leaving the page and losing the card are checked one after the other, each with retries, since
  // the list may catch up a little after the page has gone.
  await poll(async () => (await topEntry(page)).name).toBe('/home_page');
  await poll(() => momentCard(page, 'm3').count()).toBe(0);
});

journey('editing from "···" reloads the moment', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  await openMoment(page, 'm1');
  await more(page);
  await row(page, '编辑').click();
  const sheet = page.getByTestId('edit-moment-sheet');
  await sheet.waitFor();
  // fill replaces whatever the field already holds, so the moment ends up with just this sentence.
  await sheet.getByRole('textbox', { name: '运动感受' }).fill('逆风也要骑完');
  await sheet.getByRole('button', { name: '完成' }).click();
  // The text is looked for in the page's info block, not in the sheet, so it appears only once the
  // page shows the edited moment. The longer timeout covers both the save and the reload.
  await page.getByTestId('feed-detail-info').getByText('逆风也要骑完').waitFor({ timeout: 15_000 });
  await saveScreenshot(page, 'moment-detail-edited');
});

journey('a ride out of the rankings explains why and offers "反馈异常"', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  // Unlike openLink above, the promise is returned and so awaited: the ride must be marked before
  // the moment opens, or the page could load without the banner.
  await page.evaluate(() =>
    window.__ridvaneApp.postApi('/quendra/api/dev_test/segmentRankDeleted', { feedId: 'm2' }),
  );
  await openMoment(page, 'm2');
  await page.getByTestId('segment-hidden-banner').click();
  const sheet = page.getByTestId('segment-hidden-sheet');
  await sheet.getByText('运动数据异常').waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'moment-detail-abnormal');
  await sheet.getByRole('button', { name: '反馈异常' }).click();
  const dialog = page.getByRole('alertdialog', { name: '联系在线客服' });
  await dialog.getByText('将跳转至微信，由客服协助处理赛段成绩异常问题').waitFor();
  // Cancelling ends the journey inside the app, without taking the jump that the dialog announces.
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
});

journey('a comment by an account on its default nickname asks to "完善资料"', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  // The account is put on its default nickname before the moment opens, and the call is awaited,
  // so the comment sent below already meets that state.
  await page.evaluate(() => window.__ridvaneApp.postApi('/quendra/api/dev_test/defaultNickname', {}));
  await openMoment(page, 'm2');
  await page.getByRole('button', { name: '评论' }).last().click();
  await page.getByTestId('comment-sheet').waitFor();
  await page.getByRole('textbox', { name: '评论内容' }).fill('你好');
  await page.getByRole('button', { name: '发送' }).click();
  await page.getByRole('alertdialog', { name: '完善资料' }).waitFor({ timeout: 10_000 });
  await saveScreenshot(page, 'moment-detail-fill-in');
});

/** Opens the moment's "成绩" block and its "查看全部" sheet, the list inside scrolled to the top. */
async function openPerformance(page: Page, shot?: string) {
  // The last block belongs to the newest moment page; the second use of this helper opens h13
  // while m1 may still lie beneath it.
  const block = page.getByTestId('feed-performance').last();
  await block.getByText('成绩', { exact: true }).waitFor({ timeout: 10_000 });
  // Up to the top first: only there does the list inside the sheet scroll.
  await page.waitForTimeout(500);
  // The sheet states its size as a fraction of the screen height, which gives its top edge. At a
  // size of 0.5, y0 is 0.5 * 812 + 42 = 448, a point 42 pixels below that edge where the drag can
  // take hold.
  const size = Number(await page.getByTestId('feed-detail-sheet').last().getAttribute('data-size'));
  const y0 = (1 - size) * 812 + 42;
  await page.mouse.move(187, y0);
  await page.mouse.down();
  // Twelve steps produce a run of move events instead of one jump. The pointer then rests before
  // it is released, so the gesture ends without speed.
  await page.mouse.move(187, 40, { steps: 12 });
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForTimeout(400);
  await block.scrollIntoViewIfNeeded();
  if (shot) await saveScreenshot(page, shot);
  await block.getByRole('button', { name: '查看全部' }).click();
  // The newest sheet: one of a moment below may still be on the stack.
  const sheet = page.getByTestId('performance-sheet').last();
  await sheet.getByText('赛段成绩').waitFor();
  return sheet;
}

journey(
  '"成绩": "查看全部" lists the groups, a repeated stage pages its laps, a stage row opens its ranking',
  async ({ page }) => {
    await given(page);
    await openDiscover(page);
    await openMoment(page, 'm1');
    const sheet = await openPerformance(page, 'moment-detail-performance');
    // Two stages, the climb first (his better place), the sprint he rode twice and never faster.
    await sheet.getByText('2 个成就').waitFor();
    await saveScreenshot(page, 'moment-detail-performance-sheet');
    // The button's name carries both the laps and the achievements of the stage, so it picks the
    // sprint ridden twice, and the laps sheet must then hold exactly two rows.
    await sheet.getByRole('button', { name: '2 次成绩 · 1 个成就', exact: true }).click();
    const laps = page.getByTestId('laps-sheet');
    await laps.getByText('北山路冲刺').waitFor();
    await poll(() => laps.getByTestId('lap-row').count()).toBe(2);
    await laps.getByRole('button', { name: '返回' }).click();
    await sheet.getByTestId('score-row').first().click();
    await poll(async () => (await topEntry(page)).name).toBe('/stage_rank');
    // toMatchObject checks these three keys and ignores further ones. The first row is the climb,
    // and the moment it was opened from goes along as the source.
    expect((await topEntry(page)).args.params).toMatchObject({
      segmentId: 's4',
      reqSource: 1,
      reqSourceId: 'm1',
    });
    await page.goBack();
    // The next link is opened only after the ranking has left the top of the stack.
    await poll(async () => (await topEntry(page)).name).not.toBe('/stage_rank');

    // A training ride of 21 passes of the sprint pages them by 20.
    await openMoment(page, 'h13');
    const training = await openPerformance(page);
    await training.getByRole('button', { name: '21 次成绩', exact: true }).click();
    const passes = page.getByTestId('laps-sheet').last();
    await passes.getByText('北山路冲刺').waitFor();
    await passes.getByText('本次运动 21 次通过').waitFor();
    await poll(() => passes.getByTestId('lap-row').count()).toBe(20);
    // The list's end comes into view: the next page follows, the repeated pass listed once.
    for (let i = 0; i < 6 && (await passes.getByTestId('lap-row').count()) < 21; i++) {
      // Each round scrolls the last row into view and allows 300 ms for more rows. The loop stops
      // at 21 rows or after six rounds, so a list that never grows ends in the check below and not
      // in an endless loop.
      await passes.getByTestId('lap-row').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    }
    // The number is exact on purpose: a pass that came with both pages and was listed twice would
    // make 22.
    await poll(() => passes.getByTestId('lap-row').count()).toBe(21);
    await saveScreenshot(page, 'moment-detail-laps');
  },
);
