/*
 * Checks two shares from the open panel to their result. The club share is followed by counting
 * requests and sheets, then by reading the clipboard; the image share by swiping to another card
 * and reading a pixel of the picture that was sent. The request listener and the clipboard
 * permission have to be in place before the club share starts.
 */
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & {
  __ridvaneApp: AppHandle & { shareClub(id: string): Promise<void>; shareTwoCards(): Promise<void> };
};

journey(
  'a club share offers the back end channels, and "复制链接" copies the link once',
  async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await given(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/quendra/api/common/share') asked.push(r.url());
    });
    // Both calls start in the same task without being awaited, so the second comes while the first
    // is still under way; one request and one sheet must result.
    await page.evaluate(() => {
      void window.__ridvaneApp.shareClub('club-7');
      void window.__ridvaneApp.shareClub('club-7');
    });
    await page.getByRole('heading', { name: '分享到' }).waitFor();
    // nth counts from zero, so this waits for the fifth image of the panel.
    await page.locator('[data-testid="share-panel"] img').nth(4).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'media-share-club-panel');
    expect(asked).toHaveLength(1);
    expect(
      await page.evaluate(
        () => window.__ridvaneApp.pageContainer.entries().filter((e) => e.kind === 'sheet').length,
      ),
    ).toBe(1);

    await page.getByRole('button', { name: '复制链接' }).click();
    await page.getByText('链接已复制到剪切板').waitFor();
    await saveScreenshot(page, 'media-share-link-copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://share.ridvane.test/s/1/club-7',
    );
    expect(
      await page.evaluate(
        () => window.__ridvaneApp.pageContainer.entries().filter((e) => e.kind === 'sheet').length,
      ),
    ).toBe(0);
  },
);

journey('the image share sends the card shown after a swipe', async ({ page }) => {
  await given(page);
  await page.evaluate(() => window.__ridvaneApp.shareTwoCards());
  await page.locator('[data-share-card="环湖晨骑"]').first().waitFor();
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'media-share-image-first');

  const box = (await page.locator('[data-share-page="0"]').boundingBox())!;
  const y = box.y + box.height / 2;
  // The pointer goes from 80 % to 10 % of the width, 70 % in all, in 12 small moves, so the page
  // sees a drag and not a jump.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 6 });
  await page.mouse.up();
  await page.waitForFunction(
    () => document.querySelector('[data-page-index]')?.getAttribute('data-page-index') === '1',
  );
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'media-share-image-second');

  await page.getByRole('button', { name: '微信', exact: true }).click();
  const preview = page.locator('[data-testid="wechat-share-preview"] img');
  await preview.waitFor();
  await saveScreenshot(page, 'media-share-image-sent');
  // The night card is dark; the dawn card would be bright orange.
  const [r, g, b] = await preview.evaluate(async (img: HTMLImageElement) => {
    // The preview can be visible before its picture is decoded, and drawing it then could leave
    // the canvas empty.
    await img.decode();
    const c = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return [...ctx.getImageData(20, Math.round(img.naturalHeight / 2), 1, 1).data];
  });
  // Sum of one pixel's colour channels, at most 765; an orange such as 255, 140, 0 gives 395 and
  // would fail.
  expect(r! + g! + b!).toBeLessThan(250);
  // The card as drawn (280 x 380), at the capture's pixel ratio.
  const [w, h] = await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  // A whole ratio is expected: at 2 the image is 560 x 760, and both divisions give 2.
  expect(w! % 280).toBe(0);
  expect(w! / 280).toBeGreaterThanOrEqual(1);
  expect(h! / 380).toBe(w! / 280);
});
