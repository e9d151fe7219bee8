/*
 * Browser journeys that cut a stretch out of a recorded ride and save it as a route. openCut
 * brings both to the cutting page through the ride's detail page and its menu; length and
 * orangeShare then read the chosen stretch from the page text and from the map's trace. The first
 * journey drags the range to nothing, widens it and creates the route. The second has the server
 * refuse the cut and checks what stays on screen and where back leads.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { topEntry } from './support/stack';

/**
 * The options are spread after the default, so a caller's own timeout wins over the ten seconds.
 */
const poll = <T>(fn: () => Promise<T> | T, opts: { timeout?: number } = {}) =>
  expect.poll(fn, { timeout: 10_000, ...opts });

/**
 * Types only, for the callbacks that run inside the browser page; nothing is defined at run time.
 */
declare const window: Window & {
  __ridvaneApp: AppHandle & {
    openLink(link: string): Promise<unknown>;
    mapOverlays(): Promise<Array<{ polylines: Array<{ id: string; points: unknown[]; colors?: string[] }> }>>;
  };
};

/** The orange share of the trace's colours. */
const orangeShare = (page: Page) =>
  page.evaluate(async () => {
    const line = (await window.__ridvaneApp.mapOverlays())
      .at(-1)
      ?.polylines.find((l) => l.id === 'road-trace');
    const c = line?.colors ?? [];
    // -1 means there is no trace or no colours yet, which keeps it apart from 0, a trace with
    // nothing chosen. With 3 orange entries out of 30 the share is 0.1.
    return c.length === 0 ? -1 : c.filter((x) => x === '#ff4b00').length / c.length;
  });

async function openCut(page: Page): Promise<void> {
  await given(page);
  // void drops the promise, so evaluate returns at once and does not wait for openLink to finish.
  await page.evaluate(
    (link) => void window.__ridvaneApp.openLink(link),
    'ridvane://moment_detail?momentId=m1',
  );
  await page.getByTestId('feed-detail-info').waitFor({ timeout: 10_000 });
  // Waits until the map reports at least one set of overlays before the menu is used.
  await poll(
    async () => (await page.evaluate(async () => (await window.__ridvaneApp.mapOverlays()).length)) > 0,
  ).toBe(true);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '收藏路线', exact: true }).click();
  await poll(async () => (await topEntry(page, { pages: true })).name).toBe('/editRoadBookPage');
  await page.getByTestId('moment-to-road-book-page').waitFor();
}

const length = (page: Page) => page.getByTestId('road-length').textContent();

journey(
  'a ride to a route: under 500 m "下一步" is inert; named, it becomes a route with the tip',
  async ({ page }) => {
    await openCut(page);
    // The whole ride is chosen at first: a length from 10.00 to 19.99 km, and a trace that is
    // orange throughout.
    await poll(() => length(page)).toMatch(/^1\d\.\d\dkm$/);
    await poll(() => orangeShare(page)).toBe(1);
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'ride-to-route-whole');
    // The start and the end handle show each its own picture, at its own size.
    const handles = await page.getByTestId('range-handle').evaluateAll((els) =>
      els.map((el) => {
        const css = getComputedStyle(el);
        // Keeps the bare file name: a URL ending in "/icon_create_stage_end.svg" becomes
        // "icon_create_stage_end".
        return [css.backgroundImage.replace(/^.*\/([^/]+)\.svg.*$/, '$1'), css.width];
      }),
    );
    expect(handles).toEqual([
      ['icon_create_stage_start', '30px'],
      ['icon_create_stage_end', '24px'],
    ]);

    // Both thumbs at the end: nothing chosen.
    const thumbs = page.locator('.adm-slider-thumb-container');
    const bar = (await page.locator('.adm-slider-track').boundingBox())!;
    const start = (await thumbs.first().boundingBox())!;
    // The drag grips the start thumb at its centre and ends 20 px beyond the track's right edge,
    // so it reaches the very end whatever the rounding. The steps send moves in between, as a real
    // drag would.
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width + 20, start.y + start.height / 2, { steps: 10 });
    await page.mouse.up();
    await poll(() => length(page)).toBe('0.00km');
    await page.getByText('最小距离为 500 米 请延长').waitFor();
    // The start already sits at the end, so it cannot step further that way.
    expect(await page.getByRole('button', { name: '起点向后' }).getAttribute('data-enabled')).toBe('false');
    const next = page.getByRole('button', { name: '下一步' });
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // Playwright would wait for an aria-disabled button to become enabled; force skips that check
    // and presses it anyway. The naming title must then be absent.
    await next.click({ force: true });
    expect(await page.getByText('添加路线名称').count()).toBe(0);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'ride-to-route-too-short');

    // Ten steps back: a tenth of the ride, recoloured after the last step.
    for (let i = 0; i < 10; i++) await page.getByRole('button', { name: '起点向前' }).click();
    // Ten presses make a tenth, so one press moves the start by a hundredth of the ride. One
    // decimal of precision accepts a difference below 0.05.
    await poll(() => orangeShare(page)).toBeCloseTo(0.1, 1);
    // A stretch now exists, so this hint has taken the place of the one asking for a longer
    // distance.
    await page.getByText('路线长度不能低于 500 米').waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'ride-to-route-stretch');
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('添加路线名称').waitFor();
    const name = page.getByPlaceholder('请输入路线名称');
    // Blanks alone do not count as a name.
    await name.fill('   ');
    expect(await page.getByRole('button', { name: '完成创建' }).isDisabled()).toBe(true);
    await name.fill('江边晨骑');
    // The four characters of the name against the limit of twenty.
    await page.getByText('4/20').waitFor();
    await saveScreenshot(page, 'ride-to-route-named');
    await page.getByRole('button', { name: '完成创建' }).click();
    await poll(async () => (await topEntry(page, { pages: true })).name).toBe('/act_path_detail');
    expect((await topEntry(page, { pages: true })).args).toMatchObject({ from: 'page_moment_to_road_book' });
    await page.getByText('路线创建成功').waitFor();
    await page.getByTestId('route-detail-content').getByText('江边晨骑').waitFor({ timeout: 10_000 });
    await saveScreenshot(page, 'ride-to-route-created');
    // The cutting page must have left the stack, so that back from the new route does not return
    // to it.
    const pages = await page.evaluate(() =>
      window.__ridvaneApp.pageContainer
        .entries()
        .filter((e) => e.kind === 'page')
        .map((e) => e.name),
    );
    expect(pages).not.toContain('/editRoadBookPage');
  },
);

journey(
  'a refused cut keeps the name and "完成创建" usable; back leaves the naming first',
  async ({ page, baseUrl, consoleErrors }) => {
    // The refusal is provoked on purpose, so console errors naming this call are expected.
    consoleErrors.allow(/convertRoute/);
    await openCut(page);
    await poll(() => length(page)).toMatch(/km$/);
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByPlaceholder('请输入路线名称').fill('环湖');
    // Armed after the cutting page is open and the name is typed, right before the request it is
    // meant for.
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/sport/convertRoute', ec: 40002, em: '路线范围无效' },
    });
    await page.getByRole('button', { name: '完成创建' }).click();
    await page.getByText('路线范围无效').waitFor();
    // The server's own message is shown instead of the general network text, and the form stays
    // filled and usable for another try.
    expect(await page.getByText('网络连接异常，请检查后重试').count()).toBe(0);
    expect(await page.getByPlaceholder('请输入路线名称').inputValue()).toBe('环湖');
    expect(await page.getByRole('button', { name: '完成创建' }).isDisabled()).toBe(false);
    await page.goBack();
    // Either hint will do, as both belong to the cutting page. The first back closes the naming
    // and leaves that page on top; the second returns to the ride's detail page.
    await page.getByText('最小距离为 500 米 请延长').or(page.getByText('路线长度不能低于 500 米')).waitFor();
    expect((await topEntry(page, { pages: true })).name).toBe('/editRoadBookPage');
    await page.goBack();
    await poll(async () => (await topEntry(page, { pages: true })).name).toBe('/feed_detail_page');
  },
);
