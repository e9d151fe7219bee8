/*
 * Covers the picture and video pages with material made inside the browser: a canvas picture for
 * the crop editor and a recorded canvas clip for the player. A picked picture goes from the album
 * through the add-image sheet into the editor, and the cropped file comes back as a cache path
 * that is read and decoded again. Broken input must leave the editor open and add nothing. Steps
 * wait for an exact page stack, so a page has to be closed before the next one opens.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pickFromAlbum } from './support/album';
import { baseUrl, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

interface MediaHandle extends AppHandle {
  openAddImageSheet(source: string, needCrop: boolean): Promise<void>;
  addedPictures(): Promise<string[]>;
  files(): { read(path: string): Promise<Uint8Array> };
  openVideo(url: string): Promise<void>;
}

declare const window: Window & {
  __ridvaneApp: MediaHandle;
  __ridvaneHost: { load(name: string): Promise<{ statuses: Map<string, string> }> };
};

/** A 600 x 400 landscape: sky, a low sun and a road, so the crop frame has something to frame. */
async function makePicture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(600, 400);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const sky = ctx.createLinearGradient(0, 0, 0, 400);
    sky.addColorStop(0, '#2a5298');
    sky.addColorStop(1, '#f7b267');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 600, 400);
    ctx.fillStyle = '#ffe259';
    ctx.beginPath();
    ctx.arc(300, 230, 70, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#2d3436';
    // Drawn last, so the road covers the foot of the sun: the disc spans y 160 to 300 and the road
    // starts at 260.
    ctx.beginPath();
    ctx.moveTo(0, 400);
    ctx.lineTo(260, 260);
    ctx.lineTo(340, 260);
    ctx.lineTo(600, 400);
    ctx.fill();
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The result of evaluate is serialised, so the bytes travel as base64. Each byte is passed as
    // an argument of its own, which works only while the picture is small.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(b64, 'base64');
}

/**
 * Returns once the editor lies on the home page; it expects the home page to be the only page
 * before the pick.
 */
async function pickIntoEditor(page: Page, source: string, file: { name: string; buffer: Buffer }) {
  await pickFromAlbum(
    page,
    () => page.evaluate((s) => window.__ridvaneApp.openAddImageSheet(s, true), source),
    file,
  );
  await waitForStack(page, ['/home_page', '/avatar_edit_page']);
}

journey(
  'the avatar editor crops under a circle and a rectangle and hands back the file',
  async ({ page }) => {
    await given(page);
    const png = await makePicture(page);

    await page.evaluate(async () => {
      (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted');
      await window.__ridvaneApp.openAddImageSheet('userProfileAvatar', true);
    });
    await page.getByRole('button', { name: '拍照' }).waitFor();
    await saveScreenshot(page, 'media-add-image-sheet');
    await page.getByRole('button', { name: '取消' }).click();

    await pickIntoEditor(page, 'userProfileAvatar', { name: 'ride.png', buffer: png });
    await page.locator('.reactEasyCrop_CropAreaRound').waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'media-crop-circle');
    await page.getByRole('button', { name: '确定' }).click();
    await waitForStack(page, ['/home_page']);
    const added = await page.evaluate(() => window.__ridvaneApp.addedPictures());
    expect(added).toHaveLength(1);

    await pickIntoEditor(page, 'club', { name: 'cover.png', buffer: png });
    await page.locator('.reactEasyCrop_CropArea').waitFor();
    await page.getByRole('heading', { name: '俱乐部封面' }).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'media-crop-rectangle');
    const confirm = page.getByRole('button', { name: '确定' });
    // The second click may land while the first crop is still running; a repeat would add a
    // further path.
    await confirm.dblclick();
    await waitForStack(page, ['/home_page']);

    // A double tap crops once.
    added.push(...(await page.evaluate(() => window.__ridvaneApp.addedPictures())));
    // The first crop gave one path, so 2 also means that the second answer holds just the new
    // picture and does not repeat the first.
    expect(added).toHaveLength(2);
    for (const path of added) expect(path).toMatch(/^\/cache\/[0-9a-f-]{36}\.jpg$/);
    const sizes = await page.evaluate(async (paths) => {
      const out: number[][] = [];
      for (const p of paths) {
        const bytes = await window.__ridvaneApp.files().read(p);
        const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        out.push([bitmap.width, bitmap.height, bytes[0]!, bytes[1]!]);
      }
      return out;
    }, added);
    for (const [w, h, b0, b1] of sizes) {
      // A square frame (ratio 1) over the picture's height; JPEG bytes.
      expect(w).toBe(h);
      // The picture is 400 pixels high; the bound leaves room for a frame somewhat smaller than
      // that.
      expect(w).toBeGreaterThan(300);
      expect([b0, b1]).toEqual([0xff, 0xd8]);
    }
  },
);

journey('a picture that does not decode leaves the editor open with a message', async ({ page }) => {
  await given(page);
  // The name says JPEG but the bytes are plain text, so the editor opens and the failure only
  // appears on confirming.
  await pickIntoEditor(page, 'userProfile', {
    name: 'broken.jpg',
    buffer: Buffer.from('not a picture at all'),
  });
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('图片处理失败，请重试').waitFor();
  await waitForStack(page, ['/home_page', '/avatar_edit_page']);
  expect(await page.evaluate(() => window.__ridvaneApp.addedPictures())).toEqual([]);
});

journey('the photo page shows a network picture and the video page plays and pauses', async ({ page }) => {
  await given(page);
  await push(page, '/photo_view_page', {
    path: new URL('/dev-pictures/route.svg', baseUrl()).href,
    fromNet: true,
  });
  await waitForStack(page, ['/home_page', '/photo_view_page']);
  await page.locator('[data-testid="photo-view"] img').waitFor();
  await saveScreenshot(page, 'media-photo-view');
  await page.getByRole('button', { name: '返回' }).click();
  await waitForStack(page, ['/home_page']);

  // A two-second clip recorded from a canvas, so the player has a real video to open.
  const clip = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const ctx = canvas.getContext('2d')!;
    const stream = canvas.captureStream(15);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is in place before stop() is called, and the last chunk is delivered before the
    // stop event, so awaiting this leaves chunks complete.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start(200);
    // 20 frames of 100 ms make the two seconds; the square moves from x 20 to 267 and, 40 wide,
    // stays inside the 320.
    for (let i = 0; i < 20; i++) {
      ctx.fillStyle = '#1e3c72';
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#ff4b00';
      ctx.fillRect(20 + i * 13, 70, 40, 40);
      await new Promise((r) => setTimeout(r, 100));
    }
    recorder.stop();
    await stopped;
    // An object URL belongs to this document, so the clip must be opened without a reload in
    // between.
    return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
  });
  await page.evaluate((url) => window.__ridvaneApp.openVideo(url), clip);
  await page.getByRole('heading', { name: 'Video Player' }).waitFor();
  // The pause button stands for a running video; pressing it must bring up the play button.
  await page.getByRole('button', { name: '暂停' }).waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'media-video-playing');
  await page.getByRole('button', { name: '暂停' }).click();
  await page.getByRole('button', { name: '播放' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  // Counts entries of every kind, so a sheet left over the home page would fail too.
  await page.waitForFunction(() => window.__ridvaneApp.pageContainer.entries().length === 1);
});
