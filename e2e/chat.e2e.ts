import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, expect } from 'vitest';
import { waitForStack } from './support/app';
import type { AppHandle } from './support/app-handle';
import { newPhoneContext } from './support/chromium';
import { closeBrowser, journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

interface HostHandle {
  load(name: 'locationPermission'): Promise<{ statuses: Map<string, string> }>;
}

declare const window: Window & { __ridvaneApp: AppHandle; __ridvaneHost: HostHandle };

const A = { phone: '13800138000', userId: '10001', nickname: '骑行者' };
const B = { phone: '13900139000', userId: '10002', nickname: '山风' };

afterAll(closeBrowser);

/** Opens the chat with `peer` by its route, as the profile's "私信" button does. */
async function openChat(page: Page, peer: { userId: string; nickname: string }): Promise<void> {
  await page.evaluate((p) => {
    void window.__ridvaneApp.pageContainer.push('/im_detail_page', {
      from: 'page_userprofile',
      userModel: { userId: p.userId, nickname: p.nickname },
    });
  }, peer);
  await page.getByRole('heading', { name: peer.nickname }).waitFor();
}

async function secondPhone(context: BrowserContext): Promise<Page> {
  const browser = context.browser();
  if (!browser) throw new Error('no browser');
  return (await newPhoneContext(browser)).newPage();
}

const bubble = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The home tab bar's unread badge as a number (0 when none shows). */
async function badgeCount(page: Page): Promise<number> {
  const badge = page.locator('[class*="badge"]').first();
  if ((await badge.count()) === 0) return 0;
  const text = (await badge.textContent()) ?? '';
  return text === '99+' ? 100 : Number(text) || 0;
}

/** A 400 x 300 PNG made by the page's own encoder. */
async function makePicture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(400, 300);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const g = ctx.createLinearGradient(0, 0, 400, 300);
    g.addColorStop(0, '#FF8A3D');
    g.addColorStop(1, '#1565C0');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 400, 300);
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(300, 80, 40, 0, Math.PI * 2);
    ctx.fill();
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(b64, 'base64');
}

/** Sends a picture from the album through the chat's picture button. */
async function sendPicture(page: Page): Promise<void> {
  const png = await makePicture(page);
  await page.evaluate(async () => {
    (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted');
  });
  await page.getByRole('button', { name: '发送图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'ride.png', mimeType: 'image/png', buffer: png });
}

journey(
  'chat: A sends text, B counts it and replies, A sees it arrive',
  async ({ page, context, baseUrl }) => {
    const pageB = await secondPhone(context);
    try {
      await signInAs(page, baseUrl, A.phone);
      await signInAs(pageB, baseUrl, B.phone);
      await pageB.locator('[class*="badge"]').first().waitFor();
      const before = await badgeCount(pageB);
      await openChat(page, B);
      await bubble(page, '记得带水（30）').waitFor();
      await page.getByPlaceholder('发送消息').fill('明天一起骑车吗？');
      await page.getByRole('button', { name: '发送', exact: true }).click();
      await bubble(page, '明天一起骑车吗？').waitFor();
      await saveScreenshot(page, 'chat-a-sent');

      await sendPicture(page);
      await page.getByRole('button', { name: '图片' }).waitFor();
      await page.getByRole('progressbar').waitFor({ state: 'detached' });
      await saveScreenshot(page, 'chat-a-picture');
      await pageB.waitForFunction((want) => {
        const b = document.querySelector('[class*="badge"]');
        return b !== null && Number(b.textContent) === want;
      }, before + 2);
      await saveScreenshot(pageB, 'chat-b-badge');
      await openChat(pageB, A);
      await bubble(pageB, '明天一起骑车吗？').waitFor();
      await pageB.getByPlaceholder('发送消息').fill('好啊，早上七点');
      await pageB.getByRole('button', { name: '发送', exact: true }).click();
      await bubble(page, '好啊，早上七点').waitFor();
      await saveScreenshot(page, 'chat-a-received');
      await saveScreenshot(pageB, 'chat-b-replied');
      expect(await waitForStack(page, ['/home_page', '/im_detail_page'])).toBeUndefined();
    } finally {
      await pageB.context().close();
    }
  },
);
