/*
 * Runs the app's cropper inside the page on a generated PNG, once with a rectangle that fits and
 * once with one that does not. Cropping, decoding and the pixel probe all stay in the browser, and
 * only a small plain object comes back to be compared.
 */
import { expect } from 'vitest';
import { openApp } from './support/app';
import { journey } from './support/journey';
import { redBluePng } from './support/test-pictures';

interface CropHandle {
  mapUtils(): Promise<{
    cropImageFromUint8List(
      rect: { left: number; top: number; right: number; bottom: number },
      bytes: Uint8Array,
    ): Promise<Uint8Array>;
  }>;
}

declare const window: Window & { __ridvaneApp: CropHandle };

journey(
  'a map snapshot is cropped to its rectangle as PNG, and a rectangle past its edge is refused',
  async ({ page }) => {
    await openApp(page);
    const r = await page.evaluate(
      async (bytes) => {
        const png = new Uint8Array(bytes);
        const MapUtils = await window.__ridvaneApp.mapUtils();
        // The rectangle gives edges, not sizes: 200 - 120 = 80 wide and 60 - 10 = 50 high.
        const out = await MapUtils.cropImageFromUint8List(
          { left: 120, top: 10, right: 200, bottom: 60 },
          png,
        );
        const bitmap = await createImageBitmap(new Blob([out as Uint8Array<ArrayBuffer>]));
        const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        probe.drawImage(bitmap, 0, 0);
        // Pixel (10, 10) of the crop is pixel (130, 20) of the source, so a crop taken from the
        // wrong offset can show as a wrong colour.
        const pixel = [...probe.getImageData(10, 10, 1, 1).data];
        // The picture is 200 x 100: right is one pixel too far, while bottom lies exactly on the
        // edge and is allowed.
        const refused = await MapUtils.cropImageFromUint8List(
          { left: 0, top: 0, right: 201, bottom: 100 },
          png,
        ).then(
          () => 'cropped',
          (e: Error) => e.message,
        );
        // Bytes 1 and 2 of a PNG signature are the letters P and N.
        return {
          png: out[1] === 0x50 && out[2] === 0x4e,
          size: [bitmap.width, bitmap.height],
          pixel,
          refused,
        };
      },
      await redBluePng(page),
    );
    expect(r).toEqual({
      png: true,
      size: [80, 50],
      pixel: [0, 0, 255, 255],
      refused: 'Crop area exceeds image boundaries. Image: 200x100, Crop: (0, 0, 201, 100)',
    });
  },
);
