import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { baseUrl, waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { untilStill } from './support/still';
import { redBluePng } from './support/test-pictures';

interface HostHandle {
  load(name: 'locationPermission'): Promise<{ statuses: Map<string, string> }>;
}
declare const window: Window & { __ridvaneHost: HostHandle; __ridvaneApp: AppHandle };

/** The RGB of the pixel at (x, y) of a JPEG, decoded by the page. */
function pixelsAt(page: Page, bytes: Buffer, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ data, points }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    },
    { data: [...bytes], points },
  );
}

// m6, his ride of this week, is farther and longer than any before it, passed a stage and counts toward the
// challenges he takes part in.
const REVIEWED = { id: 'm6', km: '130.2' };
const upload = (deviceName: string) => ({
  recordTitle: '北山路夜骑',
  totalCount: 1,
  feedBasicInfo: { id: REVIEWED.id },
  sportData: { deviceName },
});

async function offerUpload(baseUrl: string, lastUpload: unknown): Promise<void> {
  const res = await fetch(new URL('/quendra/api/dev_test/homePrompts', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: '10001', lastUpload }),
  });
  expect(((await res.json()) as { ec: number }).ec).toBe(0);
}

// The offered review would open over whatever page the next journey of this back end signs in to.
afterEach(() => offerUpload(baseUrl(), null));

/**
 * Signed in as 10001, a member of 西湖骑行俱乐部 from now on; then `lastUpload` is offered, `arm` set on the
 * dev back end, and the app opened again, which offers the review.
 */
async function reviewOffered(page: Page, lastUpload: unknown, arm: readonly unknown[]): Promise<void> {
  await devControl(baseUrl(), { reset: true });
  await given(page, { reset: false });
  const joined = await page.evaluate(() =>
    window.__ridvaneApp.callApi('/quendra/api/club/member/join', { clubId: 'c1' }),
  );
  expect(joined.failure).toBeUndefined();
  await offerUpload(baseUrl(), lastUpload);
  for (const rule of arm) await devControl(baseUrl(), rule);
  await page.reload();
  await waitForStack(page, ['/home_page', '/sport_summarize_page']);
}

/** The weeks in a row with sport that the rider's calendar shows. */
async function calendarWeeks(page: Page): Promise<number> {
  const now = new Date();
  const answer = await page.evaluate(
    (at) => window.__ridvaneApp.callApi('/quendra/api/userSportProfile/calendar', at),
    { year: now.getFullYear(), month: now.getMonth() + 1 },
  );
  return (answer.data as { statistics: { continuousType: number } }).statistics.continuousType;
}

const review = (page: Page) => page.getByTestId('sport-summarize-page');
const title = (page: Page) => review(page).getByRole('heading', { level: 1 });
const shown = (page: Page, key: string) => review(page).getByTestId(`summarize-tab-${key}`);
const next = (page: Page) => review(page).getByRole('button', { name: /^(继续|完成)$/ });

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(b: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < b.length) {
    const marker = b.readUInt16BE(at);
    const length = b.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffc2)
      return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

journey(
  'the review from the home popup grows its tabs, keeps the user on 俱乐部, and saves the front card',
  async ({ page }) => {
    await reviewOffered(page, upload('Ridvane App'), [
      { delayNext: { path: '/quendra/api/feed/sportReview-challenge', ms: 12_000 } },
    ]);
    // The weeks of his calendar.
    const weeks = await calendarWeeks(page);
    expect(weeks).toBeGreaterThan(0);
    await expect.poll(() => title(page).textContent(), { timeout: 15_000 }).toBe(`坚持了 ${weeks} 周`);
    await review(page).getByText('本年度已运动').waitFor();
    const share = review(page).getByRole('button', { name: '分享' });
    expect(await share.getAttribute('aria-disabled')).toBe('true');
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'summarize-1-weeks');

    await next(page).click();
    await expect.poll(() => title(page).textContent()).toBe('运动卡片');
    await shown(page, 'share').getByText(REVIEWED.km).waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'summarize-2-sport-card');

    await next(page).click();
    await expect.poll(() => title(page).textContent()).toBe('刷新了 2 个最佳成绩');
    const personal = shown(page, 'personal');
    await personal.getByText('最远距离').waitFor();
    await untilStill(personal.getByTestId('fan-swipe'));
    // A slow drag of one card's width below the medals, over the result, let go without a fling; the
    // stack follows the finger that began outside it.
    const stack = await personal.getByTestId('fan-swipe').boundingBox();
    if (!stack) throw new Error('no medal stack');
    const y = stack.y + stack.height + 60;
    const front = () =>
      personal.getByTestId('fan-swipe').getByRole('option', { selected: true }).getAttribute('data-page');
    // A drag that the busy machine misses is made again; one that moved the stack is not.
    await expect
      .poll(
        async () => {
          if ((await front()) === '0') {
            await page.mouse.move(stack.x + stack.width / 2 + 75, y);
            await page.mouse.down();
            await page.mouse.move(stack.x + stack.width / 2 - 75, y, { steps: 15 });
            await page.waitForTimeout(300);
            await page.mouse.up();
            await untilStill(personal.getByTestId('fan-swipe'));
          }
          return front();
        },
        { timeout: 30_000 },
      )
      .toBe('1');
    await personal.getByText('最长时长').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'summarize-3-personal');

    await next(page).click();
    await expect.poll(() => title(page).textContent()).toBe('刷新了 1 个赛段成绩');
    await next(page).click();
    // Before the challenges answer, 俱乐部 is the last tab.
    await shown(page, 'club_rank').getByText('西湖骑行俱乐部').waitFor();
    await expect.poll(() => next(page).textContent()).toBe('完成');
    expect(await review(page).getByTestId('summarize-tab-achievement').count()).toBe(0);
    await saveScreenshot(page, 'summarize-4-clubs');

    // The challenges arrive and take their place before 俱乐部; the user stays on 俱乐部.
    await review(page)
      .getByTestId('summarize-tab-achievement')
      .waitFor({ state: 'attached', timeout: 40_000 });
    await expect.poll(() => share.getAttribute('aria-disabled')).toBe('false');
    expect(await shown(page, 'club_rank').getAttribute('aria-hidden')).toBe('false');
    await expect.poll(() => next(page).textContent()).toBe('完成');

    await share.click();
    const sheet = page.getByTestId('summarize-share-sheet');
    await sheet.getByText('分享到').waitFor();
    // The sheet opens on the front club's card.
    await sheet.getByRole('option', { selected: true }).getByText('西湖骑行俱乐部').waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'summarize-5-share-sheet');

    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^IMG_[0-9a-f]{32}\.jpg$/);
    const bytes = await readFile((await file.path()) ?? '');
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(jpegSize(bytes)).toEqual({ width: 300 * ratio, height: 400 * ratio });
    // The picture holds the card: its orange strip of logos at the bottom.
    const [strip = []] = await pixelsAt(page, bytes, [[10 * ratio, 392 * ratio]]);
    expect(strip[0] ?? 0).toBeGreaterThan(200);
    expect(strip[2] ?? 255).toBeLessThan(120);
    await page.getByText('已保存到相册').waitFor();

    await sheet.getByRole('button', { name: '微信' }).click();
    const preview = page.getByTestId('wechat-share-preview');
    await preview.waitFor();
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'summarize-6-wechat');
    // Back from WeChat, 完成 on the last tab closes the review.
    await preview.click();
    await preview.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: '关闭分享' }).click();
    await sheet.waitFor({ state: 'detached' });
    await next(page).click();
    await waitForStack(page, ['/home_page']);
  },
);

journey(
  'an external record ends in the edit sheet, whose close closes the review',
  async ({ page, consoleErrors }) => {
    // Until the sport card goes to the share sheet no track can be downloaded: the map shows the
    // outline's error icon.
    consoleErrors.allow(/dev-tracks|GPX/);
    await page.route('**/dev-tracks/**', (route) => route.abort());
    await reviewOffered(page, upload('Garmin Edge 540'), [
      { failNext: { path: '/quendra/api/feed/sportReview-challenge', ec: 500, em: '服务繁忙' } },
    ]);
    await review(page).getByTestId('summarize-tab-club_rank').waitFor({ state: 'attached' });
    await expect
      .poll(() => review(page).getByRole('button', { name: '分享' }).getAttribute('aria-disabled'))
      .toBe('false');
    // The failed challenges add no tab.
    expect(await review(page).getByTestId('summarize-tab-achievement').count()).toBe(0);
    await next(page).click();
    await expect.poll(() => title(page).textContent()).toBe('运动卡片');

    // The card starts on the preset picture; 编辑封面 offers the map, then a photo, then the map again.
    const card = shown(page, 'share').getByTestId('sport-card');
    await card.getByTestId('sport-card-picture').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'summarize-8-preset');
    await page.evaluate(async () => {
      (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted');
    });
    await card.getByRole('button', { name: '编辑封面' }).click();
    await page.getByRole('button', { name: '使用地图背景' }).waitFor();
    expect(await page.getByRole('button', { name: '使用预设背景' }).count()).toBe(0);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await redBluePng(page)),
    });
    await expect
      .poll(() => card.getByTestId('sport-card-picture').locator('img').getAttribute('src'))
      .toMatch(/^blob:/);
    await page.getByRole('button', { name: '从相册选择' }).waitFor({ state: 'detached' });
    await saveScreenshot(page, 'summarize-9-photo');
    await card.getByRole('button', { name: '编辑封面' }).click();
    await page.getByRole('button', { name: '使用预设背景' }).waitFor();
    await page.getByRole('button', { name: '使用地图背景' }).click();
    await card.getByTestId('sport-card-picture').waitFor({ state: 'detached' });
    await card.locator('[data-map-state="ready"]').waitFor({ timeout: 15_000 });
    await card.getByRole('img', { name: '轨迹加载失败' }).waitFor();
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'summarize-10-map-no-track');
    await page.unroute('**/dev-tracks/**');

    // The sheet opens on the sport card; its picture has the dark map under the orange outline.
    await review(page).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('summarize-share-sheet');
    const front = sheet.getByRole('option', { selected: true });
    await front.getByTestId('sport-card').waitFor();
    await front.locator('[data-map-state="ready"]').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    await saveScreenshot(page, 'summarize-11-sport-share');
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    const bytes = await readFile((await (await download).path()) ?? '');
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(jpegSize(bytes)).toEqual({ width: 300 * ratio, height: 400 * ratio });
    // Above the rider's row the map's ground shows (not black); the track box holds orange.
    const [ground] = await pixelsAt(page, bytes, [[150 * ratio, 4 * ratio]]);
    expect(Math.max(...(ground ?? [0]))).toBeGreaterThan(12);
    const box: [number, number][] = [];
    for (let x = 20; x < 280; x += 2) for (let y = 60; y < 190; y += 2) box.push([x * ratio, y * ratio]);
    const inBox = await pixelsAt(page, bytes, box);
    expect(inBox.some(([r = 0, g = 0, b = 0]) => r > 200 && g > 40 && g < 160 && b < 90)).toBe(true);
    await sheet.getByRole('button', { name: '关闭分享' }).click();
    await sheet.waitFor({ state: 'detached' });

    for (let i = 0; i < 3; i++) await next(page).click();
    await expect.poll(() => next(page).textContent()).toBe('继续');
    await next(page).click();
    await waitForStack(page, ['/home_page', '/sport_summarize_page', '/edit_moment_sheet']);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'summarize-7-edit-sheet');
    await page.goBack();
    await waitForStack(page, ['/home_page']);
  },
);
