/*
 * Follows the loading of a moment page from the card through its skeleton to the finished ride,
 * and checks pages without a track and a failed load. Delays and failures are armed on the server
 * through devControl just before the request they should meet, so they must stand between opening
 * the feed and clicking the card. What the map draws is read with trackOverlays as line ids with
 * point counts, plus marker ids. The top page's name tells whether a page opened or left.
 */
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { expectAccessible } from './support/axe';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { momentCard, openDiscover } from './support/home';
import { journey } from './support/journey';
import { trackOverlays } from './support/map';
import { saveScreenshot } from './support/screenshot';
import { push, topName } from './support/stack';

const DETAIL = '/quendra/api/feed/detail';

journey(
  'a moment from "发现" shows a skeleton, then the ride over its visible track',
  async ({ page, baseUrl }) => {
    await given(page);
    await openDiscover(page);
    // Armed after the feed has loaded and before the click, the delay keeps the detail request
    // open for 1.5 seconds, long enough to see the skeleton.
    await devControl(baseUrl, { delayNext: { path: DETAIL, ms: 1500 } });
    await momentCard(page, 'm2').getByText('天气太好了，和队友一起拉了一趟').click();
    await page.getByTestId('feed-detail-skeleton').waitFor();
    await saveScreenshot(page, 'moment-detail-skeleton');

    const info = page.getByTestId('feed-detail-info');
    await info.getByText('龙泉山拉练').waitFor({ timeout: 10_000 });
    await expect(info.getByText('山风').isVisible()).resolves.toBe(true);
    await page.getByTestId('feed-detail-map').waitFor();
    // Another rider's moment with hidden ends: only the 300 visible points, start and end on them.
    await expect
      .poll(() => trackOverlays(page), { timeout: 10_000 })
      .toEqual({
        lines: [
          ['feed-track-outline', 300],
          ['feed-track', 300],
        ],
        markers: ['feed-track-start', 'feed-track-end'],
      });
    await page.getByText('已隐藏部分轨迹').last().waitFor();
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'moment-detail-track');
    await expectAccessible(page, 'a moment detail');

    // The map goes with the last moment page: the next one opened draws its track on a map of its own.
    await page.evaluate(() => {
      // The mark sits on the canvas element itself and lasts as long as that element does. If the
      // next moment took over this canvas, the mark would still be found on it.
      const canvas = document.querySelector('[data-testid="feed-detail-map"] canvas');
      if (canvas) canvas.setAttribute('data-opened-before', 'm2');
    });
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topName(page)).toBe('/home_page');
    // The old canvas must be gone before m1 opens; otherwise the later count of one canvas could
    // not tell a new map from a kept one.
    await expect.poll(() => page.locator('canvas.maplibregl-canvas').count()).toBe(0);
    await momentCard(page, 'm1').getByText('今天风很大，逆风二十公里练腿了').click();
    await page.getByTestId('feed-detail-info').getByText('晨骑钱塘江').waitFor({ timeout: 10_000 });
    // Each line is turned into a label by its point count: 300 points count as the track of m2,
    // any other number as the moment's own. A line of 500 points becomes "feed-track own". A track
    // left over from m2 would therefore show in the result.
    await expect
      .poll(
        async () => (await trackOverlays(page)).lines.map(([id, n]) => `${id} ${n === 300 ? 'm2' : 'own'}`),
        {
          timeout: 10_000,
        },
      )
      .toEqual(['feed-track-outline own', 'feed-track own']);
    await expect(
      page.locator('[data-testid="feed-detail-map"] canvas[data-opened-before="m2"]').count(),
    ).resolves.toBe(0);
    await expect(page.locator('canvas.maplibregl-canvas').count()).resolves.toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topName(page)).toBe('/home_page');
    await expect.poll(() => page.locator('canvas.maplibregl-canvas').count()).toBe(0);
  },
);

journey(
  'a moment without a track for this reader shows its photos; a photo opens the gallery',
  async ({ page }) => {
    await given(page);
    await openDiscover(page);
    // Puts the page on the stack directly with its arguments, without needing a card for m10 in
    // the feed.
    await push(page, '/feed_detail_page', { momentId: 'm10', from: 'e2e' });
    await page.getByTestId('feed-detail-info').getByText('环西湖休闲骑').waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('feed-detail-map').count()).resolves.toBe(0);
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'moment-detail-photos');
    await page.getByRole('button', { name: '图片 1' }).click();
    await expect.poll(() => topName(page)).toBe('image_gallery_viewer');
  },
);

journey('a moment that fails to load toasts and leaves', async ({ page, baseUrl }) => {
  await given(page);
  await openDiscover(page);
  // The server answers the next detail request with an error code and message. That message is
  // what the reader must see, while the stack returns to the home page without any click.
  await devControl(baseUrl, { failNext: { path: DETAIL, ec: 30001, em: '动态不存在' } });
  await momentCard(page, 'm2').getByText('天气太好了，和队友一起拉了一趟').click();
  await page.getByText('动态不存在').first().waitFor({ timeout: 10_000 });
  await expect.poll(() => topName(page)).toBe('/home_page');
});

declare const window: Window & {
  __ridvaneApp: AppHandle & {
    mapOverlays(): Promise<
      Array<{ polylines: Array<{ id: string; points: unknown[] }>; markers: Array<{ id: string }> }>
    >;
  };
};
