/*
 * Browser journeys for the route detail page, from its map and sheet to the actions in its bar and
 * the 3D view. openRoute arms delays or failures on the back end before the page opens, so that
 * they meet its first request. What is drawn on the map or canvas cannot be found as page text, so
 * overlays and positionMarker ask the app for its map contents, and the 3D journey reads data
 * attributes of the canvas. collectClicks takes the analytics events from the recorded tracker
 * calls.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { trackerCalls } from './support/exposures';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { dragSnapSheet, snapSheetSize } from './support/sheet';
import { topEntry } from './support/stack';

/**
 * Retries for ten seconds by default; an option passed by the caller overrides that.
 */
const poll = <T>(fn: () => Promise<T> | T, opts: { timeout?: number } = {}) =>
  expect.poll(fn, { timeout: 10_000, ...opts });

declare const window: Window & {
  __ridvaneHost: { recorder: { toJSON(): { channel: string; args: unknown }[] } };
  __ridvaneApp: AppHandle & {
    mapOverlays(): Promise<
      Array<{
        polylines: Array<{ id: string; points: unknown[] }>;
        markers: Array<{ id: string; visible: boolean; position: { latitude: number; longitude: number } }>;
      }>
    >;
  };
};

/** The analytics clicks of collecting a route, as the tracker's channel carried them. */
const collectClicks = async (page: Page) =>
  (await trackerCalls(page, 'click'))
    .map((args) => {
      // A tracker call carries its event, page id and parameters by position. They are flattened
      // into one object so that a whole click can be compared at once.
      const [event, pageId, params] = args as [string, string, Record<string, unknown>];
      return { event, pageId, ...params };
    })
    .filter((c) => c.event === 'road_collect_click');

/** Signed in on the route page of `routeId`, with `arm` armed on the back end first. */
async function openRoute(page: Page, routeId: string, arm: unknown[] = []): Promise<void> {
  // given opens the route page itself through at and args, so no separate push is needed.
  await given(page, { arm, at: '/act_path_detail', args: { routeId, from: 'e2e' } });
  await page.getByTestId('route-detail-page').waitFor();
}

/**
 * Reads the last set of overlays the app reports, reduced to line ids and to each marker's id,
 * visibility and position. With no map the lists are empty, not undefined.
 */
const overlays = (page: Page) =>
  page.evaluate(async () => {
    const all = await window.__ridvaneApp.mapOverlays();
    const last = all[all.length - 1];
    return {
      lines: (last?.polylines ?? []).map((l) => l.id),
      markers: (last?.markers ?? []).map((m) => ({ id: m.id, visible: m.visible, at: m.position })),
    };
  });

/**
 * Undefined until the marker has been placed; a hidden marker is still found, with visible false.
 */
const positionMarker = async (page: Page) =>
  (await overlays(page)).markers.find((m) => m.id === 'route-position');

journey(
  'a route: the track behind the sheet, figures, profile and stages; the chart moves the marker',
  async ({ page }) => {
    // The 800 ms delay keeps the skeleton on screen long enough to be seen and captured.
    await openRoute(page, 'r1', [{ delayNext: { path: '/quendra/api/route/detail', ms: 800 } }]);
    await page.getByTestId('route-detail-skeleton').waitFor();
    await saveScreenshot(page, 'route-detail-skeleton');
    const content = page.getByTestId('route-detail-content');
    await content.getByText('环西湖经典线').waitFor({ timeout: 10_000 });
    // The sheet's first resting size as a share of the height: 375 * 0.8 - 42 is 258, 812 - 258 is
    // 554, and 554 / 812 is about 0.682. Three decimals of precision allow a difference below
    // 0.0005, so this holds for a 375 by 812 page.
    const s1 = (812 - (375 * 0.8 - 42)) / 812;
    await poll(() => snapSheetSize(page)).toBeCloseTo(s1, 3);
    // The order is compared too: the casing comes before the line.
    await poll(async () => (await overlays(page)).lines).toEqual(['route-casing', 'route-line']);
    // The position marker is in the list from the start; a touch on the chart changes its
    // visibility, not its presence.
    expect((await overlays(page)).markers.map((m) => m.id)).toEqual([
      'route-start',
      'route-end',
      'route-position',
    ]);
    // first() is needed because a label may occur more than once in the sheet.
    for (const t of ['路线 R00001', '类型', '骑行', '距离', '爬升', '海拔', '北山路冲刺', '之江路平路'])
      await content.getByText(t, { exact: true }).first().waitFor();
    await page.waitForTimeout(600);
    await content.getByRole('heading', { name: /关联赛段\s*2/ }).waitFor();
    await saveScreenshot(page, 'route-detail-s1');

    // A touch on the profile shows the marker where the finger is; letting go hides it.
    const chart = page.getByTestId('elevation-chart-touch');
    await chart.scrollIntoViewIfNeeded();
    // Measured after scrolling, since the mouse works in viewport coordinates and the scroll moves
    // the chart.
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + 80);
    await page.mouse.down();
    await poll(async () => (await positionMarker(page))?.visible).toBe(true);
    // The place at 30 % of the chart's width is kept, to show that moving to 70 % puts the marker
    // somewhere else.
    const first = (await positionMarker(page))!.at;
    await page.mouse.move(box.x + box.width * 0.7, box.y + 80, { steps: 4 });
    await poll(async () => (await positionMarker(page))!.at).not.toEqual(first);
    await page.getByTestId('elevation-tooltip').waitFor();
    await saveScreenshot(page, 'route-detail-chart-touch');
    await page.mouse.up();
    await poll(async () => (await positionMarker(page))?.visible).toBe(false);

    // Raised, the bar turns white and carries the title.
    await dragSnapSheet(page, -400, 50);
    await poll(() => snapSheetSize(page)).toBeGreaterThan(0.9);
    await saveScreenshot(page, 'route-detail-raised');
    const bar = page.getByTestId('route-detail-bar');
    // The value of a custom property can come with blanks around it, hence the trim.
    expect(await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--bar-opacity').trim())).toBe(
      '1',
    );
    await bar.getByRole('heading', { name: '环西湖经典线' }).waitFor();
  },
);

journey('collect, uncollect, share, report, the GPX, navigation and the follow ride', async ({ page }) => {
  await openRoute(page, 'r2');
  await page.getByTestId('route-detail-content').getByText('龙泉山盘山').waitFor({ timeout: 10_000 });
  const bar = page.getByTestId('route-detail-bar');
  // exact keeps this from matching "取消收藏", which contains the same word.
  await bar.getByRole('button', { name: '收藏', exact: true }).click();
  await page.getByText('路线已收藏,请在「我-收藏」查看').waitFor();
  await saveScreenshot(page, 'route-detail-collected');
  await bar.getByRole('button', { name: '取消收藏' }).click();
  const dialog = page.getByRole('alertdialog', { name: '取消收藏' });
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.getByText('已取消收藏').waitFor();
  await bar.getByRole('button', { name: '收藏', exact: true }).waitFor();
  // The full list is compared, so an extra or missing click fails as well. The action is true for
  // collecting and false for taking it back, in that order.
  expect(await collectClicks(page)).toEqual([
    {
      event: 'road_collect_click',
      pageId: 'page_route_detail',
      target_ID: 'r2',
      target_type: 'route',
      collect_action: true,
    },
    {
      event: 'road_collect_click',
      pageId: 'page_route_detail',
      target_ID: 'r2',
      target_type: 'route',
      collect_action: false,
    },
  ]);

  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByText('举报', { exact: true }).waitFor();
  await saveScreenshot(page, 'route-detail-more');
  await page.getByText('分享', { exact: true }).click();
  await page.getByTestId('share-panel').waitFor({ timeout: 10_000 });
  await saveScreenshot(page, 'route-detail-share');
  // Escape closes the share panel on top, as a back would.
  await page.keyboard.press('Escape');
  await page.getByTestId('share-panel').waitFor({ state: 'detached' });
  // Escape must have closed the panel alone and left the route page on top.
  await poll(async () => (await topEntry(page, { pages: true })).name).toBe('/act_path_detail');

  await bar.getByRole('button', { name: '更多' }).click();
  await page.getByText('举报', { exact: true }).click();
  await poll(async () => (await topEntry(page, { pages: true })).name).toBe('report_page');
  // The report page receives the route's own title and id; further arguments are allowed.
  expect((await topEntry(page, { pages: true })).args).toMatchObject({
    reportType: 7,
    reportName: '龙泉山盘山',
    reportId: 'r2',
  });
  await page.goBack();
  await poll(async () => (await topEntry(page, { pages: true })).name).toBe('/act_path_detail');

  // The wait starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('route-download').click();
  // The name starts with the route's title and an underscore; what follows is left open up to the
  // extension.
  expect((await download).suggestedFilename()).toMatch(/^龙泉山盘山_.*\.gpx$/);

  // No navigation app in the browser: "导航" says so.
  await page.getByRole('button', { name: '导航' }).click();
  await page.getByText('没有检测到可以用于导航的App，请前往应用商店下载').waitFor();
  await saveScreenshot(page, 'route-detail-navigate');

  await bar.getByRole('button', { name: /跟骑/ }).click();
  await poll(async () => (await topEntry(page, { pages: true })).name).toBe('/sport_record_page');
  const args = (await topEntry(page, { pages: true })).args!;
  expect(args).toMatchObject({ from: 'page_route_detail', sportType: 1 });
  // The ride page is handed the track itself, not just the route's id: more than a hundred points.
  expect((args.followPath as unknown[]).length).toBeGreaterThan(100);
});

journey(
  '3D: turn, tilt, pinch, a chip highlights its stage (the reversed one too), back to the map',
  async ({ page }) => {
    await openRoute(page, 'r1');
    await page.getByTestId('route-detail-content').getByText('环西湖经典线').waitFor({ timeout: 10_000 });
    await page.getByTestId('route-switch-chip').click();
    // The chip names the view it leads to: "地图" while 3D is shown and "路线" while the map is.
    await poll(() => page.getByTestId('route-switch-chip').textContent()).toBe('地图');
    const canvas = page.getByTestId('track3d-canvas');
    // Waits for the starting tilt, so that the camera values read below are a settled base for the
    // differences.
    await poll(() => canvas.getAttribute('data-pitch')).toBe('1.000');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'route-detail-3d');
    const cam = async () => ({
      rotation: Number(await canvas.getAttribute('data-rotation')),
      pitch: Number(await canvas.getAttribute('data-pitch')),
      zoom: Number(await canvas.getAttribute('data-zoom')),
    });
    const before = await cam();
    // A drag of 100 px to the right and 40 px up. At 0.009 per pixel the rotation grows by 0.9,
    // and at 0.0045 per pixel the pitch grows by 0.18.
    await page.mouse.move(120, 200);
    await page.mouse.down();
    await page.mouse.move(220, 160, { steps: 8 });
    await page.mouse.up();
    await poll(async () => (await cam()).rotation).toBeCloseTo(before.rotation + 100 * 0.009, 2);
    expect((await cam()).pitch).toBeCloseTo(before.pitch + 40 * 0.0045, 2);
    // Two fingers apart: the zoom follows their spread.
    await page.getByTestId('track3d').evaluate((el) => {
      // page.mouse is a single pointer, so the two fingers are made of synthetic touch events,
      // told apart by their pointerId.
      const at = (id: number, x: number, type: string) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            clientX: x,
            clientY: 200,
            bubbles: true,
            pointerType: 'touch',
          }),
        );
      // The fingers start 80 px apart (150 and 230) and end 160 px apart (110 and 270). The spread
      // doubles, which takes a zoom of 1 to 2.
      at(11, 150, 'pointerdown');
      at(12, 230, 'pointerdown');
      at(11, 110, 'pointermove');
      at(12, 270, 'pointermove');
      at(11, 110, 'pointerup');
      at(12, 270, 'pointerup');
    });
    await poll(async () => (await cam()).zoom).toBeCloseTo(2, 1);
    await saveScreenshot(page, 'route-detail-3d-turned');

    const chips = page.getByTestId('track3d-chips');
    await chips.getByRole('button', { name: '北山路冲刺' }).click();
    await poll(() => canvas.getAttribute('data-stage-lines')).toBe('1');
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'route-detail-3d-stage');
    await chips.getByRole('button', { name: '之江路平路' }).click();
    // The count of stage lines is already 1 from the first chip, so the pressed state is awaited
    // first; the count then shows that the new stage replaced the old one.
    await poll(() => chips.getByRole('button', { name: '之江路平路' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await poll(() => canvas.getAttribute('data-stage-lines')).toBe('1');
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'route-detail-3d-stage-reversed');
    // Pressing the active chip again removes its highlight.
    await chips.getByRole('button', { name: '之江路平路' }).click();
    await poll(() => canvas.getAttribute('data-stage-lines')).toBe('0');

    await page.getByTestId('route-switch-chip').click();
    await poll(() => page.getByTestId('route-switch-chip').textContent()).toBe('路线');
    // The inline opacity is a string, so it is compared with '1'; the map layer must be fully
    // back.
    await poll(() =>
      page.getByTestId('track3d-map-layer').evaluate((el) => (el as HTMLElement).style.opacity),
    ).toBe('1');
    await page.getByTestId('route-download').waitFor();
  },
);

journey(
  'a route whose track fails shows no line, no profile, and "暂无路线数据" in 3D',
  async ({ page, consoleErrors }) => {
    consoleErrors.allow(/dev-tracks\/r3\.gpx/);
    // Registered before the page opens, otherwise the track could be fetched before the abort
    // applies.
    await page.route('**/dev-tracks/r3.gpx', (route) => route.abort());
    await openRoute(page, 'r3');
    const content = page.getByTestId('route-detail-content');
    await content.getByText('钱塘江绿道').waitFor({ timeout: 10_000 });
    // The checks below look for absence and read once, so the pause gives a line or a profile time
    // to appear if one were going to.
    await page.waitForTimeout(800);
    expect((await overlays(page)).lines).toEqual([]);
    expect(await content.getByText('海拔', { exact: true }).count()).toBe(0);
    await page.getByTestId('route-switch-chip').click();
    await page.getByText('暂无路线数据').waitFor();
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'route-detail-track-failed');
  },
);

journey(
  'a failed load shows the network view; "重新加载" brings the route',
  async ({ page, consoleErrors }) => {
    consoleErrors.allow(/route\/detail/);
    // Fails a single request with HTTP status 500, so the reload button's request gets a normal
    // answer.
    await openRoute(page, 'r1', [{ failNext: { path: '/quendra/api/route/detail', httpStatus: 500 } }]);
    await page.getByText('当前网络不可用，请检查网络设置').waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'route-detail-error');
    await page.getByRole('button', { name: '重新加载' }).click();
    await page.getByTestId('route-detail-content').getByText('环西湖经典线').waitFor({ timeout: 10_000 });
  },
);
