/*
 * Checks how the sheet of a moment page moves over its map, and what is left of the page when
 * there is no track to show. Each journey opens a moment from a card or a link, waits for its info
 * block and then drags the sheet or looks for elements. Sheet sizes come from snapSheetSize, map
 * refits from attributes read by mapData, and drawn lines from trackOverlays. Checks that
 * something is absent come after a wait for something present, because a count of zero would also
 * hold on a page not yet loaded.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { momentCard, openDiscover } from './support/home';
import { journey } from './support/journey';
import { trackOverlays } from './support/map';
import { saveScreenshot } from './support/screenshot';
import { dragSnapSheet, snapSheetSize } from './support/sheet';

/** A check retried until it holds; a busy machine may take a while. */
const poll = <T>(fn: () => Promise<T> | T, opts: { timeout?: number } = {}) =>
  expect.poll(fn, { timeout: 10_000, ...opts });

declare const window: Window & {
  __ridvaneApp: AppHandle & {
    openLink(link: string): Promise<unknown>;
    mapOverlays(): Promise<
      Array<{ polylines: Array<{ id: string; points: unknown[] }>; markers: Array<{ id: string }> }>
    >;
  };
};

/**
 * Reads what the map element reports about itself: how often it has refitted and for which sheet
 * position. Before the first refit a missing attribute gives 0 or null, so the result can be
 * compared as a whole object.
 */
const mapData = (page: Page) =>
  page.getByTestId('feed-detail-map').evaluate((el) => ({
    refits: Number((el as HTMLElement).dataset.refits ?? 0),
    band: (el as HTMLElement).dataset.fitBand ?? null,
  }));

journey(
  'the sheet slides to the middle, dragged down the map refits once, back up once more',
  async ({ page }) => {
    await given(page);
    await openDiscover(page);
    await momentCard(page, 'm2').getByText('天气太好了，和队友一起拉了一趟').click();
    await page.getByTestId('feed-detail-info').getByText('山风').waitFor({ timeout: 10_000 });
    // s2 to s1 at 375 x 812: (812 - (375 * 4 / 5 - 42)) / 812.
    const s1 = (812 - (375 * 0.8 - 42)) / 812;
    // With these numbers s1 is (812 - 258) / 812, about 0.682. Three digits of closeness allow a
    // difference below 0.0005, well under one pixel of sheet height.
    await poll(() => snapSheetSize(page)).toBeCloseTo(s1, 3);
    await poll(() => trackOverlays(page).then((o) => o.lines), { timeout: 10_000 }).toEqual([
      ['feed-track-outline', 300],
      ['feed-track', 300],
    ]);
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'moment-detail-sheet-middle');

    // A positive distance drags the sheet down, a negative one up. The counter is compared
    // exactly, so a map that refitted several times during one drag would fail.
    await dragSnapSheet(page, 500, 42);
    await poll(() => mapData(page)).toEqual({ refits: 1, band: 'collapsed' });
    await saveScreenshot(page, 'moment-detail-sheet-collapsed');
    // Between s0 and s1 nothing refits.
    await dragSnapSheet(page, -120, 42);
    expect((await mapData(page)).refits).toBe(1);
    // Together with the 120 pixels before, this brings the sheet up to the middle, where the
    // second refit is due.
    await dragSnapSheet(page, -260, 42);
    await poll(() => mapData(page)).toEqual({ refits: 2, band: 'middle' });

    // The switcher shows the photos; a photo opens the gallery.
    await page.getByTestId('feed-detail-switcher').click();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'moment-detail-sheet-photos');
    await page.getByRole('button', { name: '图片 1' }).click();
    await poll(() =>
      page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.name ?? null),
    ).toBe('image_gallery_viewer');
  },
);

journey('a text-only moment opened from a link does not move and shows no background', async ({ page }) => {
  await given(page);
  await openDiscover(page);
  await page.evaluate(
    () => void window.__ridvaneApp.openLink('ridvane://moment_detail?momentId=m18&from=link'),
  );
  await page.getByTestId('feed-detail-info').getByText('滨江绿道慢跑').waitFor({ timeout: 10_000 });
  const before = await snapSheetSize(page);
  // A size above 1 means that the sheet reaches beyond the height of the screen. The drag must
  // then leave the size exactly as it was, not merely close to it.
  expect(before).toBeGreaterThan(1);
  await dragSnapSheet(page, 400, 42);
  expect(await snapSheetSize(page)).toBe(before);
  expect(await page.getByTestId('feed-detail-map').count()).toBe(0);
  await saveScreenshot(page, 'moment-detail-text-only');
});

journey(
  "another rider's track hidden entirely offers no switcher, no track and no track rows",
  async ({ page }) => {
    await given(page);
    await openDiscover(page);
    await page.evaluate(() => void window.__ridvaneApp.openLink('ridvane://moment_detail?momentId=m10'));
    await page.getByTestId('feed-detail-info').getByText('环湖小队长').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('feed-detail-map').count()).toBe(0);
    expect(await page.getByTestId('feed-detail-switcher').count()).toBe(0);
    await page.getByRole('button', { name: '更多' }).click();
    // Waiting for this entry proves the menu is open, so the zero counts below speak about its
    // contents.
    await page.getByText('加入黑名单').waitFor();
    for (const row of ['跟骑', '收藏路线', '切换为卫星地图'])
      expect(await page.getByText(row).count()).toBe(0);
    await saveScreenshot(page, 'moment-detail-hidden-all-menu');
  },
);

journey(
  'a track that fails to download leaves the moment without a track',
  async ({ page, consoleErrors }) => {
    // Aborted requests show up as console errors, so these are allowed beforehand. The route is
    // also set before given, so that no track request can slip through earlier.
    consoleErrors.allow(/Failed to load resource|ERR_FAILED|dev-tracks/);
    await page.route('**/dev-tracks/**', (route) => route.abort());
    await given(page);
    await openDiscover(page);
    await momentCard(page, 'm2').getByText('天气太好了，和队友一起拉了一趟').click();
    await page.getByTestId('feed-detail-info').getByText('山风').waitFor({ timeout: 10_000 });
    // An empty list of lines would pass at once, so the pause gives a track that should not be
    // there time to appear.
    await page.waitForTimeout(800);
    expect(await trackOverlays(page).then((o) => o.lines)).toEqual([]);
    await saveScreenshot(page, 'moment-detail-no-track');
  },
);
