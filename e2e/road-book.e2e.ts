/*
 * Browser journeys for planning a route by hand on the map. The browser's position is granted and
 * fixed before the page opens, because the start bubble and the search distances depend on it.
 * points reads how many places the plan holds, and pick adds one through the search page; pick
 * does not wait for the result, so its callers poll the count or look for a message. The journeys
 * cover building, shortening and saving a plan, leaving an unsaved one, and searching again after
 * the rider has moved.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { mapOverlays, trackOverlays } from './support/map';
import { saveScreenshot } from './support/screenshot';
import { push, topName } from './support/stack';

/**
 * Reruns fn until the matcher passes, for fifteen seconds unless the caller gives another timeout.
 */
const poll = <T>(fn: () => Promise<T> | T, opts: { timeout?: number } = {}) =>
  expect.poll(fn, { timeout: 15_000, ...opts });

/**
 * Describes the page's globals to the type checker for the evaluate callbacks; it creates nothing.
 */
declare const window: Window & {
  __ridvaneApp: AppHandle & {
    mapOverlays(): Promise<
      Array<{ polylines: Array<{ id: string; points: unknown[] }>; markers: Array<{ id: string }> }>
    >;
  };
};

/**
 * A missing attribute gives NaN, which equals no count, so a poll goes on until the page has
 * written one.
 */
const points = (page: Page) =>
  page.getByTestId('road-book-page').evaluate((el) => Number((el as HTMLElement).dataset.points));

async function pick(page: Page, keyword: string): Promise<void> {
  const sheet = page.getByTestId('road-address-list');
  // The sheet may still be open from an earlier pick, so it is expanded only when it is not
  // already.
  if ((await sheet.getAttribute('data-expanded')) !== 'true')
    await sheet.getByRole('button', { name: '路线详情' }).click();
  // The field to fill is labelled differently for a missing start and for a further place; the
  // pattern accepts both.
  await sheet.getByRole('button', { name: /输入地点名称|请输入起点/ }).click();
  await page.getByTestId('road-search-suggest-page').waitFor();
  await page.getByRole('textbox', { name: '搜索地点' }).fill(keyword);
  // Takes the first suggestion, so the keyword must bring the wanted place to the top.
  await page.getByTestId('address-item').first().click();
}

journey(
  'a road book: the bubble names the place, legs follow the streets, a near point is refused, a deleted middle point re-joins, saved and listed',
  async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    // Set ahead of the push, so the page's first reading already gets these coordinates.
    await context.setGeolocation({ latitude: 39.965, longitude: 116.404 });
    await given(page);
    await push(page, '/road_book_page', { from: 'e2e' });
    await page.getByTestId('road-book-page').waitFor();
    const sheet = page.getByTestId('road-address-list');
    await sheet.getByText('创建骑行路线，请确认起点信息').waitFor();
    const bubble = page.getByTestId('road-book-bubble');
    await bubble.getByText('北京市东城区安定门外大街').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'road-book-bubble');

    // The bubble's place is the start: no search yet.
    await bubble.getByRole('button', { name: '添加' }).click();
    await poll(() => points(page)).toBe(1);
    await sheet.getByText('已添加了1个地点').waitFor();
    // One place makes no route yet, so creating stays disabled.
    expect(await sheet.getByRole('button', { name: '创建' }).getAttribute('aria-disabled')).toBe('true');

    await pick(page, '地坛公园');
    await poll(() => points(page)).toBe(2);
    // Two places are joined by one leg. The second item of a line's entry is its number of points:
    // a straight join would have 2.
    await poll(async () => (await trackOverlays(page)).lines.length).toBe(1);
    // Along the streets: more points than the two ends.
    expect((await trackOverlays(page)).lines[0]![1]).toBeGreaterThan(2);
    // Drawn with the textured line.
    expect((await mapOverlays(page)).polylines.map((l) => l.texture?.split('/').at(-1))).toEqual([
      'traffic_texture_smooth.svg',
    ]);

    // The refusal message is awaited before the count is read, so the unchanged 2 is the state
    // after the attempt.
    await pick(page, '地坛北门');
    await page.getByText('两点之间距离太近，请选择更远的点').waitFor();
    expect(await points(page)).toBe(2);

    await pick(page, '和平里');
    await poll(() => points(page)).toBe(3);
    await sheet.getByText('已添加了3个地点').waitFor();
    await poll(() => sheet.getByTestId('road-total').textContent()).toMatch(/^全程\d+\.\d公里$/);
    // The first place is startPoint; the later ones are numbered in order from marker_1.
    expect((await trackOverlays(page)).markers).toEqual(['startPoint', 'marker_1', 'marker_2']);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'road-book-three-points');

    // Deleting the middle point: both its legs go, the neighbours are joined again and relabelled.
    await sheet.getByRole('button', { name: '删除地坛公园' }).click();
    // Scoped to the dialog because "删除" is also part of the names of the rows' own delete buttons.
    const confirm = page
      .getByRole('alertdialog', { name: '确认删除这个地点吗？' })
      .getByRole('button', { name: '删除' });
    await confirm.waitFor();
    // Taken before the click, so the measured time includes the click itself. The count must still
    // be 3 after the half-second pause, and when it reads 2 at least 1000 ms must have passed.
    const confirmedAt = Date.now();
    await confirm.click();
    // From the sheet, the point goes a second after the answer.
    await page.waitForTimeout(500);
    expect(await points(page)).toBe(3);
    await poll(() => points(page)).toBe(2);
    expect(Date.now() - confirmedAt).toBeGreaterThanOrEqual(1000);
    // 和平里 was marker_2 and moves up to marker_1, and a single leg numbered 0 replaces the two old
    // ones.
    await poll(async () => (await trackOverlays(page)).markers).toEqual(['startPoint', 'marker_1']);
    expect((await trackOverlays(page)).lines.map((l) => l[0])).toEqual(['road-leg-0']);
    await sheet.getByText('已添加了2个地点').waitFor();
    await saveScreenshot(page, 'road-book-deleted');

    await sheet.getByRole('button', { name: '全屏地图上绘制' }).click();
    await sheet.getByRole('button', { name: '创建' }).click();
    const name = page.getByTestId('road-name-sheet');
    await name.waitFor();
    // The suggested name joins the start and the last place. The start appears without the city
    // and district that the bubble showed.
    expect(await name.getByRole('textbox', { name: '路线名称' }).inputValue()).toBe('安定门外大街-和平里');
    await saveScreenshot(page, 'road-book-name');
    await name.getByRole('textbox', { name: '路线名称' }).fill('  ');
    expect(await name.getByRole('button', { name: '完成创建' }).isDisabled()).toBe(true);
    // Typed with a blank on both sides. The list check below compares whole titles, so the saved
    // title must have lost them.
    await name.getByRole('textbox', { name: '路线名称' }).fill(' 北城环线 ');
    await name.getByRole('button', { name: '完成创建' }).click();
    await page.getByText('路线创建成功，可前往「我收藏的路线」查看').waitFor({ timeout: 20_000 });
    await poll(() => topName(page, { pages: true })).toBe('/home_page');

    // Asks the back end for the collected routes through the app's own API call, so the check does
    // not rest on what the home page shows.
    const listed = await page.evaluate(() =>
      window.__ridvaneApp.callApi('/quendra/api/route/collectList', { userId: '10001', index: 0, count: 50 }),
    );
    const titles = ((listed.data as { lists?: { title: string }[] }).lists ?? []).map((r) => r.title);
    expect(titles).toContain('北城环线');
  },
);

journey('the system back asks before a plan is dropped', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.965, longitude: 116.404 });
  await given(page);
  await push(page, '/road_book_page', { from: 'e2e' });
  const bubble = page.getByTestId('road-book-bubble');
  await bubble.getByRole('button', { name: '添加' }).click({ timeout: 20_000 });
  await poll(() => points(page)).toBe(1);
  // The system back and the page's own "返回" button must raise the same question. Staying is tried
  // with the first, leaving with the second.
  await page.goBack();
  const ask = page.getByRole('alertdialog', { name: '退出创建路线？' });
  await ask.getByRole('button', { name: '继续编辑' }).click();
  expect(await topName(page, { pages: true })).toBe('/road_book_page');
  await page.getByRole('button', { name: '返回' }).first().click();
  await page
    .getByRole('alertdialog', { name: '退出创建路线？' })
    .getByRole('button', { name: '确定' })
    .click();
  await poll(() => topName(page, { pages: true })).toBe('/home_page');
});

journey('the place search measures each place from where the rider is now', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.965, longitude: 116.404 });
  await given(page);
  await push(page, '/road_search_suggest_page', {});
  const field = page.getByRole('textbox', { name: '搜索地点' });
  // Gives the number before "km" in the first result, such as "3.2", or undefined when there is no
  // result or no distance.
  const firstDistance = async () =>
    ((await page.getByTestId('address-item').first().textContent()) ?? '').match(/(\d+\.\d)km/)?.[1];
  // The field is emptied and filled again on each try, so the search runs anew instead of one
  // early answer being read repeatedly. The pattern accepts distances below 5 km.
  await poll(async () => {
    await field.fill('');
    await field.fill('和平里');
    return firstDistance();
  }).toMatch(/^[0-4]\.\d$/);
  const near = Number(await firstDistance());
  // The rider moves about 20 km north while the page stays open.
  await context.setGeolocation({ latitude: 40.145, longitude: 116.404 });
  // 0.18 degrees of latitude is about 20 km. If the place was 2.0 km away before, the new distance
  // must exceed 12.0; a missing distance becomes NaN and fails the comparison, so the poll tries
  // again.
  await poll(async () => {
    await field.fill('');
    await field.fill('和平里');
    return Number(await firstDistance());
  }).toBeGreaterThan(near + 10);
  await saveScreenshot(page, 'road-book-search-moved');
});
