import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForClosed, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';
import { mouseSwipe } from './support/touch';

declare const window: Window & { __ridvaneApp: AppHandle };

const CDN = 'https://img.ridvane.example/gallery/';
const COLOURS = ['#2E7D32', '#1565C0', '#6A1B9A', '#00838F', '#37474F'];
const URLS: string[] = COLOURS.map((_, i) => `${CDN}p${i}.jpg`);
const url = (i: number): string => URLS[i] as string;
/** Picture 2 is served as bytes no decoder takes. */
const BROKEN = 2;

/** Five 600 x 400 JPEGs of plain colours, made by the page's own encoder. */
async function makePictures(page: Page): Promise<Buffer[]> {
  const encoded = await page.evaluate(async (colours) => {
    const out: string[] = [];
    for (const c of colours) {
      const canvas = new OffscreenCanvas(600, 400);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, 600, 400);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      out.push(btoa(String.fromCharCode(...bytes)));
    }
    return out;
  }, COLOURS);
  return encoded.map((b) => Buffer.from(b, 'base64'));
}

/** Serves the pictures on the CDN host with CORS; counts the requests per address. */
async function serveCdn(page: Page, pictures: Buffer[], hits: Map<string, number>): Promise<void> {
  await page.context().route(`${CDN}*`, async (route) => {
    const url = route.request().url();
    hits.set(url, (hits.get(url) ?? 0) + 1);
    const i = URLS.indexOf(url);
    await route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/jpeg' },
      body: i === BROKEN ? Buffer.from('not a picture') : pictures[i],
    });
  });
}

async function openGallery(page: Page): Promise<void> {
  await push(page, 'image_gallery_viewer', {
    mediaItems: URLS.map((imageUrl, i) => ({
      imageUrl,
      source: 'network',
      ownerId: i === 3 ? '10001' : 'u-9999',
      imageId: `img-${i}`,
    })),
    initialIndex: 4,
    showDeleteOption: true,
  });
  await page.getByText('5 / 5').waitFor();
}

async function dragDown(page: Page, dy: number): Promise<void> {
  await page.mouse.move(187, 300);
  await page.mouse.down();
  for (let s = 1; s <= 10; s++) await page.mouse.move(187, 300 + (dy * s) / 10);
  await page.mouse.up();
}

async function longPress(page: Page): Promise<void> {
  // Below the centre, where a toast may still show.
  await page.mouse.move(187, 600);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** The scale of the current page's zoom layer. */
function currentZoom(page: Page): Promise<number> {
  return page.evaluate(() => {
    const active = [...document.querySelectorAll('[data-gallery-page]')].find((el) => {
      const r = el.getBoundingClientRect();
      return r.left > -5 && r.left < 5;
    });
    const content = active?.querySelector('.react-transform-component') as HTMLElement | null;
    return content ? new DOMMatrix(getComputedStyle(content).transform).a : Number.NaN;
  });
}

journey(
  'a gallery of five: counter, swipe, zoom, drag, save with the band and delete for the owner',
  async ({ page }) => {
    // Signed in, the start-up settles on the home page; the gallery opens over it.
    await given(page);
    const hits = new Map<string, number>();
    await serveCdn(page, await makePictures(page), hits);
    // The home page builds its other tabs 5 s after start; a long press held across that rebuild can be lost.
    await page.locator('[data-tab="moment"]').waitFor({ state: 'attached' });
    await openGallery(page);

    // Opened at 4: pages 2 to 4 are built, 0 and 1 are plain black.
    expect(await page.locator('[data-gallery-page]').count()).toBe(3);
    expect(await page.locator('[data-gallery-blank]').count()).toBe(2);
    await page.locator(`img[data-picture="${url(4)}"]`).waitFor();
    expect(hits.has(url(0))).toBe(false);
    await saveScreenshot(page, 'gallery-5-of-5');

    await mouseSwipe(page, 60, 330, 400);
    await page.getByText('4 / 5').waitFor();

    await page.mouse.dblclick(187, 420);
    await expect.poll(() => currentZoom(page)).toBeGreaterThan(1.4);
    await saveScreenshot(page, 'gallery-zoomed');
    await page.mouse.dblclick(187, 420);
    await expect.poll(() => currentZoom(page)).toBeCloseTo(1);

    // A drag of 80 springs back.
    await dragDown(page, 80);
    await expect.poll(() => page.getByTestId('image-gallery').count()).toBe(1);
    await expect.poll(() => page.locator('[data-drag-offset]').getAttribute('data-drag-offset')).toBe('0');

    // Picture 3 is the user's own: "删除" is offered; "下载" saves a copy with the band.
    await longPress(page);
    await page.getByRole('button', { name: '删除' }).waitFor();
    await saveScreenshot(page, 'gallery-sheet-owner');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '下载' }).click();
    const file = await download;
    const md5 = createHash('md5').update(url(3), 'utf8').digest('hex');
    expect(file.suggestedFilename()).toBe(`IMG_${md5}.jpg`);
    await page.getByText('已保存到相册').waitFor();
    const saved = readFileSync(await file.path()).toString('base64');
    const probe = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bmp, 0, 0);
      const at = (y: number) => [...ctx.getImageData(2, y, 1, 1).data.slice(0, 3)];
      return { w: bmp.width, h: bmp.height, top: at(2), bottom: at(bmp.height - 2) };
    }, saved);
    expect([probe.w, probe.h]).toEqual([600, 400]);
    // #00838F above, the brand band (#FF4B00 at 85 %) along the bottom edge.
    expect(probe.top[0]).toBeLessThan(20);
    expect(probe.bottom[0]).toBeGreaterThan(200);
    expect(probe.bottom[2]).toBeLessThan(60);

    // Picture 2 cannot be decoded: its placeholder shows; it is someone else's, so no "删除".
    // The save sheet may still be closing: it would take the swipe.
    await waitForClosed(page);
    await mouseSwipe(page, 60, 330, 400);
    await page.getByText('3 / 5').waitFor();
    await page.locator('[data-holder="failed"]').first().waitFor();
    await longPress(page);
    await page.getByRole('button', { name: '下载' }).waitFor();
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '下载' }).waitFor({ state: 'detached' });
    await waitForClosed(page);

    // Back on picture 3, the owner deletes it after the confirmation: the next picture takes its place.
    await mouseSwipe(page, 330, 60, 400);
    await page.getByText('4 / 5').waitFor();
    await longPress(page);
    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('alertdialog', { name: '确认删除这张图片？' }).waitFor();
    await saveScreenshot(page, 'gallery-delete-confirm');
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('4 / 4').waitFor();
    // A leaving dialog takes input until its fade has ended.
    await expect.poll(() => page.getByTestId('modal-mask').count()).toBe(0);
    await page.locator(`img[data-picture="${url(4)}"]`).waitFor();

    // A drag of 150 closes.
    await dragDown(page, 150);
    await page.getByTestId('image-gallery').waitFor({ state: 'detached' });
    expect(
      await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().map((e) => e.name)),
    ).not.toContain('image_gallery_viewer');

    // After a reload the pictures come from the disk cache: no second request.
    const before = hits.get(url(4));
    expect(before).toBe(1);
    await page.reload();
    await page.waitForSelector('#root > *', { state: 'attached' });
    await waitForStack(page, ['/home_page']);
    await openGallery(page);
    await page.locator(`img[data-picture="${url(4)}"]`).waitFor();
    expect(hits.get(url(4))).toBe(1);
  },
);
