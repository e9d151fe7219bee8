import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

declare const window: Window & { __ridvaneApp: AppHandle };

const editor = (page: Page) => page.getByTestId('share-sticker-page');

async function savedBytes(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await editor(page).getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path()) ?? '') };
}

journey(
  'the sticker editor pages through seven templates and saves a clear PNG and a JPEG over a background',
  async ({ page, baseUrl, consoleErrors }) => {
    await devControl(baseUrl, { reset: true });
    await signInAs(page, baseUrl, '13800138000');
    await page.getByText('验证码已发送').waitFor({ state: 'detached' });

    // An unreadable answer shows the error view; a retry loads.
    consoleErrors.allow(/dataShare/);
    await devControl(baseUrl, {
      failNext: { path: '/quendra/api/sport/dataShare', body: { ec: 0, data: { zoom: 'x' } } },
    });
    await page.evaluate(
      () => void window.__ridvaneApp.pageContainer.push('/share_sticker_page', { sportId: 'rec-m1' }),
    );
    await editor(page).getByText('网络连接异常，请检查后重试').waitFor();
    await editor(page).getByRole('button', { name: '重新加载' }).click();

    const stickers = editor(page).getByTestId('sticker');
    await stickers.first().waitFor();
    expect(await stickers.count()).toBe(7);
    expect(await stickers.evaluateAll((els) => els.map((e) => e.getAttribute('data-mode')))).toEqual([
      'mode2冬日橙',
      'mode3夜骑',
      'mode2',
      'mode1',
      'mode3',
      'mode5',
      'mode4',
    ]);
    await editor(page).getByText('25.0').first().waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'sticker-1-map');

    await editor(page).getByRole('button', { name: '透明' }).click();
    const clear = await savedBytes(page);
    expect(clear.name).toMatch(/\.png$/);
    expect([...clear.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await saveScreenshot(page, 'sticker-2-clear');

    await editor(page).getByRole('button', { name: '背景' }).click();
    await editor(page).getByTestId('official-backgrounds').getByRole('button').nth(1).click();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'sticker-3-background');
    const photo = await savedBytes(page);
    expect(photo.name).toMatch(/\.jpg$/);
    expect([...photo.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);

    await editor(page).getByRole('button', { name: '运动详情' }).click();
    await editor(page).waitFor({ state: 'detached' });
  },
);
