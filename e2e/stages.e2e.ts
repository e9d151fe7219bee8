/*
 * Runs the stage pages in a browser against the dev back end: the ranking with its map, sheet and
 * chart, then collecting, reporting, downloading, follow rides, removals, attempts and best lists.
 * Each journey signs in first, opens pages by link or by route, and judges the result by what is
 * drawn, by data attributes on the page element, by the route stack with its arguments, or by the
 * request log. Log counts are running totals within a journey, so an added request shifts the
 * later expectations. The last stage page in the document is the one addressed, since a closing
 * page lingers there while it slides out.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { snapSheet, snapSheetSize } from './support/sheet';
import { push } from './support/stack';

declare const window: Window & { __ridvaneApp: AppHandle };

// Signed in as 10001 "骑行者": the dev back end's stage s1 has more than 50 riders and his passes in his
// own rides of the last two years; s2 is a club stage; s3 a descent (sport 7) whose chart file is not JSON; 10003 has
// 60 stages. Every stage's facts and chart come from its track.

const stagePage = (page: Page) => page.getByTestId('stage-rank-page').last();
/**
 * Reads a data attribute by its camel-case key, so fitBand means data-fit-band. A missing
 * attribute gives an empty string, which Number turns into 0; callers therefore wait for a real
 * value before they keep one for comparison.
 */
const pageData = (page: Page, key: string) =>
  stagePage(page).evaluate((el, k) => (el as HTMLElement).dataset[k] ?? '', key);

/** Opens an app link as a tap on the in-app banner that carries it. */
async function openLink(page: Page, link: string): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the link travels
  // as an argument of evaluate.
  await page.evaluate(
    async (l) => (await window.__ridvaneApp.banner()).show('赛段', '查看排行榜', undefined, l),
    link,
  );
  await page.getByTestId('in-app-banner').click();
}

/**
 * Pushes the route directly, without the banner, and returns only when the page can be worked
 * with. The extra parameters are spread last, so they replace a default of the same name.
 */
async function openStage(page: Page, segmentId: string, extra: Record<string, unknown> = {}): Promise<void> {
  await push(page, '/stage_rank', {
    from: '',
    params: { segmentId, reqSource: 1, clubId: '', ...extra },
  });
  await stagePage(page).getByTestId('stage-rank-tabs').waitFor();
  // The tabs can exist while the sheet is still larger than this, so the size is awaited as well
  // before callers click or drag.
  await expect.poll(() => snapSheetSize(page)).toBeLessThan(0.8);
}

/**
 * The path has to be given in full: the space that follows it in the pattern keeps longer paths
 * out of the count.
 */
const requests = async (baseUrl: string, path: string) =>
  (await devLog(baseUrl)).filter((line) => line.startsWith(`POST ${path} `));

/** Drags the sheet by its handle to `y` (CSS pixels from the top). */
async function dragSheetTo(page: Page, y: number): Promise<void> {
  // The first aria-hidden element of the sheet is taken as its handle. boundingBox gives null for
  // an element that is not visible, and the drag then fails at the next line.
  const box = (await snapSheet(page).locator('[aria-hidden="true"]').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 2);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // The press was 2 px below the handle's top, and that offset is kept, so the handle's top is
    // aimed at y itself. From a top of 400 to a y of 790, the first step goes to 402 + 390 / 12 =
    // 434.5 and the twelfth to 792.
    await page.mouse.move(box.x + box.width / 2, box.y + 2 + ((y - box.y) * i) / steps);
    await page.waitForTimeout(30);
  }
  // The pointer rests before it is released, so that the release does not follow straight on a
  // movement and look like a fling. The wait after the release gives the sheet time to settle.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(400);
}

journey(
  'a stage from a link: skeleton, the middle, dragging refits, 3D, the chart marker, tabs and metrics',
  async ({ page, baseUrl }) => {
    await given(page);
    // Has to be set before the link is opened, because it holds back the next detail request. The
    // 1.5 seconds keep the skeleton up long enough to be seen and photographed.
    await devControl(baseUrl, { delayNext: { path: '/quendra/api/segment/detail', ms: 1500 } });
    await openLink(page, 'ridvane://stage_rank?segmentId=s1&reqSource=1');
    await stagePage(page).getByTestId('stage-rank-skeleton').waitFor();
    await saveScreenshot(page, 'stage-01-skeleton');
    await stagePage(page).getByRole('heading', { name: '北山路冲刺', level: 2 }).waitFor();
    await expect.poll(() => snapSheetSize(page)).toBeLessThan(0.8);
    await stagePage(page).locator('[data-map-state="ready"]').waitFor();
    // The attribute is empty until the map has been fitted; converting it too early would store 0
    // as the middle band.
    await expect.poll(() => pageData(page, 'fitBand')).not.toBe('');
    const middle = Number(await pageData(page, 'fitBand'));
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'stage-02-middle');
    // The comparison shows the first two entries in their places: the leader's time with his avatar, and
    // nothing for the empty second one; the third (his own best) is not shown.
    const compare = stagePage(page).getByTestId('stage-compare');
    await compare.getByText('榜首成绩').waitFor();
    expect(await compare.getByRole('button', { name: /赛段榜首/ }).count()).toBe(1);
    expect(await compare.getByText('我的最佳').count()).toBe(0);
    const first = await requests(baseUrl, '/quendra/api/rank/query');
    expect(first).toHaveLength(1);

    // Down to the lowest size: the map refits to the larger band; back up: to the middle band.
    await dragSheetTo(page, 790);
    await expect.poll(() => pageData(page, 'fitBand')).not.toBe(String(middle));
    const collapsed = Number(await pageData(page, 'fitBand'));
    expect(collapsed).toBeGreaterThan(middle);
    await saveScreenshot(page, 'stage-03-collapsed');
    await dragSheetTo(page, 320);
    await expect.poll(() => Number(pageData(page, 'fitBand'))).not.toBe(collapsed);

    await stagePage(page).getByTestId('stage-3d-switch').click();
    // The switch names the view it leads to, so the changed label shows that the page has gone
    // over to 3D.
    await stagePage(page).getByTestId('stage-3d-switch').getByText('地图').waitFor();
    await page.waitForTimeout(700);
    await saveScreenshot(page, 'stage-04-3d');
    await stagePage(page).getByTestId('stage-3d-switch').click();
    await stagePage(page).getByTestId('stage-3d-switch').getByText('轨迹').waitFor();

    // A finger along the chart moves the marker, at most every 33 ms.
    const chart = stagePage(page).getByTestId('stage-ele-chart-touch');
    const c = (await chart.boundingBox())!;
    await page.mouse.move(c.x + 40, c.y + 80);
    await page.mouse.down();
    // With the button held, i runs from 0 to 20 in steps of 12 px, which makes 21 moves from 40 to
    // 280 px right of the chart's left edge.
    for (let i = 0; i <= 20; i++) await page.mouse.move(c.x + 40 + i * 12, c.y + 80);
    await saveScreenshot(page, 'stage-05-chart-touch');
    await page.mouse.up();
    const moves = Number(await pageData(page, 'markerMoves'));
    expect(moves).toBeGreaterThan(0);
    // One read-out per event at most: the pointer's press and its 21 moves.
    expect(moves).toBeLessThanOrEqual(22);

    // A tab asks again with its type; a metric changes the rows without a request.
    const rows = stagePage(page).getByTestId('stage-rank-rows');
    expect(await rows.getByTestId('stage-rank-mark').count()).toBeGreaterThan(50);
    await stagePage(page).getByRole('tab', { name: '关注' }).click();
    // The first load was request one, so this tab's request brings the total to two. The rows are
    // polled separately, as they change only after the answer has arrived.
    await expect.poll(async () => (await requests(baseUrl, '/quendra/api/rank/query')).length).toBe(2);
    await expect.poll(() => rows.getByTestId('stage-rank-mark').count()).toBeLessThan(5);
    await stagePage(page).getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => rows.getByTestId('stage-rank-mark').count()).toBeGreaterThan(50);
    await stagePage(page).getByRole('tab', { name: '功率' }).click();
    await expect.poll(() => rows.getByTestId('stage-rank-metric').first().textContent()).toMatch(/W$/);
    // Three are the first load, the followed riders and the return to everyone. The metric tab
    // pressed just before has added none, so its rows came from data already loaded.
    expect(await requests(baseUrl, '/quendra/api/rank/query')).toHaveLength(3);
    await dragSheetTo(page, 60);
    await stagePage(page).getByTestId('stage-own-rank').waitFor();
    await stagePage(page).getByText('总计 52').waitFor();
    await saveScreenshot(page, 'stage-06-top-metric');
  },
  120_000,
);

journey('collect, share, report kind 5 and the GPX download', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/ERR_SSL_PROTOCOL_ERROR/);
  await given(page);
  await openStage(page, 's2');
  // Names match by substring unless exact is set, and the button for undoing a collection contains
  // this same word.
  await stagePage(page).getByRole('button', { name: '收藏', exact: true }).click();
  await page.getByText('赛段已收藏，请在「我-收藏」查看').waitFor();
  await saveScreenshot(page, 'stage-07-collected');
  await stagePage(page).getByRole('button', { name: '返回' }).click();
  // Opened afresh, so the button offering to undo shows that the collection outlived the page on
  // which it was made.
  await openStage(page, 's2');
  await stagePage(page).getByRole('button', { name: '取消收藏' }).click();
  await page.getByText('取消收藏').last().waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByText('已取消收藏').waitFor();
  await stagePage(page).getByRole('button', { name: '收藏', exact: true }).waitFor();

  await stagePage(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '分享' }).click();
  await page.getByRole('heading', { name: '分享到' }).waitFor();
  await saveScreenshot(page, 'stage-08-share');
  await page.goBack();
  // The sheet has to be gone before the menu is opened again, or the next click could land while
  // it is still closing.
  await page.getByRole('heading', { name: '分享到' }).waitFor({ state: 'detached' });

  await stagePage(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '反馈赛段问题' }).click();
  // The report route is named without a leading slash, unlike the two below it, and the stack is
  // compared by these names.
  await waitForStack(page, ['/home_page', '/stage_rank', 'report_page']);
  const report = await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.args);
  expect(report).toMatchObject({
    reportType: 5,
    reportId: 's2',
    reportName: '龙泉山爬坡',
    segmentId: 's2',
  });
  // Pages lower in the stack can have a back button of the same name; the last one in the document
  // belongs to the page on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitForStack(page, ['/home_page', '/stage_rank']);

  await stagePage(page).getByRole('button', { name: '赛段介绍' }).click();
  const intro = page.getByTestId('stage-intro-sheet');
  await intro.getByText('什么是俱乐部专属赛段？').waitFor();
  await saveScreenshot(page, 'stage-08b-intro');
  await intro.getByRole('button', { name: '好的' }).click();
  await intro.waitFor({ state: 'detached' });

  // Listening starts before the click and is awaited after it; a download that began before the
  // listener existed would be missed.
  const download = page.waitForEvent('download');
  await stagePage(page).getByRole('button', { name: '下载路书' }).click();
  expect((await download).suggestedFilename()).toBe('龙泉山爬坡_S0002.gpx');
});

// Known fault: after another stage was open, the follow ride can take a path other than the drawn track.
journey('the follow ride takes the drawn track, also after another stage was open', async ({ page }) => {
  await given(page);
  await openStage(page, 's2');
  await stagePage(page).getByRole('button', { name: '返回' }).click();
  // The closing page stays in the document until it has slid out.
  await expect.poll(() => page.getByTestId('stage-rank-page').count()).toBe(0);
  await openStage(page, 's1');
  // An attribute not set yet counts as 0, so waiting for more than one point also waits for the
  // track to be drawn.
  await expect.poll(async () => Number(await pageData(page, 'trackPoints'))).toBeGreaterThan(1);
  const drawn = Number(await pageData(page, 'trackPoints'));
  await stagePage(page).getByTestId('stage-follow-ride').click();
  await waitForStack(page, ['/home_page', '/stage_rank', '/sport_record_page']);
  const follow = await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.args);
  expect(follow).toMatchObject({ from: 'page_stage_rank', sportType: 1 });
  expect((follow?.followPath as unknown[] | undefined)?.length).toBe(drawn);
});

journey(
  'long presses remove the own result and report another; a forged removal is refused',
  async ({ page }) => {
    await given(page);
    // Calls the API from inside the app, without the menus. The post m2 belongs to rider 10002, as
    // the report further down shows, while 10001 is signed in.
    const forged = await page.evaluate(() =>
      window.__ridvaneApp.callApi('/quendra/api/segment/rank/remove', { segmentId: 's1', postId: 'm2' }),
    );
    expect(forged.failure).toBeTruthy();

    await openStage(page, 's1');
    const rows = stagePage(page).getByTestId('stage-rank-rows');
    // The right mouse button stands in for the long press of the title.
    await rows.getByText('山风').click({ button: 'right' });
    await page.getByRole('button', { name: '举报数据异常' }).waitFor();
    await saveScreenshot(page, 'stage-09-report-other');
    await page.getByRole('button', { name: '举报数据异常' }).click();
    await waitForStack(page, ['/home_page', '/stage_rank', 'report_page']);
    const report = await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.args);
    // Here reportId is the post and the stage travels in segmentId; in the report on a stage
    // itself both hold the stage's id.
    expect(report).toMatchObject({
      reportType: 11,
      reportId: 'm2',
      reportedUserId: '10002',
      segmentId: 's1',
    });
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(page, ['/home_page', '/stage_rank']);

    await rows.getByText('骑行者').first().click({ button: 'right' });
    await page.getByRole('button', { name: '移除本次成绩' }).click();
    await page.getByText('移除本次异常成绩').waitFor();
    await saveScreenshot(page, 'stage-10-remove-confirm');
    await page.getByRole('button', { name: '确认移除' }).click();
    await page.getByText('此次运动的所有赛段成绩已移除').waitFor();
    await stagePage(page).getByRole('button', { name: '返回' }).click();
    // The stage is opened again so that his performance is loaded anew after the removal.
    await openStage(page, 's1');
    // His best pass is gone; a slower pass of another ride now stands.
    await stagePage(page).getByTestId('stage-my-performance').getByText('2:35').waitFor();
  },
);

journey(
  'his attempts by year, paging; 60 stages show 50; an ended activity; a failed detail reloads',
  async ({ page, baseUrl, consoleErrors }) => {
    // The pattern names the detail path, so only the failure forced near the end is allowed for; a
    // 500 from another path does not match.
    consoleErrors.allow(/status of 500 .*segment\/detail/);
    await given(page);
    await openStage(page, 's1');
    await stagePage(page).getByTestId('stage-my-performance').click();
    const attempts = page.getByTestId('stage-person-detail-page');
    await attempts.getByText('个人最佳成绩').waitFor();
    await attempts.getByText('26 次赛段表现').waitFor();
    // His passes in his own rides, from today back over the year before: a header at each change of
    // year, none first.
    await expect.poll(() => attempts.getByTestId('stage-year').count()).toBeGreaterThanOrEqual(1);
    const years = (await attempts.getByTestId('stage-year').allTextContents()).map(Number);
    // Removing duplicates and sorting downwards must change nothing, so each year has one header
    // and the newest comes first. Headers 9, 8 would pass, while 8, 9 or 8, 8 would fail.
    expect(years).toEqual([...new Set(years)].sort((a, b) => b - a));
    await saveScreenshot(page, 'stage-11-attempts');
    await expect
      .poll(
        async () => {
          // Every round of the poll scrolls to the last attempt loaded so far, which brings in the
          // next page, until all 26 are there.
          await attempts.getByTestId('stage-attempt').last().scrollIntoViewIfNeeded();
          return attempts.getByTestId('stage-attempt').count();
        },
        { timeout: 10_000 },
      )
      .toBe(26);
    // Three requests cover the whole list, so the repeated scrolling of the poll has sent no extra
    // ones.
    expect(await requests(baseUrl, '/quendra/api/segment/user_detail')).toHaveLength(3);
    await saveScreenshot(page, 'stage-12-attempts-end');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();
    await waitForStack(page, ['/home_page']);

    await push(page, '/stage_user_best_page', { userId: '10003', from: '' });
    const best = page.getByTestId('stage-user-best-page');
    // Without exact this text would also match stages 10 to 19, and waiting on several matches is
    // an error.
    await best.getByText('环湖练习赛段 1', { exact: true }).waitFor();
    await best.getByText('没有更多了~').waitFor();
    expect(await best.getByTestId('stage-best-list').getByRole('button').count()).toBe(50);
    await saveScreenshot(page, 'stage-13-user-best');
    await best.getByText('环湖练习赛段 7', { exact: true }).click();
    await waitForStack(page, ['/home_page', '/stage_user_best_page', '/stage_rank']);
    const opened = await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.args);
    // The route carries the rider whose list was open, 10003, and not the signed-in 10001.
    expect(opened?.params).toMatchObject({ segmentId: 'g07', remoteUserId: '10003', reqSource: 1 });
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();

    await push(page, '/act_all_stage_page', {
      activityId: 'ca2',
      num: '2',
      status: 6,
      from: '',
    });
    const stages = page.getByTestId('act-all-stage-page');
    await stages.getByText('关联赛段 · 2').waitFor();
    await stages.getByText('该赛段无成绩').first().waitFor();
    await stages.getByTestId('ring-stack-row').first().waitFor();
    await saveScreenshot(page, 'stage-14-activity-stages');
    await page.getByRole('button', { name: '返回' }).last().click();

    // Set before the push and meant for one request only, so the first load fails and the reload
    // below gets its answer.
    await devControl(baseUrl, { failNext: { path: '/quendra/api/segment/detail', httpStatus: 500 } });
    await push(page, '/stage_rank', { from: '', params: { segmentId: 's3' } });
    await stagePage(page).getByText('当前网络不可用，请检查网络设置').waitFor();
    await saveScreenshot(page, 'stage-15-failed');
    await stagePage(page).getByRole('button', { name: '重新加载' }).click();
    await stagePage(page).getByRole('heading', { name: '之江路平路', level: 2 }).waitFor();
    await stagePage(page).getByText('落差').waitFor();
    // The descent's chart file is not JSON: no card.
    await page.waitForTimeout(500);
    // A count of zero would also hold before the chart file had been handled, hence the pause
    // ahead of this check.
    expect(await stagePage(page).getByTestId('stage-ele-chart').count()).toBe(0);
  },
);
