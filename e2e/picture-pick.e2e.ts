/*
 * Drives picking and uploading a picture through three journeys: an upload shown from its CDN
 * address and again after a reload, an aborted upload that is retried, and the add-image sheet
 * given first a picture and then a PDF. Test pictures are encoded in the page, passed to the file
 * chooser as a buffer, and come back as a path under /cache/picked/ that the upload calls take.
 * Photo access has to be granted in the host before an album pick, and each chooser wait has to
 * start before the action that opens the chooser.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { push } from './support/stack';

/**
 * Upload results report a refusal in `failure` instead of rejecting, so a journey has to check
 * `failure` as well as `url`. `retryPicture` takes no path: the app itself must still hold the
 * picture of the failed upload.
 */
interface PickHandle {
  files(): { exists(path: string): Promise<boolean> };
  pickPicture(source: 'album' | 'camera'): Promise<{ files: string[]; alreadyActive: boolean }>;
  uploadPicture(path: string, catalog: string): Promise<{ url?: string; failure?: string; path?: string }>;
  retryPicture(): Promise<{ url?: string; failure?: string; path?: string }>;
  openAddImageSheet(source: string, needCrop: boolean): Promise<void>;
  addedPictures(): Promise<string[]>;
}

/**
 * `statuses` is changed in place inside the page, so a permission set there is what the app's next
 * pick meets.
 */
interface HostHandle {
  load(name: 'locationPermission'): Promise<{ statuses: Map<string, string> }>;
}

declare const window: Window & { __ridvaneApp: AppHandle & PickHandle; __ridvaneHost: HostHandle };

/** A 300 x 200 PNG of two colours, made by the page's own encoder. */
async function makePicture(page: Page): Promise<Buffer> {
  // `evaluate` hands back serialised values, so the PNG's bytes cross from the page as base64 text
  // and become a Buffer on this side.
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(300, 200);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = '#1565C0';
    ctx.fillRect(0, 0, 300, 200);
    ctx.fillStyle = '#FF4B00';
    ctx.fillRect(100, 50, 100, 100);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Each byte is spread into an argument of its own, which suits a picture of this small size
    // but not a large one.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(b64, 'base64');
}

/** Picks `name` from the album through the file chooser the picker opens. */
async function pickFromAlbum(page: Page, name: string, png: Buffer): Promise<string> {
  // Waiting starts before the pick, otherwise the chooser could open before anything listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  // Left without an await on purpose: the pick answers with the chosen file, so awaiting it here
  // would block before `setFiles` below can supply one.
  const picked = page.evaluate(async () => {
    (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted');
    return window.__ridvaneApp.pickPicture('album');
  });
  const c = await chooser;
  expect(c.isMultiple()).toBe(false);
  await c.setFiles({ name, mimeType: 'image/png', buffer: png });
  const r = await picked;
  expect(r.files).toHaveLength(1);
  return r.files[0] as string;
}

/**
 * Needs a picture 300 pixels wide, the width `makePicture` draws. `complete` is also true for an
 * image that failed to load, whose `naturalWidth` is 0, so the width is what proves the picture
 * was decoded.
 */
async function showPicture(page: Page, url: string): Promise<void> {
  await push(page, 'image_gallery_viewer', {
    mediaItems: [{ imageUrl: url, source: 'network', ownerId: 'dev-test-user', imageId: 'picked-1' }],
    initialIndex: 0,
  });
  await page.waitForFunction(() =>
    Array.from(document.images).some((i) => i.complete && i.naturalWidth === 300),
  );
}

/** Requests for the address from now on. */
function countRequests(page: Page, url: string): { count: number } {
  // The same object is returned at once and updated by the listener, so read `count` after the
  // step of interest. The listener is not removed; a later phase needs its own counter, as `again`
  // below.
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.url() === url) seen.count++;
  });
  return seen;
}

journey(
  'an album pick is uploaded, shown from its CDN address, and drawn from the disk after a reload',
  async ({ page }) => {
    await given(page);
    const png = await makePicture(page);
    // The name has directory steps and an upper-case extension, and neither may reach the stored
    // path: the pattern below accepts 36 hex digits or hyphens followed by a lower-case `.png`.
    const path = await pickFromAlbum(page, 'ride/../../evening.PNG', png);
    // The copy carries a name of the app's own, with the picture's extension.
    expect(path).toMatch(/^\/cache\/picked\/[0-9a-f-]{36}\.png$/);

    const up = await page.evaluate((p) => window.__ridvaneApp.uploadPicture(p, 'avatar'), path);
    expect(up.failure).toBeUndefined();
    // `cdn/` follows the base address directly, so that address must end in a slash. The PNG that
    // went up is addressed as a `_L.jpg`.
    expect(up.url).toMatch(new RegExp(`^${baseUrl()}cdn/avatar/.+_L\\.jpg$`));
    const url = up.url as string;

    const first = countRequests(page, url);
    await showPicture(page, url);
    expect(first.count).toBe(1);
    await saveScreenshot(page, 'picture-pick-shown');

    await page.reload();
    await waitForStack(page, ['/home_page']);
    // Attached after the reload and before the viewer opens, so a count of 0 means the page drew
    // the picture without requesting its address.
    const again = countRequests(page, url);
    await showPicture(page, url);
    expect(again.count).toBe(0);
    await saveScreenshot(page, 'picture-pick-after-reload');
  },
);

journey(
  'a failed upload shows its message and keeps the picture for a retry',
  async ({ page, consoleErrors }) => {
    // The aborted request makes the browser log an error of its own, which is allowed before the
    // upload sets it off.
    consoleErrors.allow(/ERR_INTERNET_DISCONNECTED.*\/quendra\/avatar\/upload/);
    await given(page);
    const path = await pickFromAlbum(page, 'climb.png', await makePicture(page));

    // Kept in a constant because `unroute` must get the same matcher that `route` got; a second,
    // equal function would leave the block in place.
    const uploads = (u: URL) => u.pathname === '/quendra/avatar/upload';
    await page.route(uploads, (route) => route.abort('internetdisconnected'));
    const failed = await page.evaluate((p) => window.__ridvaneApp.uploadPicture(p, 'avatar'), path);
    expect(failed.failure).toBeTruthy();
    expect(failed.path).toBe(path);
    await page.getByText(failed.failure as string).waitFor();
    await saveScreenshot(page, 'picture-upload-failed');
    // The picked copy must outlive the failure, since the retry is given no path and has to send
    // this same file.
    expect(await page.evaluate((p) => window.__ridvaneApp.files().exists(p), path)).toBe(true);

    await page.unroute(uploads);
    const retried = await page.evaluate(() => window.__ridvaneApp.retryPicture());
    expect(retried.failure).toBeUndefined();
    expect(retried.path).toBe(path);
    expect(retried.url).toMatch(/_L\.jpg$/);
  },
);

journey(
  'the add-image sheet takes an album picture to the crop page and refuses a file of another kind',
  async ({ page }) => {
    await given(page);
    await page.evaluate(async () => {
      (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted');
      await window.__ridvaneApp.openAddImageSheet('club', true);
    });
    await page.getByRole('button', { name: '从相册选择' }).waitFor();
    await saveScreenshot(page, 'add-image-sheet');

    const png = await makePicture(page);
    // Reassigned for the second pick, as one `waitForEvent` promise answers for a single chooser.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: png });
    await waitForStack(page, ['/home_page', '/avatar_edit_page']);
    // The newest page entry is the crop page just waited for, and its arguments show what the
    // sheet passed on: the style and title for `club`, and the path of the picked copy.
    const crop = await page.evaluate(() => window.__ridvaneApp.pageContainer.entries().at(-1)?.args);
    expect(crop).toMatchObject({
      config: { cropStyle: 'rectangle', title: '俱乐部封面', canBack: true, cancelButtonText: '取消' },
    });
    expect(crop?.config).toMatchObject({
      imagePath: expect.stringMatching(/^\/cache\/picked\/[0-9a-f-]{36}\.png$/),
    });

    await page.goBack();
    await waitForStack(page, ['/home_page']);
    await page.evaluate(() => window.__ridvaneApp.openAddImageSheet('im', false));
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    // The message comes first: checking the empty list straight away would also pass before the
    // file had been looked at.
    await page.getByText('不支持该文件格式，请重新选择').waitFor();
    expect(await page.evaluate(() => window.__ridvaneApp.addedPictures())).toEqual([]);
  },
);
