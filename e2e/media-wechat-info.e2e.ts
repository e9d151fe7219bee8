/*
 * Follows the offer to take over the WeChat nickname and avatar, from the dialog to the places
 * that must agree afterwards: the stored user, the user held in AppGlobal and the profile the back
 * end answers with. The stored user is awaited first, since the later checks build on it.
 */
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & { __ridvaneApp: AppHandle & { weChatFillIn(from: string): Promise<void> } };

journey(
  'the fill-in adopts the WeChat nickname and avatar into the profile and the stored user',
  async ({ page }) => {
    await given(page, { phone: '13900139000' });
    await page.evaluate(() => window.__ridvaneApp.weChatFillIn('page_clubprofile'));
    await page.getByRole('alertdialog', { name: '完善资料' }).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'media-wechat-fill-in-dialog');

    // A tap outside leaves it open.
    await page.mouse.click(20, 40);
    await page.getByRole('alertdialog', { name: '完善资料' }).waitFor();

    // Listening starts before the click, so a quick request is not missed.
    const asked = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/quendra/api/user/profile/wechatInfo',
    );
    await page.getByRole('button', { name: '使用微信头像昵称' }).click();
    await asked;
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // The dialog can be gone before the store is written, so this waits for the value instead of
    // reading it once.
    await page.waitForFunction(() => window.__ridvaneApp.kv().getCurrentUser()?.nickname === '微信骑友');
    const stored = await page.evaluate(() => window.__ridvaneApp.kv().getCurrentUser());
    // The port can differ between runs, so any number is accepted.
    expect(stored?.avatarUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dev-pictures\/wechat-avatar\.svg$/);
    expect(await page.evaluate(() => window.__ridvaneApp.AppGlobal.getCurrentUser()?.nickname)).toBe(
      '微信骑友',
    );

    // The back end keeps the adopted values: the profile answers with them.
    const profile = await page.evaluate(() =>
      window.__ridvaneApp.callApi('/quendra/api/user/profile/query', null, { encrypt: true }),
    );
    // Compares these two fields and ignores the rest of the profile.
    expect(profile.data).toMatchObject({ nickname: '微信骑友', avatarUrl: stored?.avatarUrl });
  },
);
