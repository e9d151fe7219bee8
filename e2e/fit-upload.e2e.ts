/*
 * Shares FIT files into the running app and follows the upload sheet through a failed transfer, a
 * retry and a dismissal. The files enter through the host's `incoming` module, and the outcome is
 * checked both on the sheet and in the dev server's log. Log counts build up over the journey, so
 * later expectations include the uploads made earlier.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppHandle } from './support/app-handle';
import { devControl, devLog } from './support/dev-control';
import { given } from './support/given';
import { journey } from './support/journey';
import { saveScreenshot } from './support/screenshot';

declare const window: Window & {
  __ridvaneApp: AppHandle;
  __ridvaneHost: {
    load(
      name: 'incoming',
    ): Promise<{ shareFiles(files: { name: string; bytes: Uint8Array }[]): Promise<string[]> }>;
  };
};

const lines = async (baseUrl: string, part: string) =>
  (await devLog(baseUrl)).filter((l) => l.includes(part));

const shareFit = (page: Page, name: string, size: number) =>
  page.evaluate(
    async ([name, size]) => {
      const bytes = new Uint8Array(size);
      // The rest of the array stays zero, so the file has exactly the size asked for. `size` must
      // be at least 14, the length of this text, or `set` throws.
      bytes.set(new TextEncoder().encode('.FIT long ride'));
      const incoming = await window.__ridvaneHost.load('incoming');
      await incoming.shareFiles([{ name, bytes }]);
    },
    [name, size] as const,
  );

journey(
  'a failed FIT transfer says so and resets the bar; a second tap uploads and registers; a tap outside closes',
  async ({ page, baseUrl, consoleErrors }) => {
    consoleErrors.allow(/status of 500 .*\/quendra\/resource\/upload/);
    await given(page);
    // 1,572,864 = 1.5 × 1024 × 1024, hence 1.50MB on the sheet; counting in millions would give
    // 1.57.
    await shareFit(page, 'long ride.fit', 1_572_864);
    const sheet = page.getByTestId('fit-upload-sheet');
    await sheet.getByText('long ride.fit').waitFor();
    await sheet.getByText('1.50MB').waitFor();

    await devControl(baseUrl, {
      failNext: { path: '/quendra/resource/upload', httpStatus: 500, em: '网关故障' },
    });
    await sheet.getByRole('button', { name: '上传', exact: true }).click();
    await page.getByText('上传失败，请重试').first().waitFor();
    await sheet.getByRole('button', { name: '上传', exact: true }).waitFor();
    // Polled, because the bar may go back to zero a moment after the message shows.
    await expect.poll(() => sheet.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    // Registration depends on a finished transfer, so the failed one must leave no such line.
    expect(await lines(baseUrl, '/sport/upload/fit')).toEqual([]);
    await saveScreenshot(page, 'fit-upload-failed');

    await sheet.getByRole('button', { name: '上传', exact: true }).click();
    await page.getByText('上传成功，运动记录生成后会通知你').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // The refused upload is logged too: one failed and one successful request make two.
    await expect.poll(async () => (await lines(baseUrl, '/quendra/resource/upload')).length).toBe(2);
    const registered = await lines(baseUrl, '/sport/upload/fit');
    expect(registered).toHaveLength(1);
    expect(registered[0]).toContain('ec=0');
    await saveScreenshot(page, 'fit-upload-done');

    // A tap outside closes the sheet without an upload, and the next file opens it again.
    await shareFit(page, 'short ride.fit', 4096);
    await sheet.getByText('short ride.fit').waitFor();
    // A click lands in the middle of an element by default, where the sheet could cover the mask;
    // this point is near the mask's top left corner.
    await page.getByTestId('modal-mask').click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    await shareFit(page, 'evening ride.fit', 4096);
    await sheet.getByText('evening ride.fit').waitFor();
    // Still the two from before: neither closing the sheet nor sharing a further file starts an
    // upload by itself.
    expect(await lines(baseUrl, '/quendra/resource/upload')).toHaveLength(2);
  },
);
