import type { Page } from 'playwright-core';

declare const window: Window & {
  __ridvaneHost: { load(name: string): Promise<{ statuses: Map<string, string> }> };
};

/** Grants the photo library, runs `open` (which brings up the add-image sheet) and picks `file` from the album. */
export async function pickFromAlbum(
  page: Page,
  open: () => Promise<unknown>,
  file: { name: string; buffer: Buffer; mimeType?: string },
): Promise<void> {
  await page.evaluate(async () => {
    (await window.__ridvaneHost.load('locationPermission')).statuses.set('photos', 'granted');
  });
  await open();
  const album = page.getByRole('button', { name: '从相册选择' });
  await album.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await album.click();
  await (await chooser).setFiles({
    mimeType: file.name.endsWith('.png') ? 'image/png' : 'image/jpeg',
    ...file,
  });
}
