/*
 * Drives the app's crop editor in a real browser page and judges the result by decoding it again
 * and sampling pixels. Each journey opens the app, sends picture bytes into the page as a plain
 * number array, asks the app handle for the crop function, and hands back only sizes, rounded
 * colours and messages for the assertions outside. The first journey covers still pictures,
 * turning, EXIF orientation and failures; the second covers an animated GIF frame by frame.
 */
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import { expect } from 'vitest';
import { openApp } from './support/app';
import { journey } from './support/journey';
import { redBluePng } from './support/test-pictures';

/**
 * The part of the app's global handle used here. The crop function arrives through a promise and
 * itself returns one, so callers await twice: once to get it, once for each picture.
 */
interface CropHandle {
  cropEditor(): Promise<
    (controller: {
      cropRect?: { left: number; top: number; width: number; height: number };
      editAction: { rotateAngle: number; needCrop: boolean };
      rawImageData: Uint8Array;
    }) => Promise<{ data: Uint8Array; imageType: string }>
  >;
}

declare const window: Window & { __ridvaneApp: CropHandle };

journey(
  'the crop editor turns and cuts a picture into a JPEG in a worker, and names what went wrong',
  async ({ page }) => {
    await openApp(page);
    // This callback runs in the browser, so it can't reach the test's own variables: the bytes
    // come in as an argument, and what it returns must survive serialising.
    const r = await page.evaluate(
      async (bytes) => {
        // The red and blue picture: turned 90° the red is on top.
        const png = new Uint8Array(bytes);
        const crop = await window.__ridvaneApp.cropEditor();
        // The fractional rectangle tests rounding: left 10.6 and width 80.9 must give a picture 80
        // wide, not 81. The same `png` array is used again further down, so the journey also
        // depends on this call leaving its buffer usable.
        const out = await crop({
          cropRect: { left: 10.6, top: 20, width: 80.9, height: 150 },
          editAction: { rotateAngle: 90, needCrop: true },
          rawImageData: png,
        });
        const bitmap = await createImageBitmap(new Blob([out.data as Uint8Array<ArrayBuffer>]));
        const probe = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        probe.drawImage(bitmap, 0, 0);
        // Samples column 40, the middle of the 80 px result. Dividing by 32 and rounding absorbs
        // JPEG loss: 240 to 255 becomes 8, and 0 to 15 becomes 0. With the crop starting at row
        // 20, y = 10 and y = 140 read rows 30 and 160 of the turned picture.
        const rgb = (y: number) =>
          [...probe.getImageData(40, y, 1, 1).data].slice(0, 3).map((v) => Math.round(v / 32));
        // Turns a rejection into its message. A crop that wrongly succeeds yields 'cropped', so
        // the assertion shows it plainly.
        const failure = (p: Promise<unknown>) =>
          p.then(
            () => 'cropped',
            (e: Error) => e.message,
          );
        // The same picture as a JPEG whose EXIF orientation says "turn 90° clockwise to show".
        const canvas = new OffscreenCanvas(200, 100);
        canvas.getContext('2d')!.drawImage(await createImageBitmap(new Blob([png])), 0, 0);
        const jpeg = new Uint8Array(
          await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 })).arrayBuffer(),
        );
        const exif = [
          ...[0xff, 0xe1, 0x00, 0x22],
          ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00],
          ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
          ...[0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
          ...[0x00, 0x00, 0x00, 0x00],
        ];
        // The EXIF segment must follow the two bytes that start a JPEG, so those stay in front and
        // the rest of the file comes after it.
        const portrait = new Uint8Array([...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)]);
        // No turn and no cut are asked for, so the 100x200 result with red on top can only come
        // from honouring the EXIF orientation; ignoring it would give 200x100.
        const upright = await crop({
          cropRect: { left: 0, top: 0, width: 100, height: 200 },
          editAction: { rotateAngle: 0, needCrop: false },
          rawImageData: portrait,
        });
        const shown = await createImageBitmap(new Blob([upright.data as Uint8Array<ArrayBuffer>]));
        const shownProbe = new OffscreenCanvas(shown.width, shown.height).getContext('2d')!;
        shownProbe.drawImage(shown, 0, 0);
        const shownTop = [...shownProbe.getImageData(50, 20, 1, 1).data]
          .slice(0, 3)
          .map((v) => Math.round(v / 32));
        return {
          portrait: { size: [shown.width, shown.height], top: shownTop },
          jpeg: out.data[0] === 0xff && out.data[1] === 0xd8,
          imageType: out.imageType,
          size: [bitmap.width, bitmap.height],
          top: rgb(10),
          bottom: rgb(140),
          outside: await failure(
            crop({
              cropRect: { left: 0, top: 0, width: 150, height: 100 },
              editAction: { rotateAngle: 90, needCrop: true },
              rawImageData: png,
            }),
          ),
          undecodable: await failure(
            crop({
              cropRect: { left: 0, top: 0, width: 1, height: 1 },
              editAction: { rotateAngle: 0, needCrop: true },
              rawImageData: new Uint8Array([1, 2, 3, 4]),
            }),
          ),
        };
      },
      await redBluePng(page),
    );
    expect(r).toMatchObject({
      portrait: { size: [100, 200], top: [8, 0, 0] },
      jpeg: true,
      imageType: 'jpg',
      size: [80, 150],
      top: [8, 0, 0],
      bottom: [0, 0, 8],
      outside: 'crop 0,0 150x100 is outside the 100x200 image',
    });
    // Only the start is compared, leaving the rest of the message free to differ.
    expect(r.undecodable).toMatch(/^The picture could not be decoded: /);
  },
);

journey('an animated GIF keeps every frame, each cut, and comes back as a GIF', async ({ page }) => {
  await openApp(page);
  // Two 20 x 10 frames, red then blue, 100 ms each.
  const gif = GIFEncoder();
  for (const colour of [
    [255, 0, 0],
    [0, 0, 255],
  ]) {
    const rgba = new Uint8Array(20 * 10 * 4);
    // 20 x 10 gives 200 pixels of four bytes, so pixel i starts at byte i * 4.
    for (let i = 0; i < 200; i++) rgba.set([...colour, 255], i * 4);
    const palette = quantize(rgba, 256);
    gif.writeFrame(applyPalette(rgba, palette), 20, 10, { palette, delay: 100 });
  }
  gif.finish();
  const r = await page.evaluate(async (bytes) => {
    const crop = await window.__ridvaneApp.cropEditor();
    const out = await crop({
      cropRect: { left: 5, top: 0, width: 10, height: 10 },
      editAction: { rotateAngle: 0, needCrop: true },
      rawImageData: new Uint8Array(bytes),
    });
    const decoder = new ImageDecoder({ data: out.data as Uint8Array<ArrayBuffer>, type: 'image/gif' });
    // The track list, and with it the frame count, can be read only once this has resolved.
    await decoder.tracks.ready;
    const frames = [];
    for (let frameIndex = 0; frameIndex < (decoder.tracks.selectedTrack?.frameCount ?? 0); frameIndex++) {
      const { image } = await decoder.decode({ frameIndex });
      const ctx = new OffscreenCanvas(image.displayWidth, image.displayHeight).getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // `duration` is in microseconds: 100000 / 1000 gives the 100 ms that was encoded.
      frames.push({
        size: [image.displayWidth, image.displayHeight],
        rgb: [...ctx.getImageData(5, 5, 1, 1).data].slice(0, 3).map((v) => Math.round(v / 32)),
        delayMs: (image.duration ?? 0) / 1000,
      });
      // A decoded frame holds media memory until it is closed, so this comes after the last read
      // of its size and duration.
      image.close();
    }
    return { imageType: out.imageType, frames };
  }, Array.from(gif.bytes()));
  expect(r).toEqual({
    imageType: 'gif',
    frames: [
      { size: [10, 10], rgb: [8, 0, 0], delayMs: 100 },
      { size: [10, 10], rgb: [0, 0, 8], delayMs: 100 },
    ],
  });
});
