/*
 * Takes one generated picture through upload, download and profile. The round trip runs inside the
 * page through the app's own handle and hands back plain values for the expectations to read.
 * Order matters: the file is written before its path is uploaded, and the upload's `id` feeds the
 * profile update whose effect the query then shows.
 */
import { expect } from 'vitest';
import { baseUrl } from './support/app';
import type { AppHandle } from './support/app-handle';
import { given } from './support/given';
import { journey } from './support/journey';

interface UploadHandle {
  files(): { write(path: string, bytes: Uint8Array): Promise<void>; exists(path: string): Promise<boolean> };
  uploadFile(
    path: string,
    catalog: string,
  ): Promise<{ url?: string; id?: string; data?: unknown; failure?: string }>;
}

declare const window: Window & { __ridvaneApp: AppHandle & UploadHandle };

journey(
  'a picture is uploaded shrunk, served from the CDN address without credentials, and set as avatar',
  async ({ page }) => {
    // Signed in by SMS code, with the key exchanged, so that the upload and the profile calls go in the session.
    await given(page);
    const r = await page.evaluate(async () => {
      // A noisy PNG, which the JPEG copy beats.
      const canvas = new OffscreenCanvas(320, 240);
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(320, 240);
      for (let i = 0; i < img.data.length; i += 4) {
        // Four bytes make a pixel, so i = 1284 is pixel 321, column 1 of the second row. Red stays
        // below 253.3 and blue at 40.5 or more, so no channel is clamped.
        const x = (i / 4) % 320;
        img.data[i] = x * 0.7 + Math.random() * 30;
        img.data[i + 1] = 120 + Math.random() * 30;
        img.data[i + 2] = 200 - x * 0.5 + Math.random() * 30;
        img.data[i + 3] = 255;
      }
      ctx.putImageData(img, 0, 0);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const app = window.__ridvaneApp;
      const path = '/files/picked/pick_1.png';
      await app.files().write(path, png);
      const up = await app.uploadFile(path, 'avatar');
      const res = await fetch(up.url ?? '', { credentials: 'omit' });
      const served = new Uint8Array(await res.arrayBuffer());
      const update = await app.postApi('/quendra/api/user/profile/update', { avatarUrl: up.id ?? '' });
      const profile = await app.postApi('/quendra/api/user/profile/query', {});
      return {
        up,
        status: res.status,
        jpeg: served[0] === 0xff && served[1] === 0xd8,
        smaller: served.length < png.length,
        kept: await app.files().exists(path),
        update,
        avatar: (profile.data as { avatarUrl?: string } | undefined)?.avatarUrl ?? profile,
      };
    });
    expect(r.up.failure).toBeUndefined();
    expect(r.up.url).toMatch(
      new RegExp(`^${baseUrl()}cdn/avatar/[0-9A-F]{2}/[0-9A-F]{2}/[0-9A-F-]{36}\\d{8}_L\\.jpg$`),
    );
    // The size in pixels is unchanged: the shrinking is in bytes, as `smaller` shows.
    expect(r.up.data).toMatchObject({ ec: 0, data: { info: { width: 320, height: 240 } } });
    expect(r.status).toBe(200);
    expect(r.jpeg).toBe(true);
    expect(r.smaller).toBe(true);
    expect(r.kept).toBe(true);
    expect(r.update).toMatchObject({ ec: 0 });
    // The update sent the `id`, yet the profile gives the full address. A profile without an
    // avatar puts the whole answer here, so a failure shows it.
    expect(r.avatar).toBe(r.up.url);
  },
);
