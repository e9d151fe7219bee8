import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl } from './support/dev-control';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';
import { signInAs } from './support/sign-in';

declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { load(name: string): Promise<{ statuses: Map<string, string> }> };
};

const editor = (page: Page) => page.getByTestId('user-profile-edit-page');
const row = (page: Page, label: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^${label}`) });

async function makePicture(page: Page, color: string): Promise<Buffer> {
  const b64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(400, 400);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, 400, 400);
    ctx.fillStyle = '#FFFFFF';
    ctx.beginPath();
    ctx.arc(200, 200, 90, 0, Math.PI * 2);
    ctx.fill();
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, color);
  return Buffer.from(b64, 'base64');
}

/** Picks a picture from the album and confirms the crop. */
async function pickPicture(page: Page, open: () => Promise<void>, color: string): Promise<void> {
  await page.evaluate(async () => {
    (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted');
  });
  await open();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({
    name: 'pick.png',
    mimeType: 'image/png',
    buffer: await makePicture(page, color),
  });
  await page.getByRole('button', { name: '确定' }).click();
  await editor(page).waitFor();
}

async function openEditor(page: Page): Promise<void> {
  await page.evaluate(
    () => void window.__ridvaneApp.pageContainer.push('/user_profile_page', { userId: '10001' }),
  );
  await page.getByTestId('completion-badge').click();
  await editor(page).waitFor();
}

journey(
  'the own profile is edited: pictures, names, gender, signature and FTP',
  async ({ page, baseUrl }) => {
    await devControl(baseUrl, { reset: true });
    await signInAs(page, baseUrl, '13800138000');
    await openEditor(page);
    const save = editor(page).getByRole('button', { name: '保存', exact: true });
    expect(await save.getAttribute('aria-disabled')).toBe('true');
    await saveScreenshot(page, 'profile-edit-opened');

    // A sport value is saved at once and leaves "保存" as it was.
    await row(page, '设置功能阈值功率').click();
    await page.getByRole('textbox', { name: '设置功能阈值功率（FTP，W）' }).fill('265');
    await page.getByTestId('user-sport-data-panel').getByRole('button', { name: '保存' }).click();
    await page.getByText('FTP已保存').waitFor();
    await row(page, '设置功能阈值功率').getByText('265 W').waitFor();
    expect(await save.getAttribute('aria-disabled')).toBe('true');

    await row(page, '昵称').click();
    await page.getByRole('textbox', { name: '昵称' }).fill('环湖骑士');
    await page.getByRole('button', { name: '确认' }).click();
    await row(page, '昵称').getByText('环湖骑士').waitFor();
    await row(page, '性别').click();
    await page.getByRole('button', { name: '女' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await row(page, '性别').getByText('女').waitFor();
    await editor(page).getByRole('textbox', { name: '个人简介' }).fill('周末爬坡，\n\n\n工作日通勤');
    await expect
      .poll(() => editor(page).getByRole('textbox', { name: '个人简介' }).inputValue())
      .toBe('周末爬坡，\n工作日通勤');

    await pickPicture(page, () => editor(page).getByRole('button', { name: '更换封面' }).click(), '#2E7D32');
    await pickPicture(page, () => editor(page).getByRole('button', { name: '更换头像' }).click(), '#FF4B00');
    expect(await save.getAttribute('aria-disabled')).toBe('false');
    await saveScreenshot(page, 'profile-edit-changed');

    // Back with changes asks first.
    await editor(page).getByRole('button', { name: '返回' }).click();
    await page.getByText('您有未保存的修改，点击保存后才会生效。是否放弃修改并退出？').waitFor();
    await page.getByRole('button', { name: '继续编辑' }).click();

    await save.click();
    await page.getByText('保存成功').waitFor();
    await editor(page).waitFor({ state: 'detached' });
    const profile = page.getByTestId('user-profile-page').last();
    await profile.getByText('环湖骑士', { exact: true }).first().waitFor();
    await profile.getByText('周末爬坡，').waitFor();
    await saveScreenshot(page, 'profile-edit-saved');

    // Kept after a reload, and on "我".
    await page.reload();
    await page.getByRole('tablist', { name: '底部导航' }).waitFor();
    await page.evaluate(
      () => void window.__ridvaneApp.pageContainer.push('/user_profile_page', { userId: '10001' }),
    );
    await page.getByTestId('user-profile-page').last().getByText('女 · ID 10001', { exact: false }).waitFor();
  },
);
