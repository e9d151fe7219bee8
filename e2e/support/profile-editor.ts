import type { Page } from 'playwright-core';
import type { AppHandle } from './app-handle';

declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: { load(name: string): Promise<{ statuses: Map<string, string> }> };
};

export const editor = (page: Page) => page.getByTestId('user-profile-edit-page');
export const row = (page: Page, label: string) =>
  editor(page).getByRole('button', { name: new RegExp(`^${label}`) });

/** A 400 × 400 PNG of one colour with a white disc. */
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

/** Picks a picture from the album through the button `open` taps, confirms the crop and waits for the editor. */
export async function pickPicture(page: Page, open: () => Promise<void>, color: string): Promise<void> {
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
  // The editor stays in the page below the crop page, so the crop page's leaving is what says it is back.
  await page.getByTestId('avatar-editor').waitFor({ state: 'detached' });
  await editor(page).waitFor();
}

/** Opens the own profile and its editor through the completion badge. */
export async function openEditor(page: Page): Promise<void> {
  await page.evaluate(
    () => void window.__ridvaneApp.pageContainer.push('/user_profile_page', { userId: '10001' }),
  );
  await page.getByTestId('completion-badge').click();
  await editor(page).waitFor();
}
